/*
 * Checks that a tap which needs something a plain browser lacks ends in one fixed toast, and that
 * a cancel by the user does not. isNotAvailable is tried first on its own, since it tells a
 * missing facility from other failures. The other cases go through real entry points such as
 * login, settings, sharing, payment and an outlet card, with toasts and requests mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref, shallowRef } from 'vue'

// The factory hands out the same support module that is imported below, so the ui spies are the
// ones the tested code calls.
vi.mock('@/platform/ui', () => import('../support/ui'))
vi.mock('@/common/request', () => ({ request: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: {} })), upload: vi.fn() }))

import { isNotAvailable } from '@/common/unsupported'
import { gotoAppPermissionSetting } from '@/common/permission'
import { getAppLoginCode } from '@/pageUser/login/components/platformLogin'
import { useGoodsActions } from '@/pageMall/info/components/useGoodsActions'
import { useMpPay } from '@/pageMall/components/order/useMpPay'
import OutletList from '@/pageHome/supplies/components/OutletList.vue'
import { ui } from '../support/ui'

const SAID = { title: '当前环境不支持，请在禾岭App中操作', icon: 'none' }

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // a plain browser: no messaging app, no map app, no settings screen
  delete window.__HELING_STANDINS__
})

describe('isNotAvailable', () => {
  // The words must stand in the errMsg of a record: an Error with the same text in its message, a
  // bare string and null all give false, and so do failures that have another reason.
  it.each([
    [{ errMsg: 'login:fail not available' }, true],
    [{ errMsg: 'openLocation:fail not available' }, true],
    [{ errMsg: 'share:fail cancel' }, false],
    [{ errMsg: 'login:fail not installed' }, false],
    [{ errMsg: 'requestPayment:fail stand-in' }, false],
    [new Error('not available'), false],
    ['not available', false],
    [null, false],
  ])('%j → %s', (e, want) => {
    expect(isNotAvailable(e)).toBe(want)
  })
})

describe('a tap whose facility this runtime lacks says so once', () => {
  it.each([
    ['the messaging login', () => getAppLoginCode()],
    ['the settings screen', () => gotoAppPermissionSetting()],
    [
      'sharing a goods card',
      async () => {
        const goods = useGoodsActions({ goodsId: ref('3'), goodsType: ref<0 | 1>(0), detail: shallowRef({ goods_id: 3 }), openService: vi.fn() })
        goods.share()
      },
    ],
  ])('%s', async (_name, tap) => {
    await tap()
    // The sharing row does not wait for share(), so its toast may still be pending when the tap
    // resolves.
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledOnce()
    expect(ui.showToast).toHaveBeenCalledWith(SAID)
  })

  it('the mini program payment page frees its button', async () => {
    const mp = useMpPay(() => 'K1')
    await mp.payClick()
    expect(ui.showToast).toHaveBeenCalledWith(SAID)
    // A button left disabled after the toast could not be tapped again.
    expect(mp.disabled.value).toBe(false)
  })

  it('the map app from an outlet card', async () => {
    const w = mount(OutletList, { props: { list: [{ shop_id: 1, shop_name: '农资店', address: '人民路8号', latitude: 23.1, longitude: 113.3 }] } })
    await w.find('[data-role="address"]').trigger('click')
    // trigger waits for the next render only, not for the promises the click handler started.
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(SAID)
  })

  it('a cancel stays silent', async () => {
    // Messaging is present here, so the failure is the user's own choice: the login still
    // resolves, without a code and without a toast.
    window.__HELING_STANDINS__ = { messaging: { installed: true, loginCode: 'cancel' } }
    expect(await getAppLoginCode()).toBe('')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
