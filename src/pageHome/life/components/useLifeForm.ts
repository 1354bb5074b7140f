/**
 * State and steps of the life-service publishing form: categories, fee and
 * region tree, the edit detail, pictures, validity, checks, publishing with
 * payment and updating.
 */
import { computed, ref, type Ref } from 'vue'
import { category } from '@/api/goods'
import { add, edit, info } from '@/api/service'
import { getCity, getSite } from '@/api/system'
import type { CategoryNode, RegionNode } from '@/api/types'
import { config } from '@/config'
import { onLoad, onShow } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { msg } from '@/common/util'
import { currentPageId, toastThenBack } from '@/common/afterLogin'
import { usePublishPay, type PayPopup } from '@/pageHome/components/usePublishPay'
import type { UploadReply } from '@/common/requestCore'
import type { PresetFile } from '@/components/upload'
import type { RegionChoice } from '@/components/regionPicker/regionPick'
import { pictureUrl } from '@/common/picture'
import { checkLife, emptyLife, joinDateTime, lifeFromDetail, type LifeRecord } from './lifeForm'
import { useBusy } from '@/common/useBusy'
import { type PopupPayCode } from '@/common/payment'

export { PUBLISH_PAGE, type PayPopup } from '@/pageHome/components/usePublishPay'

export type PictureField = 'cert_img_id' | 'user_img_id'

export function useLifeForm(popup: Ref<PayPopup | null>) {
  const query = ref<LifeRecord>(emptyLife())
  const cateList = ref<CategoryNode[]>([])
  const priceText = ref('9.9')
  const regionList = ref<RegionNode[]>([])
  const regionText = ref('')
  const regionIds = ref({ province_id: '' as string | number, city_id: '' as string | number, region_id: '' as string | number })
  const regionShow = ref(false)
  const timeShow = ref(false)
  const { disabled, run, release } = useBusy()
  const action = config.uploadUrl
  const header = ref<Record<string, string>>({ token: '' })
  const certImg = ref<PresetFile[]>([])
  const userImg = ref<PresetFile[]>([])

  const editing = computed(() => query.value.id !== undefined && query.value.id !== null && query.value.id !== '')

  function loadDetail(id: string): void {
    info({ id })
      .then((res) => {
        const d = res?.data
        if (!d || typeof d !== 'object') return
        const parts = lifeFromDetail(d)
        query.value = parts.record
        regionText.value = parts.regionText
        regionIds.value = parts.ids
        if (parts.certPath) certImg.value = [{ url: pictureUrl(parts.certPath), file_id: parts.record.cert_img_id }]
        if (parts.userPath) userImg.value = [{ url: pictureUrl(parts.userPath), file_id: parts.record.user_img_id }]
      })
      .catch(() => {
        /* shown by the request layer */
      })
  }

  onLoad((q) => {
    header.value = { token: String(getStorageSync<string>('accessToken') || '') }
    category({ stype: 6 })
      .then((res) => {
        if (Array.isArray(res?.data?.list)) cateList.value = res.data.list
      })
      .catch(() => undefined)
    getSite()
      .then((res) => {
        // no fallback once the settings have answered: a missing fee shows "¥发布"
        const money = res?.data?.service_money
        priceText.value = money === undefined || money === null ? '' : String(money)
      })
      .catch(() => undefined)
    getCity()
      .then((res) => {
        if (Array.isArray(res?.data)) regionList.value = res.data
      })
      .catch(() => undefined)
    if (q.id) loadDetail(q.id)
  })

  onShow(() => release())

  async function published(): Promise<void> {
    await showToast({ title: '发布成功', icon: 'success' })
    await toPublications()
  }

  const { pay, publish, toPublications } = usePublishPay({
    popup,
    label: '生活服务支付',
    amount: () => priceText.value,
    onPaid: (via) => void (via === 'mini' ? toPublications() : published()),
  })

  function chooseCate(node: CategoryNode): void {
    query.value.cate_id = node.category_id
  }

  function onRegion(choice: RegionChoice): void {
    const [p = '', c = '', r = ''] = choice.ids
    regionIds.value = { province_id: p, city_id: c, region_id: r }
    query.value.area_ids = choice.areaIds
  }

  function onUploaded(reply: UploadReply, field: PictureField): void {
    const id = reply?.data?.file_id
    query.value[field] = id === undefined || id === null ? '' : id
  }

  function onRemoved(field: PictureField): void {
    query.value[field] = ''
  }

  function setExpiryType(type: number): void {
    query.value.expiry_type = type
    query.value.expiry_date = ''
  }

  function pickDateTime(date: Array<string | number>, time: Array<string | number>): void {
    query.value.expiry_date = joinDateTime(date, time)
    timeShow.value = false
  }

  function check(): boolean {
    const error = checkLife(query.value)
    if (error) void msg(error, { icon: 'error' })
    return !error
  }

  async function update(): Promise<void> {
    if (disabled.value || !check()) return
    const from = currentPageId()
    if (!(await run(() => edit({ ...query.value, pay_type: 10 })))) return
    await toastThenBack('更新成功', from)
  }

  function submit(): void {
    if (editing.value) {
      void update()
      return
    }
    if (check()) popup.value?._show()
  }

  function paymentClick(code: PopupPayCode): void {
    query.value.pay_type = code
    const fields = { ...query.value }
    void publish(code, () => add(fields))
  }

  return {
    query, cateList, priceText, regionList, regionText, regionIds, regionShow, timeShow, disabled, action, header,
    certImg, userImg, editing, chooseCate, onRegion, onUploaded, onRemoved, setExpiryType, pickDateTime, submit,
    paymentClick, pay,
  }
}
