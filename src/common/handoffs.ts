/**
 * What a page offers to the page above it that hands it a result: each
 * hand-over has one named shape. The page that takes the result exposes it
 * (`defineExpose({ … } satisfies Exposing<AddressTaker>)`), and the page that
 * hands it over names the same shape to `handToPageBelow`, so a member that
 * either side misspells is a type error on both.
 */
import type { Ref } from 'vue'
import type { Num } from '@/api/types'

/** A page's exposed members as its setup holds them: refs arrive unwrapped on the page below's proxy. */
export type Exposing<T> = { [K in keyof T]: T[K] | Ref<T[K]> } & Record<string, unknown>

/** The order confirmations: the address list writes the chosen address and asks for a new preview. */
export interface AddressTaker {
  query: { address_id: Num }
  getDtat(): unknown
}

/** The profile page: the cropper puts the cropped picture here and asks it to upload it. */
export interface AvatarTaker {
  avatarUploadImg: string
  watchClick(): unknown
}

/** The home tab: the city page has it reload with the new region. */
export interface RegionTaker {
  getInit(): unknown
}
