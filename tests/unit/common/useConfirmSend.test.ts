/*
 * Checks the confirm-then-send helper and the busy lock. confirmSend shows a dialog, sends only
 * after a confirmation, and resolves to the wrapped reply, or to null for a cancel, a failed
 * request or a tap while it is busy. Cases can hold the dialog or the request open to look at the
 * lock in between. exclusive skips an overlapping task as well, but passes a failure on to its
 * caller.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => import('../support/ui'))

import { useConfirmSend } from '@/common/useConfirmSend'
import { useBusy } from '@/common/useBusy'
import { ui } from '../support/ui'

/** A request the test answers when it likes. */
function pending<T>() {
  let answer!: (v: T) => void
  let fail!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((answer = res), (fail = rej)))
  return { promise, answer, fail }
}

describe('confirm then send', () => {
  it.each([
    ['确定 sends and hands the reply back', { confirm: true, cancel: false }, 'ok', { reply: 'ok' }, 1],
    ['取消 sends nothing', { confirm: false, cancel: true }, 'ok', null, 0],
    ['a failed request resolves null (the request layer has spoken)', { confirm: true, cancel: false }, 'fail', null, 1],
  ] as const)('%s', async (_name, answer, outcome, expected, sends) => {
    ui.showModal.mockResolvedValueOnce(answer)
    const send = vi.fn(() => (outcome === 'ok' ? Promise.resolve('ok') : Promise.reject({ code: 0 })))
    const { busy, confirmSend } = useConfirmSend()
    // The reply comes wrapped in an object, which keeps even an empty reply distinct from the null
    // of a cancel or a failure.
    expect(await confirmSend('确认解除绑定银行卡吗？', send)).toEqual(expected)
    // The dialog mock is shared between the rows, so only its latest call belongs to this one.
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认解除绑定银行卡吗？' })
    expect(send).toHaveBeenCalledTimes(sends)
    // however it ended, the next tap may act again
    expect(busy.value).toBe(false)
  })

  it('one action at a time: a tap while the dialog or the request is out asks and sends nothing', async () => {
    // The single dialog call expected at the end would otherwise include those of the rows above.
    ui.showModal.mockClear()
    const dialog = pending<{ confirm: boolean; cancel: boolean }>()
    ui.showModal.mockReturnValueOnce(dialog.promise)
    const request = pending<string>()
    const send = vi.fn(() => request.promise)
    const { busy, confirmSend } = useConfirmSend()
    const first = confirmSend({ content: '是否删除该地址', title: '删除' }, send)
    // The lock is taken synchronously, before the dialog has an answer, so a second tap in the
    // same turn already finds it.
    expect(busy.value).toBe(true)
    expect(await confirmSend('是否删除该地址', send)).toBeNull()
    dialog.answer({ confirm: true, cancel: false })
    // The request starts some promise turns after the answer. Waiting for it makes the next tap
    // fall into the request phase, not the dialog phase again.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    expect(await confirmSend('是否删除该地址', send)).toBeNull()
    request.answer('done')
    expect(await first).toEqual({ reply: 'done' })
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除', content: '是否删除该地址' })
    expect(busy.value).toBe(false)
  })
})

describe('the words of an ask', () => {
  // A title that is not given becomes 提示, while null leaves it out altogether. Button words that
  // are empty or undefined are not passed on.
  it.each([
    ['its own title and confirm word', { content: '是否删除该账号', title: '删除', confirmText: '删除' }, { title: '删除', content: '是否删除该账号', confirmText: '删除' }],
    [
      'no title and the kit’s button words',
      { content: '确定要撤销本次退款申请吗？', title: null, confirmText: '确认', cancelText: '取消', confirmColor: '#fa3534' },
      { content: '确定要撤销本次退款申请吗？', confirmText: '确认', cancelText: '取消', confirmColor: '#fa3534' },
    ],
    ['words left empty stay the dialog’s own', { content: '是否退押金', confirmText: '', cancelText: undefined }, { title: '提示', content: '是否退押金' }],
  ] as const)('%s', async (_name, ask, shown) => {
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await useConfirmSend().confirmSend(ask, () => Promise.resolve())
    expect(ui.showModal).toHaveBeenLastCalledWith(shown)
  })
})

describe('busy lock, one at a time', () => {
  it('skips a second task while one runs and frees the flag when the first ends, even by failing', async () => {
    const { disabled, exclusive } = useBusy()
    const job = pending<number>()
    const first = exclusive(() => job.promise)
    const second = vi.fn(() => Promise.resolve(2))
    // The overlapping task is not started, and its caller gets undefined instead of an error.
    expect(await exclusive(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    job.fail(new Error('x'))
    // The failure reaches the caller of the first task, and the flag must be free by then, or
    // later taps would be skipped for good.
    await expect(first).rejects.toThrow('x')
    expect(disabled.value).toBe(false)
    expect(await exclusive(second)).toBe(2)
  })
})
