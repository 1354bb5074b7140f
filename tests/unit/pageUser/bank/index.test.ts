/*
 * Mounts the bank-card list and the card form and checks their flow, with the API, navigation,
 * store and platform modules replaced by mocks. Lifecycle events are sent by hand: a test sets the
 * mocked reply, mounts a page, then calls fire('show') and reads the rendered result. The two
 * pages share store.current.bankObj, which the list fills through setBank and the form takes over
 * and empties. The store is rebuilt and the page hooks are cleared before each test, so no handler
 * of an earlier page answers a later event.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * vi.mock calls are moved above the imports, so a plain const would not be initialised when the
 * factory runs; vi.hoisted moves the spies up with them.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
// checkStr stays the real function, so input checked with it is judged by the real rule while
// navTo is only recorded.
vi.mock('@/common/util', async () => ({ ...util, checkStr: (await import('@/common/helpers/validate')).checkStr }))
const nav = vi.hoisted(() => ({ backOrHome: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 7) }))
vi.mock('@/common/afterLogin', () => nav)
const api = vi.hoisted(() => ({ getBankList: vi.fn(), delBank: vi.fn(), addBank: vi.fn(), editBank: vi.fn() }))
vi.mock('@/api/bankCard', () => api)
vi.mock('@/store', () => import('../../support/store'))

import BankList from '@/pageUser/bank/index.vue'
import BankForm from '@/pageUser/bank/add.vue'
import EmptyView from '@/components/EmptyView.vue'
import { maskedNo } from '@/pageUser/bank/components/cardFace'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { store } from '../../support/store'

const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
/**
 * The rows sit one level down, in data.data, with the total beside them. The total is passed
 * separately, so a reply can report more rows than it carries.
 */
const paged = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })
/**
 * The number is a fixed 14-digit start plus the id padded to four digits: card(2) has
 * 622848001234560002, which masks to a tail of 0002.
 */
const card = (n: number, bank_no = `62284800123456${String(n).padStart(4, '0')}`) => ({ id: n, true_name: '王小禾', bank_name: `银行${n}`, bank_no })

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a mockResolvedValue from one test
  // lasts until another replaces it.
  vi.clearAllMocks()
  clearPageHooks()
  ui.showToast.mockResolvedValue(undefined)
  // The proxy is named s so that setBank writes through it; a write to the raw object would not
  // wake the mounted pages. An undefined argument becomes null.
  const s: Record<string, unknown> = reactive({
    userInfo: { user_id: 10001 },
    bankObj: null,
    setBank: vi.fn((v: unknown) => { s.bankObj = v ?? null }),
  })
  store.current = s
})

describe('bank cards', () => {
  // Only the last four characters are kept: a number ending in 678901 shows 8901. A number shorter
  // than that is shown whole, and an absent one leaves just the dots and the space after them.
  it.each([
    ['6228480012345678901', '••••• ••••• ••••• 8901'],
    ['12', '••••• ••••• ••••• 12'],
    [undefined, '••••• ••••• ••••• '],
  ])('%s is shown as %s', (no, shown) => {
    expect(maskedNo(no)).toBe(shown)
  })

  it('the list never puts the full number on screen, faces repeat every four cards', async () => {
    api.getBankList.mockResolvedValue(paged([1, 2, 3, 4, 5, 6].map((n) => card(n)), 6))
    const w = mount(BankList, opts)
    await fire('show')
    expect(api.getBankList).toHaveBeenCalledWith({ page: 1 })
    const cards = w.findAll('[data-test="card"]')
    expect(cards).toHaveLength(6)
    // These 13 digits start every number made by card, and html() covers attributes as well as
    // text, so a number hidden in an attribute would fail too.
    expect(w.html()).not.toContain('6228480012345')
    expect(cards[0].find('[data-test="card-no"]').text()).toBe('••••• ••••• ••••• 0001')
    // Indexes 4 and 5 repeat the faces of 0 and 1. The last check is needed because identical
    // styles on all cards would satisfy the first two.
    expect(cards[4].attributes('style')).toBe(cards[0].attributes('style'))
    expect(cards[5].attributes('style')).toBe(cards[1].attributes('style'))
    expect(cards[0].attributes('style')).not.toBe(cards[1].attributes('style'))
  })

  it('unbinding asks first; cancel changes nothing, confirm deletes and reloads from page 1', async () => {
    api.getBankList.mockResolvedValue(paged([card(1), card(2)], 2))
    const w = mount(BankList, opts)
    await fire('show')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('[data-test="card-del"]')[1].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认解除绑定银行卡吗？' })
    expect(api.delBank).not.toHaveBeenCalled()
    // A tap on the card itself fills bankObj and opens the form, so a tap on its delete control
    // must not count as a tap on the card.
    expect(util.navTo).not.toHaveBeenCalled()
    expect(store.current.setBank).not.toHaveBeenCalled()
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    api.delBank.mockResolvedValue({ code: 1, msg: '删除成功', data: {} })
    // The new reply has to be in place before the confirmed tap. Replacing the two old rows leaves
    // one card; appending to them would give three.
    api.getBankList.mockResolvedValue(paged([card(1)], 1))
    await w.findAll('[data-test="card-del"]')[1].trigger('click')
    await flushPromises()
    expect(api.delBank).toHaveBeenCalledWith({ id: 2 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(api.getBankList).toHaveBeenLastCalledWith({ page: 1 })
    expect(w.findAll('[data-test="card"]')).toHaveLength(1)
  })

  it('a tapped card reaches the form through bankObj, which the form empties; the next form starts empty', async () => {
    api.getBankList.mockResolvedValue(paged([card(1), card(2)], 2))
    const list = mount(BankList, opts)
    await fire('show')
    await list.findAll('[data-test="card"]')[1].trigger('click')
    expect(store.current.bankObj).toEqual({ bank_name: '银行2', bank_no: '622848001234560002', true_name: '王小禾', id: 2 })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/bank/add')
    // The list is still mounted, and its show handler would run again with the form's. Emptying
    // the array in place leaves the next show to the form alone.
    hooks.show.length = 0

    const form = mount(BankForm, opts)
    await fire('show')
    // The form empties bankObj as it takes the card; otherwise the next new-card form would open
    // with this one.
    expect(store.current.bankObj).toBeNull()
    expect((form.find('[data-test="bank_name"]').element as HTMLInputElement).value).toBe('银行2')
    // a later show of the same form keeps what it holds
    await fire('show')
    // On the second show bankObj is already null, and that must not blank the fields the form
    // holds.
    expect((form.find('[data-test="bank_no"]').element as HTMLInputElement).value).toBe('622848001234560002')
    api.editBank.mockResolvedValue({ code: 1, msg: '修改成功', data: {} })
    await form.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The id that came with the card sends the save to editBank; the fresh form below has none and
    // goes to addBank.
    expect(api.editBank).toHaveBeenCalledWith({ id: 2, true_name: '王小禾', bank_name: '银行2', bank_no: '622848001234560002' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success', duration: 800 })
    expect(nav.backOrHome).toHaveBeenCalledTimes(1)
    hooks.show.length = 0

    // the title-bar button opens a fresh form: nothing handed over, a new card without id
    const fresh = mount(BankForm, opts)
    await fire('show')
    for (const f of ['true_name', 'bank_name', 'bank_no']) expect((fresh.find(`[data-test="${f}"]`).element as HTMLInputElement).value).toBe('')
    await fresh.find('[data-test="true_name"]').setValue(' 李四 ')
    await fresh.find('[data-test="bank_name"]').setValue('农商银行')
    // Three spaces count as no number, so the save stops with a toast.
    await fresh.find('[data-test="bank_no"]').setValue('   ')
    await fresh.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入银行卡号', icon: 'error' })
    await fresh.find('[data-test="bank_no"]').setValue('62abc')
    api.addBank.mockResolvedValue({ code: 1, msg: '添加成功', data: {} })
    await fresh.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Accepted text goes out as typed: the spaces around the name stay, and 62abc passes although
    // it is not all digits.
    expect(api.addBank).toHaveBeenCalledWith({ true_name: ' 李四 ', bank_name: '农商银行', bank_no: '62abc' })
  })
})

