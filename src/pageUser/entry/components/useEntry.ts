/**
 * State and steps of the shop entry page: loading the user's application,
 * the choice lists, the place with its reverse geocoding, the three upload
 * grids and sending.
 */
import { computed, ref } from 'vue'
import { info, getCate, apply } from '@/api/shop'
import { getSite } from '@/api/system'
import { chooseLocation } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { regeoArea } from '@/common/regeo'
import { msg } from '@/common/util'
import { useBusy } from '@/common/useBusy'
import { currentPageId, toastThenBack } from '@/common/afterLogin'
import { pictureUrl } from '@/common/picture'
import { useStore } from '@/store'
import type { PresetFile, UploadItem } from '@/components/upload'
import type { ShopDetail } from '@/api/types'
import type { UploadReply } from '@/common/requestCore'
import { auditState, checkEntry, emptyRecord, gridFileIds, recordFromDetail, type EntryRecord, type Id } from './entryForm'

export interface Choice {
  text: string
  value: string
}

export type GridField = 'logo_image_id' | 'cover_image_id' | 'aptitude_image_id'

/** The own application as loaded: the shop's detail with the file ids of its pictures. */
type Application = ShopDetail & { logo_image_id?: Id; cover_image_id?: Id; [key: string]: unknown }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useEntry() {
  const store = useStore()
  const record = ref<EntryRecord>(emptyRecord())
  const aptitudeIds = ref<Id[]>([])
  const scaleChoices = ref<Choice[]>([])
  const categories = ref<Array<{ category_id: Id; name: string }>>([])
  const logoFiles = ref<PresetFile[]>([])
  const coverFiles = ref<PresetFile[]>([])
  const aptitudeFiles = ref<PresetFile[]>([])
  const uploadHeader = ref<Record<string, string>>({ token: '' })
  const { disabled, run } = useBusy()

  const state = computed(() => auditState(record.value))
  const locked = computed(() => state.value === 'locked')
  const categoryName = computed(() => {
    const id = String(record.value.category_id ?? '')
    return id === '' ? '' : (categories.value.find((c) => String(c.category_id) === id)?.name ?? '')
  })

  // Only the reply for the type chosen last counts: an earlier, slower one must not offer another type's categories.
  let cateSeq = 0
  async function loadCategories(): Promise<void> {
    const seq = ++cateSeq
    try {
      const res = await getCate({ shop_type: record.value.shop_type })
      if (seq === cateSeq) categories.value = Array.isArray(res?.data) ? res.data : []
    } catch {
      /* shown by the request layer */
    }
  }

  async function loadSite(): Promise<void> {
    try {
      const res = await getSite()
      const scales: unknown = res?.data?.scales
      scaleChoices.value = Array.isArray(scales) ? scales.map((s) => ({ text: String(s), value: String(s) })) : []
    } catch {
      /* the scale list stays empty until the page is opened again */
    }
  }

  async function loadApplication(): Promise<void> {
    let detail: Application | null | undefined
    try {
      detail = (await info())?.data?.detail
    } catch {
      // the categories come only after the application's reply
      return
    }
    if (isRecord(detail)) {
      record.value = recordFromDetail(detail)
      if (detail.logo_path) logoFiles.value = [{ url: pictureUrl(detail.logo_path), file_id: detail.logo_image_id }]
      if (detail.cover_path) coverFiles.value = [{ url: pictureUrl(detail.cover_path), file_id: detail.cover_image_id }]
      const pics = Array.isArray(detail.aptitude_images) ? detail.aptitude_images.filter((p) => isRecord(p)) : []
      aptitudeFiles.value = pics.map((p) => ({ url: pictureUrl(p.file_path), file_id: p.file_id }))
      aptitudeIds.value = pics.map((p) => p.file_id as Id).filter((id) => id != null && id !== '')
    }
    await loadCategories()
  }

  function load(): void {
    uploadHeader.value = { token: String(getStorageSync<string>('accessToken') || '') }
    void loadApplication()
    void loadSite()
  }

  function changeType(type: number): void {
    if (locked.value || record.value.shop_type === type) return
    record.value.shop_type = type
    record.value.category_id = ''
    void loadCategories()
  }

  // A later pick wins even when an earlier pick's geocoding answers last.
  let placeSeq = 0
  function choosePlace(): void {
    if (locked.value) return
    // straight from the tap, no await before it
    chooseLocation().then(
      async (place) => {
        const seq = ++placeSeq
        record.value.latitude = place.latitude
        record.value.longitude = place.longitude
        record.value.address = place.address
        // a failed geocoding is only logged ("地区报错") and keeps the area it had
        const area = await regeoArea(place.longitude, place.latitude, { key: store.mapKey })
        if (area !== null && seq === placeSeq) record.value.area = area
      },
      () => {
        /* cancelled, or no picker here: nothing changes */
      },
    )
  }

  // the grid reports success only for a reply that carries the stored file's id
  // (a refused upload stays a failed tile and says why)
  function uploadedId(reply: UploadReply): Id | undefined {
    const id = reply?.data?.file_id
    return id != null && id !== '' ? id : undefined
  }

  function onUploadSuccess(reply: UploadReply, _pos: number, lists: UploadItem[], index: string | number): void {
    const id = uploadedId(reply)
    if (index === 'aptitude_image_id') aptitudeIds.value = gridFileIds(lists)
    else if (id !== undefined && (index === 'logo_image_id' || index === 'cover_image_id')) record.value[index] = id
  }

  function onUploadRemove(_pos: number, lists: UploadItem[], index: string | number): void {
    if (index === 'aptitude_image_id') aptitudeIds.value = gridFileIds(lists)
    else if (index === 'logo_image_id' || index === 'cover_image_id') record.value[index] = ''
  }

  async function submit(): Promise<void> {
    if (disabled.value || locked.value) return
    const error = checkEntry(record.value, aptitudeIds.value)
    if (error) {
      msg(error, { icon: 'error' })
      return
    }
    const from = currentPageId()
    const sent = await run(() => {
      record.value.aptitude_images = aptitudeIds.value.join(',')
      return apply({ ...record.value })
    })
    if (sent) await toastThenBack('提交成功', from)
  }

  return {
    record,
    aptitudeIds,
    scaleChoices,
    categories,
    categoryName,
    logoFiles,
    coverFiles,
    aptitudeFiles,
    uploadHeader,
    disabled,
    state,
    locked,
    load,
    changeType,
    choosePlace,
    onUploadSuccess,
    onUploadRemove,
    submit,
  }
}
