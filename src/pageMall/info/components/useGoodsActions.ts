/** The goods page's favourite, service call and share. */
import type { Ref, ShallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { makePhoneCall, shareMiniProgramCard } from '@/platform/device'
import { navTo } from '@/common/util'
import { permissionFlagSet } from '@/common/recordOpen'
import { pictureUrl } from '@/common/picture'
import { sayIfUnsupported } from '@/common/unsupported'
import { settings } from '@/config'
import { useStore } from '@/store'
import { addCollect } from '@/api/goods'
import type { GoodsDetail } from '@/api/types'
import { refereeOf, sharePath } from './goodsView'
import { PERMISSION_PAGE } from './preImg'
import { useBusy } from '@/common/useBusy'

// Address a chat client without mini programs opens in place of the card.
const SHARE_WEB_URL: string = settings.shareWebUrl

export function useGoodsActions(opts: {
  goodsId: Ref<string>
  goodsType: Ref<0 | 1>
  detail: ShallowRef<GoodsDetail>
  /** The platform's service card, for goods sold by no shop. */
  openService: () => void
}) {
  const store = useStore()
  const collecting = useBusy()

  async function collectClick(): Promise<void> {
    // one toggle at a time: a second tap before the toast closed would announce the same state twice
    await collecting.exclusive(async () => {
      const was = Number(opts.detail.value.is_collect) === 1
      try {
        await addCollect({ data_id: opts.goodsId.value, type: 0 })
      } catch {
        return // the request layer has shown why; the icon stays
      }
      await showToast({ title: was ? '取消收藏' : '收藏成功', icon: 'success' })
      opts.detail.value = { ...opts.detail.value, is_collect: was ? 0 : 1 }
    })
  }

  async function kfClick(): Promise<void> {
    if (!permissionFlagSet('callPhone')) {
      const res = await showModal({ title: '提示', content: '请先开启电话权限' })
      if (res.confirm) await navTo(PERMISSION_PAGE)
      return
    }
    const shop = opts.detail.value.shop
    if (!shop) {
      opts.openService()
      return
    }
    await makePhoneCall({ phoneNumber: shop.phone ?? '' }).catch((e: unknown) => console.warn('[goods] call', e))
  }

  function share(): void {
    const d = opts.detail.value
    shareMiniProgramCard({
      miniProgramId: settings.mpAppId,
      title: '禾岭',
      summary: d.goods_name ?? '',
      imageUrl: pictureUrl(d.goods_image),
      path: sharePath(opts.goodsType.value, opts.goodsId.value, refereeOf(store.userInfo)),
      webUrl: SHARE_WEB_URL,
      // the release build: a preview build would not open for the people it is shared with
      type: 0,
      scene: 'WXSceneSession',
    }).then(
      () => console.info('[goods] shared'),
      (e: unknown) => {
        // a cancel stays silent; a runtime without the chat app says so
        console.info('[goods] share failed', e)
        sayIfUnsupported(e)
      },
    )
  }

  return { collectClick, kfClick, share }
}
