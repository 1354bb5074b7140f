/**
 * The home tab's update step, run once when the tab is first ready.
 *
 * Outside iOS the server's "system/app" reply becomes a forced update offer
 * for the update check. On iOS the app cannot update itself: whatever the
 * reply says, the app's own page in the store is opened (an http(s) address
 * from the build settings; anything else is refused by openURL).
 */
import { getSystemInfo, openURL } from '@/platform/device'
import { nativeUI } from '@/platform/ui'
import { appUpdata } from '@/api/system'
import { checkUpdate, updateInfoFromApp } from '@/common/app-update-check'
import { settings } from '@/config'

export async function runUpdateStep(): Promise<void> {
  const { platform } = await getSystemInfo()
  let reply
  try {
    reply = await appUpdata()
  } catch {
    // the request layer has shown the failure; no update step in this run
    return
  }
  if (platform === 'ios') {
    openURL(settings.iosStoreUrl).catch((e) => console.warn('[update] app store not opened', e?.errMsg ?? e))
    return
  }
  const res = await checkUpdate(updateInfoFromApp(reply?.data), 0)
  if (res?.msg) nativeUI.toast(res.msg)
}
