/**
 * Like and call of the life-service cards. One busy flag per card host: a
 * second like anywhere on the host is ignored until the first has answered.
 */
import { ref } from 'vue'
import { like as sendLike } from '@/api/service'
import { makePhoneCall } from '@/platform/device'
import { showModal } from '@/platform/ui'
import { navTo } from '@/common/util'
import { permissionFlagSet } from '@/common/recordOpen'
import { useStore } from '@/store'
import { flipLike } from './lifePost'
import type { ServiceListing } from '@/api/types'
import { PAGE } from '@/links'

export const PHONE_SETTINGS_PAGE = PAGE.systemSettings

export function useLifeActions() {
  const store = useStore()
  const likeBusy = ref(false)

  async function like(post: ServiceListing): Promise<void> {
    if (likeBusy.value) return
    likeBusy.value = true
    try {
      // sent signed in or not: a login answer is the request layer's to handle
      await sendLike({ other_id: post.id, stype: 1 })
      flipLike(post)
    } catch {
      /* shown by the request layer; the card stays as it was */
    } finally {
      likeBusy.value = false
    }
  }

  /** The phone icon is for other people's posts, and only when signed in. */
  function canCall(post: ServiceListing): boolean {
    if (!store.hasLogin) return false
    const me = (store.userInfo as Record<string, unknown> | null | undefined)?.user_id
    return String(post.user_id ?? '') !== String(me ?? '')
  }

  async function call(post: ServiceListing): Promise<void> {
    if (permissionFlagSet('callPhone')) {
      await makePhoneCall({ phoneNumber: String(post.mobile ?? '') }).catch((e) => console.warn('[life] call', e))
      return
    }
    const res = await showModal({ title: '提示', content: '请先前往设置开通电话权限', confirmText: '前往' })
    if (res.confirm) await navTo(PHONE_SETTINGS_PAGE)
  }

  return { likeBusy, like, call, canCall }
}
