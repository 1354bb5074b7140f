/**
 * State and steps of the offer form (agricultural services, `type` 1, and
 * second-hand goods, 2): categories, region tree, the edit detail, media and
 * the end time with its checks; the fee, the button and the payment follow
 * the shape of every fee form (useFeeForm).
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/page'
import { add as addOffer, edit as editOffer, info as offerInfo } from '@/api/exchange'
import { category as listCategories } from '@/api/goods'
import { getCity } from '@/api/system'
import type { CategoryNode, RegionNode } from '@/api/types'
import type { PayPopup } from '@/pageHome/components/usePublishPay'
import { useFeeForm } from '@/pageHome/components/useFeeForm'
import { boardTitle, categoryKind } from './board'
import { checkForm, editState, newForm } from './offerForm'
import { useOfferMedia } from './useOfferMedia'

export function useOfferForm(popup: Ref<PayPopup | null>) {
  const type = ref(1)
  // Stays '' for a new offer. Once set it switches isEdit, and with it the button, from publishing
  // to updating.
  const editId = ref('')
  // useOfferMedia holds this same object and writes video_id into it, so the form must be changed
  // in place and never replaced by a new object.
  const form = reactive(newForm())
  const categories = ref<CategoryNode[]>([])
  const regionTree = ref<RegionNode[]>([])
  const regionShow = ref(false)
  const areas = ref('')
  const dateShow = ref(false)
  const media = useOfferMedia(form)
  const isEdit = computed(() => editId.value !== '')

  const fees = useFeeForm({
    popup,
    label: () => (type.value === 1 ? '农业服务支付' : '二手货支付'),
    initialFee: '9.9',
    feeOf: (site) => {
      const text = type.value === 1 ? site.net_money : site.second_money
      // Only a missing or empty text keeps the fee already shown: '' leaves 9.9 standing, while 0
      // counts as a real fee and replaces it.
      return text === undefined || text === null || text === '' ? undefined : (text as string | number)
    },
    editing: () => isEdit.value,
    check: () => {
      const list = media.list()
      const message = checkForm(form, list)
      // The ids enter the record only once every check has passed, so tiles 12 and 15 go out as
      // '12,15'; a failed check leaves img_ids untouched.
      if (!message) form.img_ids = list.join(',')
      return message
    },
    publish: (code) => {
      // Must come before the spread below, which copies the form as it is at that moment.
      form.pay_type = code
      return addOffer({ ...form }, type.value)
    },
    update: () => {
      // A copy, so that dropping pay_type here does not alter the form on screen.
      const record: Record<string, unknown> = { ...form }
      delete record.pay_type
      return editOffer(record, type.value)
    },
  })

  function loadCategories(): void {
    listCategories({ stype: categoryKind(type.value) })
      .then((res) => (categories.value = Array.isArray(res?.data?.list) ? res.data.list : []))
      .catch(() => {})
  }

  function loadRegions(): void {
    getCity()
      .then((res) => (regionTree.value = Array.isArray(res?.data) ? res.data : []))
      .catch(() => {})
  }

  function loadOffer(): void {
    offerInfo({ id: editId.value }, type.value)
      .then((res) => {
        const state = editState(res?.data)
        Object.assign(form, state.form)
        // Object.assign keeps keys the source lacks, and state.form has no pay_type, so the
        // default 10 from newForm would otherwise stay in an edited offer.
        delete form.pay_type
        areas.value = state.areas
        media.preset(state.mediaType, state.tiles, state.video)
      })
      .catch(() => {})
  }

  onLoad<'/pageHome/exchange/add'>((q) => {
    // Set first, because the title, the categories, the fee and the detail request below read it.
    // Any value other than 2 falls back to 1.
    type.value = Number(q.type) === 2 ? 2 : 1
    setNavigationBarTitle({ title: boardTitle(type.value) })
    loadCategories()
    fees.loadFee()
    loadRegions()
    media.readToken()
    if (q.id) {
      // loadOffer reads editId for its request, so the id has to be in place before the call.
      editId.value = String(q.id)
      loadOffer()
    }
  })

  // the header is read on load; a login from the media dialog comes back here
  onShow(() => {
    if (!media.token.value) media.readToken()
  })

  function chooseCate(node: CategoryNode): void {
    form.cate_id = node.category_id
  }

  function onExpiryType(): void {
    // A date picked under the earlier choice is dropped, so with expiry_type 1 checkForm asks for
    // one again.
    form.expiry_date = ''
  }

  return {
    type, form, categories, regionTree, regionShow, areas, dateShow, media, isEdit,
    fee: fees.fee, disabled: fees.disabled, payBusy: fees.payBusy, submit: fees.submit, paymentClick: fees.paymentClick,
    chooseCate, onExpiryType,
  }
}
