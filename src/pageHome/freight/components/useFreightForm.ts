/**
 * State and steps of the freight ordering form: fee, edit detail, place and
 * date picking, checks, publishing with payment and updating.
 */
import { computed, ref, type Ref } from 'vue'
import { add, edit, info } from '@/api/freight'
import { getSite } from '@/api/system'
import { onLoad, onShow } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { msg } from '@/common/util'
import { currentPageId, toastThenBack } from '@/common/afterLogin'
import { usePublishPay, type PayPopup } from '@/pageHome/components/usePublishPay'
import { useStore } from '@/store'
import { addFields, checkFreight, emptyFreight, freightFromDetail, joinDate, type FreightRecord } from './freightForm'
import { usePlacePick } from './usePlacePick'
import { useBusy } from '@/common/useBusy'
import { type PopupPayCode } from '@/common/payment'

export { PUBLISH_PAGE, type PayPopup } from '@/pageHome/components/usePublishPay'
const DEFAULT_FEE = '9.9'

export function useFreightForm(popup: Ref<PayPopup | null>) {
  const store = useStore()
  const query = ref<FreightRecord>(emptyFreight())
  const priceText = ref(DEFAULT_FEE)
  const timeShow = ref(false)
  const { disabled, run, release } = useBusy()
  const now = new Date()
  const minDate = new Date(now.getFullYear(), now.getMonth(), now.getDate())

  const editing = computed(() => query.value.id !== undefined && query.value.id !== null && query.value.id !== '')
  const fee = computed(() => priceText.value || DEFAULT_FEE)

  const { choosePlace } = usePlacePick(query)

  function loadSite(): void {
    getSite()
      .then((res) => {
        const money = res?.data?.freight_money
        if (money !== undefined && money !== null) priceText.value = String(money)
      })
      .catch(() => {
        /* the fee stays at its start value */
      })
  }

  function loadDetail(id: string): void {
    info({ id })
      .then((res) => {
        const d = res?.data
        if (d && typeof d === 'object') query.value = freightFromDetail(d)
      })
      .catch(() => {
        /* shown by the request layer; the form stays empty */
      })
  }

  onLoad((q) => {
    loadSite()
    if (q.id) loadDetail(q.id)
  })

  // before the hand-off's own show step: the update button is usable again first
  onShow(() => release())

  async function published(): Promise<void> {
    void store.getUserInfo()
    popup.value?._hide()
    await showToast({ title: '发布成功', icon: 'success' })
    await toPublications()
  }

  const { pay, publish, toPublications } = usePublishPay({
    popup,
    label: '货运支付',
    amount: () => priceText.value,
    // back from the mini program with 1 the toast "支付成功" is already up
    onPaid: (via) => void (via === 'mini' ? toPublications() : published()),
  })

  function pickDate(parts: Array<string | number>): void {
    query.value.from_time = joinDate(parts)
    timeShow.value = false
  }

  function check(): boolean {
    const error = checkFreight(query.value, store.hasLogin)
    if (error) void msg(error, { icon: 'error' })
    return !error
  }

  async function update(): Promise<void> {
    if (disabled.value || !check()) return
    const from = currentPageId()
    if (!(await run(() => edit({ ...query.value })))) return
    await toastThenBack('更新成功', from)
  }

  /** The one button: update in edit mode, else checks then the payment popup. */
  function submit(): void {
    if (editing.value) {
      void update()
      return
    }
    if (check()) popup.value?._show()
  }

  function paymentClick(code: PopupPayCode): void {
    const fields = addFields(query.value, code)
    void publish(code, () => add(fields))
  }

  return { query, priceText, fee, timeShow, disabled, minDate, editing, choosePlace, pickDate, submit, paymentClick, pay }
}
