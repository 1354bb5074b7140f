/**
 * Tiles of the "其他功能" panel, in their order. Which ones show depends on
 * review mode and on the user record; none of them checks the login itself.
 */
import type { UserRecord } from '@/store'

export type TileAction = { kind: 'route'; url: string } | { kind: 'service' } | { kind: 'scan' } | { kind: 'manual' }

export interface PanelTile {
  text: string
  icon: string
  action: TileAction
}

const route = (url: string): TileAction => ({ kind: 'route', url })

/** The shop-entry tile needs the real-name check first; a signed-out tap goes straight to the entry page. */
export function shopEntryUrl(user: UserRecord): string {
  const auth = user?.is_auth
  return auth === 0 || auth === '0' ? '/pageUser/attestation/index' : '/pageUser/entry/index'
}

export function isAgent(user: UserRecord): boolean {
  return Number(user?.is_agent) > 0
}

export function panelTiles(opts: { audit: boolean; hasLogin: boolean; user: UserRecord }): PanelTile[] {
  const { audit, hasLogin, user } = opts
  const tiles: (PanelTile | false)[] = [
    { text: '我的收藏', icon: 'star-o', action: route('/pageUser/collect/index') },
    !audit && { text: '我的发布', icon: 'records-o', action: route('/pageUser/publish/index') },
    { text: '佣金管理', icon: 'gold-coin-o', action: route('/pageUser/brokerage/index') },
    { text: '积分订单', icon: 'orders-o', action: route('/pageUser/order/index?current=0&pay_type=50') },
    { text: '地址管理', icon: 'location-o', action: route('/pageUser/address/index') },
    { text: '分享管理', icon: 'share-o', action: route('/pageUser/share/index') },
    { text: '常见问题', icon: 'question-o', action: route('/pageUser/question/index') },
    hasLogin && isAgent(user) && { text: '代理商管理', icon: 'manager-o', action: route('/pageUser/agent/index') },
    !audit && { text: '商家入驻', icon: 'shop-o', action: route(shopEntryUrl(user)) },
    { text: '我的押金', icon: 'balance-o', action: route('/pageUser/deposit/index') },
    { text: '联系客服', icon: 'service-o', action: { kind: 'service' } },
    { text: '扫一扫', icon: 'scan', action: { kind: 'scan' } },
    { text: '用户手册', icon: 'description-o', action: { kind: 'manual' } },
  ]
  return tiles.filter((t): t is PanelTile => t !== false)
}
