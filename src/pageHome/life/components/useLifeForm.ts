/**
 * State and steps of the life-service publishing form: categories and region
 * tree, the edit detail, pictures, validity and its checks; the fee, the
 * button and the payment follow the shape of every fee form (useFeeForm).
 */
import { computed, ref, type Ref } from 'vue'
import { category } from '@/api/goods'
import { add, edit, info } from '@/api/service'
import { getCity } from '@/api/system'
import type { CategoryNode, RegionNode } from '@/api/types'
import { config } from '@/config'
import { onLoad } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import type { PayPopup } from '@/pageHome/components/usePublishPay'
import { useFeeForm } from '@/pageHome/components/useFeeForm'
import type { UploadReply } from '@/common/requestCore'
import type { PresetFile } from '@/components/upload'
import type { RegionChoice } from '@/components/regionPicker/regionPick'
import { pictureUrl } from '@/common/picture'
import { checkLife, emptyLife, joinDateTime, lifeFromDetail, type LifeRecord } from './lifeForm'

export { PUBLISH_PAGE, type PayPopup } from '@/pageHome/components/usePublishPay'

export type PictureField = 'cert_img_id' | 'user_img_id'

export function useLifeForm(popup: Ref<PayPopup | null>) {
  const query = ref<LifeRecord>(emptyLife())
  const cateList = ref<CategoryNode[]>([])
  const regionList = ref<RegionNode[]>([])
  const regionText = ref('')
  // The same choice as query.area_ids, kept as three separate ids; loadDetail and onRegion set
  // both, and they must stay in step.
  const regionIds = ref({ province_id: '' as string | number, city_id: '' as string | number, region_id: '' as string | number })
  const regionShow = ref(false)
  const timeShow = ref(false)
  const action = config.uploadUrl
  const header = ref<Record<string, string>>({ token: '' })
  const certImg = ref<PresetFile[]>([])
  const userImg = ref<PresetFile[]>([])

  // The id enters the record with the detail's reply, not from the page's query, so this stays
  // false until loadDetail has its answer.
  const editing = computed(() => query.value.id !== undefined && query.value.id !== null && query.value.id !== '')

  // The callbacks read query.value when they are called, not when the form is set up. That matters
  // because loadDetail replaces the whole record object; a record captured here would go stale.
  const form = useFeeForm({
    popup,
    label: '生活服务支付',
    initialFee: '9.9',
    // no fallback once the settings have answered: a missing fee shows "¥发布"
    feeOf: (site) => (site.service_money === undefined || site.service_money === null ? '' : String(site.service_money)),
    editing: () => editing.value,
    check: () => checkLife(query.value),
    // The chosen code is written into the record before the copy is made, so the request carries
    // it and the form keeps it afterwards.
    publish: (code) => {
      query.value.pay_type = code
      return add({ ...query.value })
    },
    // Overrides pay_type in the copy only. A code left in the record by publish is therefore not
    // sent with an edit.
    update: () => edit({ ...query.value, pay_type: 10 }),
  })
  const { fee: priceText, disabled, payBusy, submit, paymentClick, pay } = form

  // Spreads one reply over the record, the region text, the region ids and the two picture lists.
  // A failed request or a reply without a data object leaves all of them as they were.
  function loadDetail(id: string): void {
    info({ id })
      .then((res) => {
        const d = res?.data
        if (!d || typeof d !== 'object') return
        const parts = lifeFromDetail(d)
        query.value = parts.record
        regionText.value = parts.regionText
        regionIds.value = parts.ids
        // The preset pairs the full picture URL for display with the file id already in the
        // record. Without a path the list is left alone, though the record still keeps its id.
        if (parts.certPath) certImg.value = [{ url: pictureUrl(parts.certPath), file_id: parts.record.cert_img_id }]
        if (parts.userPath) userImg.value = [{ url: pictureUrl(parts.userPath), file_id: parts.record.user_img_id }]
      })
      .catch(() => {
        /* shown by the request layer */
      })
  }

  // The requests are started one after another without waiting, so their answers may land in any
  // order; each fills its own state. The upload token is read from storage here, once per page
  // load, and is '' when none is stored.
  onLoad<'/pageHome/life/add'>((q) => {
    header.value = { token: String(getStorageSync<string>('accessToken') || '') }
    category({ stype: 6 })
      .then((res) => {
        // A reply of another shape is ignored, which keeps the list an array for the page.
        if (Array.isArray(res?.data?.list)) cateList.value = res.data.list
      })
      .catch(() => undefined)
    form.loadFee()
    getCity()
      .then((res) => {
        if (Array.isArray(res?.data)) regionList.value = res.data
      })
      .catch(() => undefined)
    if (q.id) loadDetail(q.id)
  })

  function chooseCate(node: CategoryNode): void {
    query.value.cate_id = node.category_id
  }

  // A choice with fewer than three levels fills the rest with '': ids of ['12', '120'] leave
  // region_id as ''. The joined areaIds go into the record as the picker gives them.
  function onRegion(choice: RegionChoice): void {
    const [p = '', c = '', r = ''] = choice.ids
    regionIds.value = { province_id: p, city_id: c, region_id: r }
    query.value.area_ids = choice.areaIds
  }

  // A reply without a file id clears the field, even if an earlier upload had set it, so checkLife
  // asks for the picture again.
  function onUploaded(reply: UploadReply, field: PictureField): void {
    const id = reply?.data?.file_id
    query.value[field] = id === undefined || id === null ? '' : id
  }

  // The emptied id makes checkLife fail until another picture is uploaded.
  function onRemoved(field: PictureField): void {
    query.value[field] = ''
  }

  // The date is dropped on every call, even when the type stays the same. A long-term post thus
  // carries no leftover date, and a time-limited one needs a fresh pick.
  function setExpiryType(type: number): void {
    query.value.expiry_type = type
    query.value.expiry_date = ''
  }

  function pickDateTime(date: Array<string | number>, time: Array<string | number>): void {
    query.value.expiry_date = joinDateTime(date, time)
    timeShow.value = false
  }

  return {
    query, cateList, priceText, regionList, regionText, regionIds, regionShow, timeShow, disabled, payBusy, action, header,
    certImg, userImg, editing, chooseCate, onRegion, onUploaded, onRemoved, setExpiryType, pickDateTime, submit,
    paymentClick, pay,
  }
}
