/**
 * Tiles of the "其他功能" panel, in their order. Which ones show depends on
 * review mode and on the user record; none of them checks the login itself.
 */
import type { UserRecord } from '@/store'
import { PAGE, orderList, POINTS_ORDERS, type RouteAddress, type RoutePath } from '@/links'

export type TileAction = { kind: 'route'; url: RouteAddress } | { kind: 'service' } | { kind: 'scan' } | { kind: 'manual' }

export interface PanelTile {
  text: string
  icon: string
  action: TileAction
}

const route = (url: RouteAddress): TileAction => ({ kind: 'route', url })

/** The shop-entry tile needs the real-name check first; a signed-out tap goes straight to the entry page. */
export function shopEntryUrl(user: UserRecord): RoutePath {
  const auth = user?.is_auth
  return auth === 0 || auth === '0' ? PAGE.attestation : PAGE.entry
}

export function isAgent(user: UserRecord): boolean {
  return Number(user?.is_agent) > 0
}

export function panelTiles(opts: { audit: boolean; hasLogin: boolean; user: UserRecord }): PanelTile[] {
  const { audit, hasLogin, user } = opts
  const tiles: (PanelTile | false)[] = [
    { text: '我的收藏', icon: 'star-o', action: route(PAGE.collect) },
    !audit && { text: '我的发布', icon: 'records-o', action: route(PAGE.myPublications) },
    { text: '佣金管理', icon: 'gold-coin-o', action: route(PAGE.brokerage) },
    { text: '积分订单', icon: 'orders-o', action: route(orderList(0, POINTS_ORDERS)) },
    { text: '地址管理', icon: 'location-o', action: route(PAGE.addresses) },
    { text: '分享管理', icon: 'share-o', action: route(PAGE.share) },
    { text: '常见问题', icon: 'question-o', action: route(PAGE.questions) },
    hasLogin && isAgent(user) && { text: '代理商管理', icon: 'manager-o', action: route(PAGE.agent) },
    !audit && { text: '商家入驻', icon: 'shop-o', action: route(shopEntryUrl(user)) },
    { text: '我的押金', icon: 'balance-o', action: route(PAGE.deposit) },
    { text: '联系客服', icon: 'service-o', action: { kind: 'service' } },
    { text: '扫一扫', icon: 'scan', action: { kind: 'scan' } },
    { text: '用户手册', icon: 'description-o', action: { kind: 'manual' } },
  ]
  return tiles.filter((t): t is PanelTile => t !== false)
}
