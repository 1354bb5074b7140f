/**
 * The shop entry application: its record, the audit state a loaded record
 * puts the page in, and the checks before sending.
 */
import { checkStr } from '@/common/util'
import type { UploadItem } from '@/components/upload'
import type { ShopDetail } from '@/api/types'

export type Id = number | string

export interface EntryRecord {
  shop_name: string
  /** 1 manufacturer, 2 farm supplies, 3 wholesale mall. */
  shop_type: number
  address: string
  phone: string
  logo_image_id: Id
  /** Filled only when sending: the qualification file ids joined by ",". */
  aptitude_images: string | Array<{ file_id: Id; file_path: string }>
  cover_image_id: Id
  longitude: Id
  latitude: Id
  /** Province, city and district names joined by ",". */
  area: string
  scale: string
  linkman: string
  start_date: string
  category_id: Id
  // a loaded application also carries shop_id, is_audit, reject_reason, logo_path, cover_path, region …
  [key: string]: unknown
}

export const SHOP_TYPES = [
  { value: 1, label: '厂家' },
  { value: 2, label: '农资' },
  { value: 3, label: '商城' },
] as const

export function emptyRecord(): EntryRecord {
  return {
    shop_name: '',
    shop_type: 1,
    address: '',
    phone: '',
    logo_image_id: '',
    aptitude_images: '',
    cover_image_id: '',
    longitude: '',
    latitude: '',
    area: '',
    scale: '',
    linkman: '',
    start_date: '',
    category_id: '',
  }
}

export type AuditState = 'new' | 'rejected' | 'locked'

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** New without an application; rejected (editable) at is_audit 2; read-only in every other state. */
export function auditState(record: Record<string, unknown>): AuditState {
  if (!present(record.shop_id)) return 'new'
  return Number(record.is_audit) === 2 ? 'rejected' : 'locked'
}

/** The page's record made from the server's detail: the radio needs a number, `area` comes from the region names. */
export function recordFromDetail(detail: Record<string, unknown> & Pick<ShopDetail, 'region'>): EntryRecord {
  const record: EntryRecord = { ...emptyRecord(), ...detail }
  record.shop_type = Number(detail.shop_type) || 1
  const r = detail.region
  if (r && typeof r === 'object') record.area = [r.province, r.city, r.region].map((v) => (v == null ? '' : String(v))).join(',')
  return record
}

/** The file id a grid tile stands for: its upload reply's, or the preset one. */
function tileFileId(item: UploadItem): Id | undefined {
  const id = item.response?.data?.file_id ?? (item.response ? undefined : item.file_id)
  return present(id) ? (id as Id) : undefined
}

/**
 * The qualification ids in the order of the grid's tiles. Read from the tiles
 * themselves, so an upload that failed or is still running, or uploads that
 * finish out of order, never shift which id belongs to which picture.
 */
export function gridFileIds(lists: UploadItem[]): Id[] {
  return lists.map(tileFileId).filter((id): id is Id => id !== undefined)
}

const blank = (v: unknown) => (v == null ? '' : String(v)).trim() === ''
const empty = (v: unknown) => v == null || String(v) === ''

/** The first failing check as its toast text; '' when the application can be sent. `area` is not checked. */
export function checkEntry(record: EntryRecord, aptitudeIds: Id[]): string {
  if (blank(record.shop_name)) return '请输入店铺名称'
  if (blank(record.linkman)) return '请输入法人姓名'
  if (!checkStr(record.phone, 'mobile')) return '手机号不正确'
  if (empty(record.scale)) return '请选择企业规模'
  if (empty(record.start_date)) return '请选择成立时间'
  if (empty(record.latitude)) return '请选择地区'
  if (empty(record.category_id)) return '请选择商家分类'
  if (empty(record.logo_image_id)) return '请上传店铺Logo'
  if (empty(record.cover_image_id)) return '请上传封面图片'
  if (aptitudeIds.length === 0) return '请上传资质图片'
  return ''
}
