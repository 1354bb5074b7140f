/**
 * `$recordOpen`: opens a voice-input component once the microphone flag is
 * set, else offers the permission settings. Also the flag reader that other
 * permission-gated components share.
 */
import { unref, type Ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { navTo } from './util'
import { SYSTEM_SETTINGS_PAGE } from '@/routes'

export { SYSTEM_SETTINGS_PAGE }

/** A permission flag ("recordaudio", "authWrite", ...) as stored on app show: 1 granted. */
export function permissionFlagSet(key: string): boolean {
  const v = getStorageSync<unknown>(key)
  return v === 1 || v === '1' || v === true
}

export interface VoiceOpener {
  _open: () => void
}

type OpenerArg = VoiceOpener | null | undefined | Ref<VoiceOpener | null | undefined>

/** Settles once the component is open or the dialog has been answered. */
export async function recordOpen(component: OpenerArg): Promise<void> {
  if (permissionFlagSet('recordaudio')) {
    const target = unref(component)
    if (target && typeof target._open === 'function') target._open()
    else console.warn('[recordOpen] no voice component to open (not mounted yet?)')
    return
  }
  const res = await showModal({ title: '提示', content: '请先前往设置开通麦克风权限', confirmText: '前往' })
  if (res.confirm) await navTo(SYSTEM_SETTINGS_PAGE)
}

export default recordOpen
