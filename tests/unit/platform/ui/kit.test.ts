// The popups' code loads on first use: a toast or dialog asked for before it
// has arrived still shows, keeps its handle, and one closed meanwhile never shows.
import { describe, it, expect, vi, afterEach } from 'vitest'

afterEach(() => {
  document.body.innerHTML = ''
})

const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none')

describe('popups before their code has arrived', () => {
  it('shows a toast and a dialog asked for at once, and the dialog answers', async () => {
    vi.resetModules()
    const ui = await import('@/platform/ui')
    void ui.showToast({ title: '已保存', icon: 'none', duration: 60_000 })
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？' })
    await vi.waitFor(() => expect(visible('.van-toast').map((el) => el.textContent)).toContain('已保存'))
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('never shows a loading indicator hidden before its code arrived', async () => {
    vi.resetModules()
    const ui = await import('@/platform/ui')
    const kit = await import('@/platform/ui/kit')
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    await kit.preloadKit()
    await new Promise((r) => setTimeout(r, 50))
    expect(visible('.van-toast')).toEqual([])
  })
})
