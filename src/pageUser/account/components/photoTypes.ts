/**
 * Photo types the "upload/third" endpoint files each merchant photo under,
 * and the identity documents with the photo types of their two sides.
 */

/** Largest merchant photo in bytes. */
export const MERCHANT_PHOTO_MAX = 4194304

/** Two-digit photo types the server expects in the upload's `type` field. */
export const PHOTO_TYPE = {
  idFront: '01',
  idBack: '02',
  license: '03',
  /** Account-opening permit or bank e-receipt (corporate settlement). */
  openingPermit: '05',
  cardFront: '13',
  cardBack: '14',
} as const

export type PhotoType = (typeof PHOTO_TYPE)[keyof typeof PHOTO_TYPE] | '15' | '17' | '19' | '21' | '23'

/** Request fields the merchant photo grids fill; each grid's `index` names one. */
export type PhotoField = 'cert_photo_a' | 'cert_photo_b' | 'license_photo' | 'settle_photo_a' | 'settle_photo_b'

export interface IdentityType {
  value: number
  label: string
  front: PhotoType
  back: PhotoType
}

/** Identity documents in the order the choice offers them. */
export const cartList: readonly IdentityType[] = Object.freeze([
  { value: 0, label: '护照（大陆）', front: '15', back: '15' },
  { value: 1, label: '身份证', front: '01', back: '02' },
  { value: 11, label: '港澳台同胞通行证', front: '17', back: '17' },
  { value: 12, label: '外国人居留证', front: '19', back: '19' },
  { value: 13, label: '港澳居民证', front: '21', back: '21' },
  { value: 14, label: '台湾居民证', front: '23', back: '23' },
])

export function identityType(value: unknown): IdentityType | undefined {
  return cartList.find((t) => t.value === Number(value))
}

/** 0 not long-term (the first choice), 1 long-term. */
export const validityTypes = [
  { value: 0, label: '非长期' },
  { value: 1, label: '长期' },
] as const
