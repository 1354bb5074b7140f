/**
 * Review pictures open full screen only with the album permission; without it
 * the user is offered the permission settings page instead.
 */
import { previewImage, showModal } from '@/platform/ui'
import { navTo } from '@/common/util'
import { permissionFlagSet } from '@/common/recordOpen'
import { pictureUrl } from '@/common/picture'
import { previewOrder } from '@/components/PreView.vue'
import { PAGE } from '@/links'

export const PERMISSION_PAGE = PAGE.systemSettings

export async function preImg(index: number, pics: string[]): Promise<void> {
  if (!permissionFlagSet('authWrite')) {
    const res = await showModal({ title: '提示', content: '请先开启相册存储权限', confirmText: '前往' })
    if (res.confirm) await navTo(PERMISSION_PAGE)
    return
  }
  await previewImage({ urls: previewOrder(pics.map(pictureUrl), index), current: 0 })
}
