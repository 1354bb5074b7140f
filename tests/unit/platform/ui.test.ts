/*
 * Drives toasts, loading layers, modals, action sheets and native popups through their calls, and
 * judges them by the DOM they leave and by when their promises settle. The popup code is preloaded
 * once; after that each test runs on fake timers, so durations and leave transitions pass only
 * when the test advances the clock. Open popups outlive the test that opened them unless closed,
 * which is why the teardown closes them all before it empties body.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { nextTick, ref } from 'vue'
import { showToast, showLoading, hideLoading, showModal, showActionSheet, nativeUI } from '@/platform/ui'
import { closeOverlaysOf, closeTopOverlay, hasOverlay, setOverlayOwner } from '@/platform/backChain'
import { preloadKit } from '@/platform/ui/kit'

// the popups' code, as the app fetches it after start; the first-use path is in uiKit.test.ts
beforeAll(() => preloadKit())

/**
 * A toast that has finished leaving can stay in the DOM with display none, so hidden elements are
 * filtered out by their inline style.
 */
const toastTexts = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent)

/**
 * Waits two Vue update rounds, for a change whose rendering queues a further one, and leaves the
 * fake clock where it is.
 */
async function flush() {
  await nextTick()
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
// The order matters: popups are closed while the clock is still fake, the timers their closing
// starts are run out, and only then do real timers return. Restoring them earlier would leave
// those timers behind on the discarded clock.
afterEach(async () => {
  hideLoading()
  nativeUI.closeWaiting()
  // closeTopOverlay returns true for each popup it closes and false on an empty chain, which ends
  // the loop.
  while (closeTopOverlay());
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toast', () => {
  it('settles once its duration has passed, not before', async () => {
    const done = vi.fn()
    void showToast({ title: '已保存', duration: 800 }).then(done)
    await flush()
    expect(toastTexts()).toContain('已保存')
    // 799 ms is one short of the 800 ms duration; the single millisecond after it makes the
    // promise settle.
    await vi.advanceTimersByTimeAsync(799)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
    await vi.runAllTimersAsync()
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('a new toast replaces the one that is up, which then settles', async () => {
    const first = vi.fn()
    void showToast({ title: '第一条', duration: 5000 }).then(first)
    void showToast({ title: '第二条', icon: 'error' })
    await flush()
    // The fake clock has not moved yet, so the first toast settled through being replaced and not
    // through its 5000 ms.
    expect(first).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(900)
    expect(toastTexts()).toEqual(['第二条'])
  })

  it('an empty title shows nothing and settles at once', async () => {
    await showToast({ title: '' })
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})

describe('loading layer', () => {
  it('hideLoading leaves the text toast up, and a toast leaves the loading up', async () => {
    showLoading({ title: '加载中' })
    const toastDone = vi.fn()
    void showToast({ title: '请求失败', duration: 800 }).then(toastDone)
    await flush()
    expect(toastTexts()).toEqual(expect.arrayContaining(['加载中', '请求失败']))

    hideLoading()
    // The loading layer gets 500 ms to leave, while the toast still has 300 of its 800 ms to go.
    await vi.advanceTimersByTimeAsync(500)
    expect(toastTexts()).toEqual(['请求失败'])
    expect(toastDone).not.toHaveBeenCalled()

    showLoading({ title: '提交中' })
    // 500 + 1500 = 2000 ms is well past the toast's 800 ms, so only the new loading layer may be
    // left.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastDone).toHaveBeenCalledOnce()
    expect(toastTexts()).toEqual(['提交中'])
  })

  it('a masked loading blocks touches until it is hidden', async () => {
    showLoading({ title: '加载中' })
    await flush()
    // Vant sets this class on body while a toast that forbids clicks is open.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    hideLoading()
    await vi.runAllTimersAsync()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('modal', () => {
  const button = (cls: string) => document.querySelector<HTMLButtonElement>(`.van-dialog ${cls}`)!

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves by the button %s', async (cls, expected) => {
    const result = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await flush()
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确定删除吗？')
    expect(button('.van-dialog__confirm').textContent).toBe('删除')
    button(cls).click()
    await expect(result).resolves.toEqual(expected)
    expect(hasOverlay()).toBe(false)
  })

  it('shows no cancel button with showCancel false, and shows content as text', async () => {
    void showModal({ content: '<img src=x onerror=alert(1)>', showCancel: false })
    await flush()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // Content parsed as HTML would put an img element inside the dialog; as text it adds none.
    expect(document.querySelector('.van-dialog img')).toBeNull()
  })

  it('the back chain closes the newest modal first, as a cancel', async () => {
    const below = showModal({ content: '下面' })
    const top = showModal({ content: '上面' })
    await flush()
    expect(closeTopOverlay()).toBe(true)
    await expect(top).resolves.toEqual({ confirm: false, cancel: true })
    expect(hasOverlay()).toBe(true)
    button('.van-dialog__confirm').click()
    await expect(below).resolves.toEqual({ confirm: true, cancel: false })
    expect(hasOverlay()).toBe(false)
  })

  it('an app-wide modal outlives the page it opened on; its cancel button follows a function', async () => {
    // Popups opened from here on belong to page 7 unless they are app-wide, which is what
    // closeOverlaysOf(7) goes by further down.
    setOverlayOwner(() => 7)
    const pages = ref(2)
    const pageBound = vi.fn()
    void showModal({ content: '本页' }).then(pageBound)
    // With pages at 2 the function gives false, so the one cancel button found below is the page's
    // own modal's. Once pages drops to 1 it gives true, and the button appears in the dialog that
    // is already open.
    const answer = showModal({ content: '全局', showCancel: () => pages.value <= 1, cancelText: '再逛会', appWide: true })
    await flush()
    expect(document.querySelectorAll('.van-dialog__cancel')).toHaveLength(1)
    // page 7 goes back: its own modal closes as a cancel, the app-wide one stays
    pages.value = 1
    closeOverlaysOf(7)
    await flush()
    // past the closing one's leave transition
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageBound).toHaveBeenCalledWith({ confirm: false, cancel: true })
    const open = [...document.querySelectorAll('.van-dialog')].filter((el) => (el as HTMLElement).style.display !== 'none')
    expect(open.map((el) => el.textContent)).toEqual([expect.stringContaining('全局')])
    expect(open[0].querySelector('.van-dialog__cancel')?.textContent).toBe('再逛会')
    open[0].querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(hasOverlay()).toBe(false)
    // The owner function is shared by the tests that follow, so page 7 must not stay behind as the
    // owner.
    setOverlayOwner(() => undefined)
  })
})

describe('action sheet', () => {
  it('resolves the tapped row and rejects on back', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    // The second row, reported as tapIndex 1 because rows count from zero.
    document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['拍照'] })
    await flush()
    // Going back rejects here, whereas a modal resolves as a cancel, so a caller of
    // showActionSheet has to handle the rejection.
    closeTopOverlay()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('nativeUI', () => {
  it('waiting indicators are closed by their handle or closeWaiting, never by hideLoading', async () => {
    const w = nativeUI.showWaiting('下载中')
    hideLoading()
    await flush()
    w.setTitle('下载中 50%')
    await flush()
    expect(toastTexts()).toEqual(['下载中 50%'])
    nativeUI.showWaiting('安装中')
    // The older handle is closed after a second indicator has opened; it may take down its own
    // indicator only.
    w.close()
    await vi.advanceTimersByTimeAsync(900)
    expect(toastTexts()).toEqual(['安装中'])
    nativeUI.closeWaiting()
    await vi.advanceTimersByTimeAsync(900)
    expect(toastTexts()).toEqual([])
  })

  it('alert resolves on its one button', async () => {
    const done = nativeUI.alert('已是最新版本', '提示', '知道了')
    await flush()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await expect(done).resolves.toBeUndefined()
  })
})
