// One permission page: re-checks on every show (also on the way back from
// the system settings screen) and offers the request or the settings screen.
import { ref } from 'vue'
import { gotoAppPermissionSetting, requestPermissions } from '@/common/permission'
import { getOsKind } from '@/platform/device'
import { onShow } from '@/platform/page'
import { showModal } from '@/platform/ui'
import { checkAndStore } from './checkAndStore'
import type { PermissionPageDef } from './kinds'

export function usePermissionPage(def: PermissionPageDef) {
  const titleShow = ref(false)

  const check = () => checkAndStore(def, (flag) => (titleShow.value = flag === 1))

  onShow(() => void check())

  async function offerSettings() {
    const { confirm } = await showModal({
      title: '温馨提示',
      content: '还没有该权限，立即去设置开启？',
      cancelText: '取消',
      confirmText: '去设置',
    })
    if (confirm) await gotoAppPermissionSetting()
  }

  function tap() {
    // granted: withdrawing happens in the system settings; the next show re-checks
    if (titleShow.value || getOsKind() !== 'android') {
      void gotoAppPermissionSetting()
      return
    }
    // a refusal this once settles neither way: nothing changes, the user may tap again
    requestPermissions(def.kind).then(
      () => void check(),
      () => void offerSettings(),
    )
  }

  return { titleShow, check, tap }
}
