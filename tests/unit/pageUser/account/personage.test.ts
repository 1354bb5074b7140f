/*
 * Covers the checks of the application form and the personal form, the date comparison, the
 * outcome of a submit, the photo upload and the mounted personal page. Rules are tested as pure
 * functions first; afterSubmit is then played through with toasts, navigation and the release of
 * the submit button. Uploads run over a faked transport: fakeUpload sets the server's answer and
 * pickOne the chosen file, and both must be called before the add tile is clicked. Mock calls,
 * page hooks and the stored token are reset before each case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const shows = vi.hoisted(() => ({ fns: [] as Array<() => void> }))
vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/router', () => import('../../support/router'))
/**
 * A constant page id of 7 means that the user is still on the same page; one case below returns a
 * different second id to play a departure.
 */
const after = vi.hoisted(() => ({ currentPageId: vi.fn(() => 7), backOrHome: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/afterLogin', () => after)
const api = vi.hoisted(() => ({ getMerChant: vi.fn(), apply: vi.fn(), applyPer: vi.fn() }))
vi.mock('@/api/merchant', () => api)
vi.mock('@/platform/device', () => import('../../support/device'))
vi.mock('@/platform/http', () => import('../../support/http'))
vi.mock('@/platform/storage', () => import('../../support/storage'))

import { config } from '@/config'
import type { MerchantAccount } from '@/api/types'
import { validateApply, newApplyForm, detailsPage, type ApplyForm } from '@/pageUser/account/components/applyForm'
import { validatePersonage, newPersonageForm, type PersonageForm } from '@/pageUser/account/components/personageForm'
import { afterSubmit, dateClash, pickedDate, submitOutcome, MerchantPhoto, IdentityTypePopup } from '@/pageUser/account/components'
import Personage from '@/pageUser/account/personage.vue'
import { ui } from '../../support/ui'
import { device } from '../../support/device'
import { storage } from '../../support/storage'
import { http } from '../../support/http'
import { router } from '../../support/router'
import { clearPageHooks } from '../../support/events'
import { hooks } from '../../support/page'

/** Fills each step's field in turn: every row's message proves the checks run in this order. */
function orderTable<F>(steps: Array<[string, (f: F) => void]>, fresh: () => F, check: (f: F) => string) {
  // Row i fills a fresh form with the steps before it, so the check must report the message of
  // step i itself. In the application table the second row has only the short name filled and must
  // ask for the merchant name. The last step carries an empty message, because by then nothing is
  // missing.
  return steps.map(([message], i) => {
    const f = fresh()
    steps.slice(0, i).forEach(([, fill]) => fill(f))
    return [i + 1, message, check(f)] as const
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  // Taken after the hooks are cleared, and a reference rather than a copy, so hooks that a page
  // registers when it mounts later can be fired through it.
  shows.fns = hooks.show
  storage.values = { accessToken: 'tok-1' }
  ui.showToast.mockResolvedValue(undefined)
  document.body.innerHTML = ''
})

describe('check order', () => {
  const applySteps: Array<[string, (f: ApplyForm) => void]> = [
    ['请输入用户简称', (f) => (f.merchant_short_name = ' 禾岭')],
    ['请输入营业执照名称/个人姓名', (f) => (f.merchant_name = '张三')],
    ['手机号不正确', (f) => (f.phone = '13800138000')],
    ['', () => {}],
  ]
  // The table is an argument of it.each, so the checks have already run while the tests are
  // collected, before beforeEach; the cases themselves only compare stored results.
  it.each(orderTable(applySteps, newApplyForm, validateApply))('application %i: %s', (_n, want, got) => expect(got).toBe(want))

  const perSteps: Array<[string, (f: PersonageForm) => void]> = [
    ['请输入姓名', (f) => (f.merchant_name = '张三')],
    ['请输入证件号码', (f) => (f.identity_no = '110101199001011234')],
    ['请选择证件有效期开始时间', (f) => (f.identity_begin_date = '20200101')],
    ['请选择证件有效期结束时间', (f) => (f.identity_end_date = '20300101')],
    ['手机号不正确', (f) => (f.contact_phone = '13800138000')],
    ['请上传证件照正面', (f) => (f.cert_photo_a = 11)],
    ['请上传证件照反面', (f) => (f.cert_photo_b = 12)],
    ['', () => {}],
  ]
  it.each(orderTable(perSteps, newPersonageForm, validatePersonage))('personal %i: %s', (_n, want, got) => expect(got).toBe(want))

  it('blank-only texts fail, a long-term document still needs its end date, short phones fail', () => {
    expect(validateApply({ ...newApplyForm(), merchant_short_name: '   ', merchant_name: 'x', phone: '13800138000' })).toBe('请输入用户简称')
    // A form with nothing missing, so each spread below breaks one rule and the message belongs to
    // that rule alone.
    const full: PersonageForm = { ...newPersonageForm(), merchant_name: '张', identity_no: 'X1', identity_begin_date: '20200101', identity_end_date: '20300101', contact_phone: '13800138000', cert_photo_a: 1, cert_photo_b: 2 }
    expect(validatePersonage({ ...full, merchant_name: '  ' })).toBe('请输入姓名')
    expect(validatePersonage({ ...full, identity_validity_type: 1, identity_end_date: '' })).toBe('请选择证件有效期结束时间')
    expect(validatePersonage({ ...full, contact_phone: '1380013800' })).toBe('手机号不正确')
    expect([1, 2, 3].map(detailsPage)).toEqual(['/pageUser/account/enterprise', '/pageUser/account/enterprise', '/pageUser/account/personage'])
  })
})

describe('validity dates', () => {
  it('joins the picker parts into a value and a text', () => {
    // The value keeps its leading zeros and has a fixed width, so two such values compare in date
    // order as plain text; the second form is for display.
    expect(pickedDate(['2024', '03', '07'])).toEqual({ value: '20240307', text: '2024年03月07日' })
  })
  // Slot 1 is compared with the end and slot 2 with the begin. Equal dates pass, so 20240101 fits
  // an end of 20240101 while 20240102 is refused. An empty counterpart leaves nothing to compare,
  // which is why even 20991231 passes as a begin.
  it.each([
    [1, '20240102', '', '20240101', '证件开始时间不可大于结束时间'],
    [1, '20240101', '', '20240101', ''],
    [1, '20991231', '', '', ''],
    [2, '20231231', '20240101', '', '证件结束时间不可小于开始时间'],
    [2, '20240101', '20240101', '', ''],
    [2, '19991231', '', '', ''],
  ] as const)('slot %i value %s (begin %s, end %s) → "%s"', (slot, value, begin, end, want) => {
    expect(dateClash(slot, value, begin, end)).toBe(want)
  })
})

describe('after a submit', () => {
  // The status appears in these rows as a number, a string or an object with a value, and '-1'
  // must count as failed just like -1. The cast lets every shape past the declared type.
  const acc = (s: unknown): MerchantAccount => ({ merchant_id: 'M1', merchant: { incoming_status: s as never, merchant_type: 3 } })
  // An account with an empty id or a null merchant record has no state to announce, so the outcome
  // is a retry without a toast and the user can send again.
  it.each([
    ['details', acc(1), { kind: 'redirect', toast: '提交成功', url: '/pageUser/account/audit' }],
    ['details', acc('-1'), { kind: 'retry', toast: '开户失败' }],
    ['details', acc({ value: 3, text: '待补充' }), { kind: 'redirect', toast: '提交成功', url: '/pageUser/account/add' }],
    ['details', acc(0), { kind: 'stay' }],
    ['details', acc(2), { kind: 'stay' }],
    ['details', { merchant_id: '' }, { kind: 'retry' }],
    ['card', acc(1), { kind: 'redirect', toast: '提交成功', url: '/pageUser/account/audit' }],
    ['card', acc(-1), { kind: 'retry', toast: '开户失败' }],
    ['card', acc('3'), { kind: 'retry', toast: '入驻失败' }],
    ['card', acc(2), { kind: 'back', toast: '入驻成功' }],
    ['card', acc(0), { kind: 'back', toast: '入驻成功' }],
    ['card', { merchant_id: 'M1', merchant: null }, { kind: 'retry' }],
  ] as const)('%s form, account %j → %j', (kind, account, want) => {
    expect(submitOutcome(kind, account as MerchantAccount)).toEqual(want)
  })

  it('frees the button only after the failure toast has closed; redirects after the success toast', async () => {
    let close!: () => void
    // The toast's promise is kept open by hand, which lets the test look at the moment between its
    // appearance and its closing.
    ui.showToast.mockImplementationOnce(() => new Promise<void>((r) => (close = r)))
    api.getMerChant.mockResolvedValueOnce({ code: 1, data: acc(-1) })
    const release = vi.fn()
    const done = afterSubmit('details', release)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '开户失败', icon: 'error' })
    // While the failure message is still showing the button has to stay locked, or the form could
    // be sent a second time under it.
    expect(release).not.toHaveBeenCalled()
    close()
    await done
    expect(release).toHaveBeenCalledOnce()

    api.getMerChant.mockResolvedValueOnce({ code: 1, data: acc(1) })
    await afterSubmit('details', release)
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/account/audit' })
    // The count is still one, from the failed submit before: a redirect leaves the button locked,
    // so nothing can be sent while the page is being replaced.
    expect(release).toHaveBeenCalledOnce()
  })

  it('a failed account query frees the button at once; leaving the page during the toast cancels the move', async () => {
    api.getMerChant.mockRejectedValueOnce({ code: 0, msg: 'x' })
    const release = vi.fn()
    // Without an answer the outcome is unknown, so the user gets the button back straight away;
    // keeping it locked would leave the form stuck.
    await afterSubmit('card', release)
    expect(release).toHaveBeenCalledOnce()
    expect(ui.showToast).not.toHaveBeenCalled()

    api.getMerChant.mockResolvedValueOnce({ code: 1, data: acc(2) })
    // The two ids stand for the page before and after the toast. Going from 7 to 8 means the user
    // has left meanwhile, so the message was shown but the step back must not hit the other page.
    after.currentPageId.mockReturnValueOnce(7).mockReturnValueOnce(8)
    await afterSubmit('card', release)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '入驻成功', icon: 'success' })
    expect(after.backOrHome).not.toHaveBeenCalled()
  })
})

/**
 * A null id plays a refusal that still arrives with status 200, so the component has to look at
 * the code inside the body. The answer holds for further uploads until this is called again.
 */
function fakeUpload(fileId: number | null) {
  http.httpUpload.mockImplementation(() => ({
    promise: Promise.resolve({ status: 200, text: JSON.stringify(fileId == null ? { code: 0, msg: '类型错误', data: {} } : { code: 1, data: { file_id: fileId } }) }),
    abort: vi.fn(),
  }))
}
/**
 * Serves a single pick, so it has to be called again before each click on an add tile.
 */
function pickOne() {
  const file = new File(['x'], 'a.png', { type: 'image/png' })
  device.chooseImage.mockResolvedValueOnce({ tempFiles: [{ path: 'blob:a', file, name: 'a.png', size: 1, type: 'image/png' }], tempFilePaths: ['blob:a'] })
}

describe('merchant photo', () => {
  it('uploads to the third endpoint with iFile, the token and the photo type current at the upload', async () => {
    fakeUpload(901)
    const w = mount(MerchantPhoto, { props: { field: 'cert_photo_a', photoType: '01', token: 'tok-1', modelValue: '' } })
    // Changing the prop between mounting and upload proves that the type is read when sending: the
    // request below must carry 15, not the initial 01.
    await w.setProps({ photoType: '15' })
    pickOne()
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(http.httpUpload).toHaveBeenCalledWith(
      expect.objectContaining({ url: config.uploadNewUrl, name: 'iFile', formData: { type: '15' }, headers: { token: 'tok-1' } }),
    )
    // Nothing feeds the emitted id back into modelValue here, so the events are checked rather
    // than the prop, and the tile shown comes from the component's own state.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([901])
    expect(w.emitted('change')?.at(-1)).toEqual(['cert_photo_a', 901])
    // one photo only: the add tile is gone
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    await w.find('[data-test="upload-delete"]').trigger('click')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
  })

  it('a refused upload stays a failed tile with the server\'s reason and a retry; the field stays empty', async () => {
    fakeUpload(null)
    const w = mount(MerchantPhoto, { props: { field: 'cert_photo_b', photoType: '02', token: 't', modelValue: '' } })
    pickOne()
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(w.emitted('change')?.at(-1)).toEqual(['cert_photo_b', ''])
    // If no event was emitted this is undefined, and if only empty values were, it is false. Both
    // are accepted; what is ruled out is a file id getting into the field.
    expect(w.emitted('update:modelValue')?.some(([v]) => v !== '')).toBeFalsy()
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(1)
    expect(w.get('[data-test="upload-reason"]').text()).toBe('类型错误')
    expect(w.get('[data-test="upload-retry"]').text()).toContain('点击重试')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '类型错误' }))

    // Only the server's answer changes before the retry. No file is picked again, so the failed
    // tile must still hold the one chosen earlier.
    fakeUpload(902)
    await w.get('[data-test="upload-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="upload-retry"]').exists()).toBe(false)
    expect(w.emitted('change')?.at(-1)).toEqual(['cert_photo_b', 902])
  })
})

describe('personal form', () => {
  it('a type confirm, even of the same type, empties both photos and sets their photo types; the token is read on show', async () => {
    fakeUpload(501)
    const w = mount(Personage, { attachTo: document.body })
    const photos = w.findAllComponents(MerchantPhoto)
    expect(photos.map((p) => p.props('photoType'))).toEqual(['01', '02'])
    expect((w.find('[data-test="f-identity-type"] input').element as HTMLInputElement).value).toBe('身份证')
    for (const p of photos) {
      // Each prepared file is used up by the click that follows, so picks and clicks have to
      // alternate.
      pickOne()
      await p.find('[data-test="upload-add"]').trigger('click')
    }
    await flushPromises()
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(2)

    // The form starts on the identity card, so this confirms the type already chosen, and both
    // tiles must disappear all the same.
    w.findComponent(IdentityTypePopup).vm.$emit('confirm', 1)
    await flushPromises()
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(0)
    // Type 0 gives front and back the same photo type, 15, in place of 01 and 02.
    w.findComponent(IdentityTypePopup).vm.$emit('confirm', 0)
    await flushPromises()
    expect(photos.map((p) => p.props('photoType'))).toEqual(['15', '15'])
    expect(w.text()).toContain('身份证正面')

    // A token renewed while the page was in the background reaches the photo components through
    // the show hook, so later uploads carry the new one.
    storage.values.accessToken = 'tok-2'
    shows.fns.forEach((f) => f())
    await flushPromises()
    expect(photos[0]!.props('token')).toBe('tok-2')

    // fill the rest and send: the photos cleared above make the check stop there
    await w.find('[data-test="f-name"] input').setValue('张三')
    await w.find('[data-test="f-identity-no"] input').setValue('E1234567')
    await w.find('[data-test="submit"]').trigger('click')
    // Name and number are filled but both dates are empty. The begin date is checked before the
    // photos, so its message is the one reported, and no application is sent.
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请选择证件有效期开始时间', icon: 'error' }))
    expect(api.applyPer).not.toHaveBeenCalled()
    w.unmount()
  })
})
