/** The offer form's record, its checks and the edit-mode reading of an offer. */
import { checkStr } from '@/common/util'
import type { ExchangeListing, FileRef } from '@/api/types'

export interface OfferForm {
  cate_id: string | number
  title: string
  price: string | number
  price_unit: string
  num: string | number
  num_unit: string
  area_ids: string
  address: string
  mobile: string
  pay_type?: number
  /** Sent as the grid's ids joined by commas; edit mode keeps the offer's own until then. */
  img_ids: string | number
  video_id: string | number
  expiry_type: number
  expiry_date: string
  id?: string | number
}

export const newForm = (): OfferForm => ({
  cate_id: '',
  title: '',
  price: '',
  price_unit: '',
  num: '',
  num_unit: '',
  area_ids: '',
  address: '',
  mobile: '',
  pay_type: 10,
  img_ids: '',
  video_id: '',
  expiry_type: 0,
  expiry_date: '',
})

/** One tile of the image grid. */
export interface ImageTile {
  path: string
  progress: number
  file_id: string | number
  failed: boolean
  /** The picked file itself (absent for pictures already on the server). */
  file?: Blob
}

const empty = (v: unknown) => v === undefined || v === null || v === ''
const blank = (v: unknown) => empty(v) || String(v).trim() === ''

/**
 * The media list: every tile's id in grid order (an empty entry for a tile
 * without one); a video thumbnail id, when there is one, stands alone instead.
 */
export function mediaList(tiles: ImageTile[], thumbId: string | number): Array<string | number> {
  if (!empty(thumbId)) return [thumbId]
  return tiles.map((t) => (empty(t.file_id) ? '' : t.file_id))
}

/** The first failing check's message, or '' when the record may be sent. */
export function checkForm(form: OfferForm, media: Array<string | number>): string {
  if (empty(form.cate_id)) return '请选择发布类型'
  if (blank(form.title)) return '请输入货物名称'
  if (empty(form.price)) return '请输入货物价格'
  if (blank(form.price_unit)) return '请输入价格单位'
  if (empty(form.num)) return '请输入货物数量'
  if (blank(form.num_unit)) return '请输入数量单位'
  if (empty(form.area_ids)) return '请选择地区'
  if (blank(form.address)) return '请输入详细地址'
  if (!checkStr(form.mobile, 'mobile')) return '手机号不正确'
  if (Number(form.expiry_type) === 1 && empty(form.expiry_date)) return '请选择到期时间'
  if (media.length === 0 && empty(form.video_id)) return '请上传图片/视频'
  return ''
}

/** "y-m-d h:i:s" from the picker's six parts, each as the picker gives it. */
export function expiryText(date: string[], time: string[]): string {
  const [y = '', m = '', d = ''] = date
  const [h = '', i = '', s = ''] = time
  return `${y}-${m}-${d} ${h}:${i}:${s}`
}

/** What edit mode takes from the offer's detail. */
export interface EditState {
  form: OfferForm
  areas: string
  regionIds: string[]
  mediaType: -1 | 0 | 1
  tiles: ImageTile[]
  video: { path: string; thumb: string; thumbId: string | number }
}

/** The offer's detail; fields beyond the listing's are passed over. */
type Detail = Partial<ExchangeListing> & Record<string, unknown>

export function editState(data: Detail | null | undefined): EditState {
  const d: Detail = data ?? {}
  const images: FileRef[] = Array.isArray(d.images) ? d.images : []
  const ids = [d.province_id, d.city_id, d.region_id].map((v) => (empty(v) ? '' : String(v)))
  const state: EditState = {
    form: {
      cate_id: d.cate_id ?? '',
      title: d.title ?? '',
      price: d.price ?? '',
      price_unit: d.price_unit ?? '',
      num: d.num ?? '',
      num_unit: d.num_unit ?? '',
      area_ids: ids.join(','),
      address: d.address ?? '',
      mobile: d.mobile === undefined || d.mobile === null ? '' : String(d.mobile),
      img_ids: d.img_ids ?? '',
      video_id: d.video_id ?? '',
      id: d.id,
      expiry_type: Number(d.expiry_type) === 1 ? 1 : 0,
      expiry_date: d.expiry_date ?? '',
    },
    areas: String(d.areas ?? ''),
    regionIds: ids,
    mediaType: -1,
    tiles: [],
    video: { path: '', thumb: '', thumbId: '' },
  }
  if (d.video_path) {
    state.mediaType = 1
    state.video = { path: String(d.video_path), thumb: String(images[0]?.file_path ?? ''), thumbId: images[0]?.file_id ?? '' }
  } else if (d.img_ids) {
    state.mediaType = 0
    state.tiles = images.map((img) => ({ path: String(img.file_path ?? ''), progress: 0, file_id: img.file_id ?? '', failed: false }))
  }
  return state
}

