/**
 * State and steps of the freight ordering form: fee, edit detail, place and
 * date picking and its checks; the fee, the button and the payment follow
 * the shape of every fee form (useFeeForm).
 */
import { computed, ref, type Ref } from 'vue'
import { add, edit, info } from '@/api/freight'
import { onLoad } from '@/platform/page'
import type { PayPopup } from '@/pageHome/components/usePublishPay'
import { useFeeForm } from '@/pageHome/components/useFeeForm'
import { useStore } from '@/store'
import { addFields, checkFreight, emptyFreight, freightFromDetail, joinDate, type FreightRecord } from './freightForm'
import { usePlacePick } from './usePlacePick'

export { PUBLISH_PAGE, type PayPopup } from '@/pageHome/components/usePublishPay'
const DEFAULT_FEE = '9.9'

export function useFreightForm(popup: Ref<PayPopup | null>) {
  const store = useStore()
  const query = ref<FreightRecord>(emptyFreight())
  const timeShow = ref(false)
  const now = new Date()
  const minDate = new Date(now.getFullYear(), now.getMonth(), now.getDate())

  const editing = computed(() => query.value.id !== undefined && query.value.id !== null && query.value.id !== '')
  const { choosePlace } = usePlacePick(query)

  const form = useFeeForm({
    popup,
    label: '货运支付',
    initialFee: DEFAULT_FEE,
    feeOf: (site) => (site.freight_money === undefined || site.freight_money === null ? undefined : String(site.freight_money)),
    editing: () => editing.value,
    check: () => checkFreight(query.value, store.hasLogin),
    publish: (code) => add(addFields(query.value, code)),
    update: () => edit({ ...query.value }),
    // the account's record changes with a paid listing; nobody waits for it
    onPaid: (via) => {
      if (via !== 'mini') void store.getUserInfo()
    },
  })
  const { fee: priceText, disabled, payBusy, submit, paymentClick, pay } = form
  const fee = computed(() => priceText.value || DEFAULT_FEE)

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

  onLoad<'/pageHome/freight/add'>((q) => {
    form.loadFee()
    if (q.id) loadDetail(q.id)
  })

  function pickDate(parts: Array<string | number>): void {
    query.value.from_time = joinDate(parts)
    timeShow.value = false
  }

  return { query, priceText, fee, timeShow, disabled, payBusy, minDate, editing, choosePlace, pickDate, submit, paymentClick, pay }
}
