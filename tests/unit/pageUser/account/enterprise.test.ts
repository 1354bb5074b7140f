/*
 * Tests the merchant details form and the settlement card form, first through their plain check
 * functions, then as mounted pages with faked requests, toasts and navigation. The request mock
 * reads the shared account and banks variables when a request arrives, so a test can change the
 * server's answer between mounting and submitting. Both variables are reset before each case, and
 * mountPage fires the page hooks by hand. The last block sends both forms through one table of
 * account states and compares toast, redirect, back step and button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * Calls to vi.mock are moved above the imports, so the object that the factory below reads has to
 * be hoisted with them; an ordinary const would not be initialised yet.
 */
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/router', () => import('../../support/router'))

import { areaCodes, dateFault, enterpriseFault, newEnterpriseQuery, type EnterpriseQuery } from '@/pageUser/account/enterprise/enterpriseForm'
import { newSettleQuery, settleFault, type SettleQuery } from '@/pageUser/account/enterprise/settleForm'
import EnterprisePage from '@/pageUser/account/enterprise.vue'
import SettlePage from '@/pageUser/account/add.vue'
import { MerchantPhoto } from '@/pageUser/account/components'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'
import { router } from '../../support/router'
import { own } from '../../support/mount'

/** What the card form binds that these cases read and fill. */
type SettleVm = { query: SettleQuery; jskData: string }

router.pages = [{ id: 1 }, { id: 2 }]

const ok = (data: unknown = {}) => ({ code: 1, msg: '', data })
/**
 * The second root has no children, which gives a pick that ends at the first level. Ids and area
 * codes differ throughout, so a mix-up of the two would show.
 */
const TREE = [
  { id: 1, name: '浙江省', area_code: '330000', children: [{ id: 2, name: '杭州市', area_code: '330100', children: [{ id: 3, name: '西湖区', area_code: '330106' }] }] },
  { id: 9, name: '台湾省', area_code: '710000', children: [] },
]
/**
 * Lists the payloads sent to one url in call order; recorded calls are cleared before each case,
 * so counts start at zero.
 */
const sent = (url: string) => server.request.mock.calls.filter(([o]) => o.url === url).map(([o]) => o.data)
type Account = { merchant_id: unknown; merchant: Record<string, unknown> | null }
let account: Account = { merchant_id: 'M1', merchant: { incoming_status: 0, merchant_type: 1 } }
let banks: { bank_code: string; p_bank_code: string }[] = []

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Both arrays are emptied in place because the support module shares them; hooks left by an
  // earlier page would otherwise be fired again by mountPage.
  hooks.load.length = hooks.show.length = 0
  router.pages = [{ id: 1 }, { id: 2 }]
  account = { merchant_id: 'M1', merchant: { incoming_status: 0, merchant_type: 1 } }
  banks = []
  server.request.mockImplementation(async ({ url }: { url: string }) => {
    if (url === 'Region/index') return ok(TREE)
    if (url === 'user.bank/queryMerchant') return ok(account)
    if (url === 'region/getBankCodes') return ok(banks)
    return ok({})
  })
})

const toasts = () => ui.showToast.mock.calls.map(([o]) => [o.title, o.icon])

/** Fills the empty form field by field; each step must clear exactly the fault reported before it. */
function walk<Q>(q: Q, fault: (q: Q) => string, steps: Array<[string, (q: Q) => void]>): string[] {
  const seen: string[] = []
  for (const [, fill] of steps) {
    seen.push(fault(q))
    fill(q)
  }
  // One more check runs after the last fill, so the result is one entry longer than the steps and
  // must end with the empty string, which means no fault.
  seen.push(fault(q))
  return seen
}

describe('check order', () => {
  it('enterprise form reports each missing field in turn, blanks counting as empty', () => {
    const q = newEnterpriseQuery()
    let address = ''
    const steps: Array<[string, (q: EnterpriseQuery) => void]> = [
      ['请输入营业执照名称', (q) => (q.merchant_name = ' 禾岭农业有限公司')],
      ['请输入统一社会信用代码', (q) => (q.license_code = '91330100MA2XXXX')],
      ['请选择营业执照有效开始日期', (q) => (q.license_begin_date = '20200101')],
      ['请选择营业执照有效结束日期', (q) => (q.license_end_date = '20400101')],
      ['请选择营业执照注册地', () => (address = '浙江省,杭州市,西湖区')],
      ['请输入营业执照地址', (q) => (q.license_address = '文三路1号')],
      ['请输入法人姓名', (q) => (q.legal_name = '王小禾')],
      ['请输入法人证件号码', (q) => (q.identity_no = '330106199001010011')],
      ['请选择证件有效期开始时间', (q) => (q.identity_begin_date = '20150101')],
      ['请选择证件有效期结束时间', (q) => (q.identity_end_date = '20350101')],
      ['请输入联系人姓名', (q) => (q.contact_name = '李四')],
      ['手机号不正确', (q) => (q.contact_phone = '13800138000')],
      ['请上传营业执照', (q) => (q.license_photo = '11')],
      ['请上传证件照正面', (q) => (q.cert_photo_a = '12')],
      ['请上传证件照反面', (q) => (q.cert_photo_b = '13')],
    ]
    // Three blanks replace the initial name, so the first message proves that blank text counts as
    // missing. The area text is not part of the form object; its step sets the local address,
    // which the closure hands over at each check.
    q.merchant_name = '   '
    expect(walk(q, (q) => enterpriseFault(q, address), steps)).toEqual([...steps.map(([m]) => m), ''])
  })

  it.each([
    ['permanent licence needs no end date', (q: EnterpriseQuery) => ((q.license_validity_type = 1), (q.license_end_date = '')), ''],
    ['long-term document still needs its end date', (q: EnterpriseQuery) => ((q.identity_validity_type = 1), (q.identity_end_date = '')), '请选择证件有效期结束时间'],
    ['passport goes without a back photo', (q: EnterpriseQuery) => ((q.identity_type = 0), (q.cert_photo_b = '')), ''],
    ['identity card needs its back photo', (q: EnterpriseQuery) => (q.cert_photo_b = ''), '请上传证件照反面'],
    ['phone of ten digits', (q: EnterpriseQuery) => (q.contact_phone = '1380013800'), '手机号不正确'],
  ])('enterprise: %s', (_name, change, expected) => {
    // Each row starts from a new form without faults and changes only what its label names, so a
    // reported message can come only from that change.
    const q = fullEnterprise()
    change(q)
    expect(enterpriseFault(q, '浙江省,杭州市,西湖区')).toBe(expected)
  })

  it('settlement form: corporate order, then the personal differences', () => {
    const steps: Array<[string, (q: SettleQuery) => void]> = [
      ['请输入银行卡号', (q) => (q.card_no = '6222021202041234567')],
      ['请输入结算开户银行名称', (q) => (q.parent_bank_name = '中国银行股份有限公司杭州望湖支行')],
      ['结算开户银行号', (q) => (q.parent_bank_code = '104')],
      ['请选择开户行所在地', (q) => (q.province = '330000')],
      ['请上传开户许可证图片', (q) => ((q.settle_photo_a = '5'), (q.settle_photo_b = '5'))],
      ['请输入支行联号', (q) => (q.branch_bank_code = '104331000123')],
    ]
    // The corporate steps fill both photo fields at once, because one licence picture serves for
    // both. The personal form below asks for front and back separately.
    expect(walk(newSettleQuery(), settleFault, steps)).toEqual([...steps.map(([m]) => m), ''])

    const personal = { ...newSettleQuery(), settle_type: 2, card_no: '6222', parent_bank_name: '中行', parent_bank_code: '104', province: '330000' }
    expect(settleFault(personal)).toBe('请上传结算卡正面')
    personal.settle_photo_a = '7'
    expect(settleFault(personal)).toBe('请上传结算卡反面')
    personal.settle_photo_b = '8'
    // branch number and remittance note are optional for a personal account
    expect(settleFault(personal)).toBe('')
  })
})

/**
 * Builds a details form that passes the check once an area text is supplied beside it. Each call
 * returns a new object, so a case may change it without touching others.
 */
function fullEnterprise(): EnterpriseQuery {
  return {
    ...newEnterpriseQuery(),
    merchant_name: '禾岭', license_code: '9133', license_begin_date: '20200101', license_end_date: '20400101', license_address: '文三路1号',
    legal_name: '王小禾', identity_no: '330106199001010011', identity_begin_date: '20150101', identity_end_date: '20350101',
    contact_name: '李四', contact_phone: '13800138000', license_photo: '1', cert_photo_a: '2', cert_photo_b: '3',
  }
}

describe('dates and regions', () => {
  // Slots 1 and 2 are the begin and end of the document, 3 and 4 those of the licence, and a new
  // value is compared with the stored other end of its own pair. Equal dates pass: slot 1 with
  // 20350101 against the end 20350101 gives no fault, while 20360101 does.
  it.each([
    [1, '20360101', '证件开始时间不可大于结束时间'],
    [1, '20350101', ''],
    [2, '20140101', '证件结束时间不可小于开始时间'],
    [3, '20400102', '营业执照开始时间不可大于结束时间'],
    [4, '20191231', '营业执照结束时间不可小于开始时间'],
    // the pairs are not compared with each other: a document begin after the licence end is fine
    [1, '20300101', ''],
  ] as const)('slot %i with %s → %s', (slot, value, fault) => {
    // The licence ends in 2025 here, so a document beginning 20300101 lies after it and shows that
    // the pairs are independent. Rows for the licence slots get the range from 20200101 to
    // 20400101 instead.
    const q = { ...fullEnterprise(), license_end_date: '20250101', identity_end_date: '20350101' }
    if (slot >= 3) Object.assign(q, { license_begin_date: '20200101', license_end_date: '20400101' })
    expect(dateFault(q, slot, value)).toBe(fault)
  })

  it('region codes are area codes; a level the pick did not reach is cleared, an unknown id keeps the old code', () => {
    expect(areaCodes(TREE, [1, 2, 3], 3)).toEqual(['330000', '330100', '330106'])
    expect(areaCodes(TREE, [9], 3)).toEqual(['710000', '', ''])
    // Levels are resolved downwards: 99 is not a child of 1, so the search cannot go on to 3,
    // although that id exists under 2. Undefined lets the old code stand, whereas the empty
    // strings above clear the levels that were not picked.
    expect(areaCodes(TREE, [1, 99, 3], 3)).toEqual(['330000', undefined, undefined])
  })
})

/**
 * Load hooks run before show hooks, and the flush lets the answers to their requests arrive before
 * the page is returned. The page is attached to the real document, so each caller has to unmount
 * it.
 */
async function mountPage(page: Component) {
  const w = mount(page, { attachTo: document.body })
  hooks.load.forEach((f) => f({}))
  hooks.show.forEach((f) => f())
  await flushPromises()
  return w
}

describe('settlement card form', () => {
  it.each([
    [3, 2, '13', true],
    [1, 1, '05', false],
    ['2', 1, '05', false],
  ])('merchant type %s → settle type %i, photo type %s, locked %s', async (merchantType, settleType, photoType, lockedGroup) => {
    // Must be set before mounting, because the page derives the settle type from the account it
    // receives while starting. Type 3 leads to settle type 2 with the choice locked; 1 and the
    // string '2' lead to settle type 1 with a free choice.
    account.merchant!.merchant_type = merchantType
    const w = await mountPage(SettlePage)
    const vm = own<SettleVm>(w)
    expect(vm.query.settle_type).toBe(settleType)
    expect(vm.jskData).toBe(photoType)
    const photos = w.findAllComponents(MerchantPhoto)
    expect(photos[0]!.props('photoType')).toBe(photoType)
    expect(w.find('[data-test="settle_type"] .van-radio--disabled').exists()).toBe(lockedGroup)
    w.unmount()
  })

  it('corporate upload fills both photo fields; switching to personal drops the copy and back restores it', async () => {
    const w = await mountPage(SettlePage)
    const vm = own<SettleVm>(w)
    const [a, b] = w.findAllComponents(MerchantPhoto)
    // In corporate mode one upload is written to both fields, and the emitted number 55 is stored
    // as the string '55'.
    a!.vm.$emit('update:modelValue', 55)
    await flushPromises()
    expect([vm.query.settle_photo_a, vm.query.settle_photo_b]).toEqual(['55', '55'])
    await w.find('[data-test="settle_type"] .van-radio:nth-child(2)').trigger('click')
    expect(vm.query.settle_type).toBe(2)
    expect(vm.jskData).toBe('13')
    expect(vm.query.settle_photo_a).toBe('55')
    // A personal account needs a separate back picture, so the copied 55 is removed here while the
    // front keeps it; otherwise the form would pass with the same picture twice.
    expect(vm.query.settle_photo_b).toBe('')
    b!.vm.$emit('update:modelValue', 66)
    expect(vm.query.settle_photo_b).toBe('66')
    await w.find('[data-test="settle_type"] .van-radio:nth-child(1)').trigger('click')
    // Returning to corporate copies the first photo over the second again, so the 66 uploaded as
    // the personal back is replaced by 55.
    expect([vm.jskData, vm.query.settle_photo_b]).toEqual(['05', '55'])
    w.unmount()
  })

  it('bank lookup overwrites typed codes with the first entry; an empty answer leaves them', async () => {
    const w = await mountPage(SettlePage)
    const vm = own<SettleVm>(w)
    vm.query.parent_bank_code = 'typed'
    vm.query.branch_bank_code = 'typed'
    const input = w.find('[data-test="parent_bank_name"] input')
    await input.trigger('blur')
    // Leaving the field while the bank name is empty sends no lookup.
    expect(sent('region/getBankCodes')).toEqual([])
    await input.setValue('中国银行股份有限公司杭州望湖支行')
    await input.trigger('blur')
    await flushPromises()
    // The banks list is still empty at this point: an answer without entries must not wipe codes
    // entered by hand.
    expect([vm.query.parent_bank_code, vm.query.branch_bank_code]).toEqual(['typed', 'typed'])
    // Two entries show that the first is taken. Its p_bank_code goes to the parent field and its
    // bank_code to the branch field.
    banks = [{ bank_code: '104331000123', p_bank_code: '104' }, { bank_code: 'x', p_bank_code: 'y' }]
    await input.trigger('blur')
    await flushPromises()
    expect(sent('region/getBankCodes').at(-1)).toEqual({ level: 1, bank_name: '中国银行股份有限公司杭州望湖支行' })
    expect([vm.query.parent_bank_code, vm.query.branch_bank_code]).toEqual(['104', '104331000123'])
    w.unmount()
  })
})

/**
 * Describes the visible result of one submit. Leaving out toast, redirect or back is itself an
 * expectation, since the test then requires that none of them happened.
 */
type Step = { toast?: [string, string]; redirect?: string; back?: boolean; enabled: boolean }
/**
 * Each state runs through both forms, which may read it differently. Status 3 moves the details
 * form on to the card form, but counts as a failure on the card form itself; statuses 2 and 0 send
 * the card form back, while the details form stays put with its button locked. The failed row
 * passes its status as a string to cover that shape too.
 */
const OUTCOMES: Array<[string, unknown, Account['merchant'], Step, Step]> = [
  // label, merchant_id, merchant record, details form, card form
  ['under review', 'M1', { incoming_status: 1 }, { toast: ['提交成功', 'success'], redirect: '/pageUser/account/audit', enabled: false }, { toast: ['提交成功', 'success'], redirect: '/pageUser/account/audit', enabled: false }],
  ['failed', 'M1', { incoming_status: '-1' }, { toast: ['开户失败', 'error'], enabled: true }, { toast: ['开户失败', 'error'], enabled: true }],
  ['card outstanding', 'M1', { incoming_status: 3 }, { toast: ['提交成功', 'success'], redirect: '/pageUser/account/add', enabled: false }, { toast: ['入驻失败', 'error'], enabled: true }],
  ['opened', 'M1', { incoming_status: 2 }, { enabled: false }, { toast: ['入驻成功', 'success'], back: true, enabled: false }],
  ['details outstanding', 'M1', { incoming_status: 0 }, { enabled: false }, { toast: ['入驻成功', 'success'], back: true, enabled: false }],
  ['no application', '', null, { enabled: true }, { enabled: true }],
]

/**
 * The settle type is left as the page derived it. With the default merchant type 1 that is
 * corporate, so the branch number and both photo fields have to be filled for the submit to get
 * through.
 */
function fillSettle(w: { vm: unknown }) {
  Object.assign(own<SettleVm>(w).query, { card_no: '6222021202041234567', parent_bank_name: '中行杭州望湖支行', parent_bank_code: '104', province: '330000', settle_photo_a: '5', settle_photo_b: '5', branch_bank_code: '104331' })
}

describe.each([
  ['details', EnterprisePage, 'user.bank/apply3', (w: { vm: unknown }) => {
    const vm = own<{ addressText: string; query: EnterpriseQuery }>(w)
    // The area text is bound on the page beside the query, so the full form alone would still fail
    // the check for the registered area.
    vm.addressText = '浙江省,杭州市,西湖区'
    Object.assign(vm.query, fullEnterprise())
  }],
  ['card', SettlePage, 'user.bank/openModify', fillSettle],
] as const)('after a %s submit', (form, page, op, fill) => {
  it.each(OUTCOMES)('state %s', async (_label, merchantId, merchant, details, card) => {
    const expected = form === 'details' ? details : card
    const w = await mountPage(page)
    fill(w)
    // Starting the page may already have queried the account, so the count is taken now and
    // exactly one further query is expected from the submit.
    const asked = sent('user.bank/queryMerchant').length
    // Changed only after mounting: the page starts from the default account and meets this state
    // in the query that follows its submit.
    account = { merchant_id: merchantId, merchant }
    // The spy must be in place before the submit, so that whatever gets logged on the way is
    // captured for the check further down.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await own<{ subClick(): unknown }>(w).subClick()
    await flushPromises()
    expect(sent(op)).toHaveLength(1)
    expect(sent('user.bank/queryMerchant')).toHaveLength(asked + 1)
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : [])
    expect(router.redirectTo.mock.calls.map(([o]) => o?.url)).toEqual(expected.redirect ? [expected.redirect] : [])
    expect(router.navigateBack).toHaveBeenCalledTimes(expected.back ? 1 : 0)
    const button = w.find('[data-test="submit"]')
    // The attribute is undefined when the button is not disabled, so its absence stands for an
    // enabled button.
    expect(button.attributes('disabled') === undefined).toBe(expected.enabled)
    // With no redirect and no step back the user remains on a page whose button is locked, so its
    // text has to show that the submission is still in progress.
    if (!expected.enabled && !expected.redirect && !expected.back) expect(button.text()).toContain('提交中')
    // card and identity numbers never reach the log or storage
    const secret = form === 'details' ? '330106199001010011' : '6222021202041234567'
    expect(JSON.stringify(log.mock.calls)).not.toContain(secret)
    expect(JSON.stringify({ ...localStorage })).not.toContain(secret)
    log.mockRestore()
    w.unmount()
  })
})
