import type { OrderCounts } from '@/api/types'
import { PAGE, orderList, type RouteAddress } from '@/links'

export type CountKey = 'status_1' | 'status_2' | 'status_3' | 'status_4' | 'status_5' | 'status_6'

export interface OrderShortcut {
  text: string
  icon: string
  url: RouteAddress
  /** Which count of "user.order/getCounts" is this shortcut's badge: the server's numbering is not the tab order. */
  count: CountKey
}

export const ORDER_LIST_URL = orderList(0)

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = Object.freeze([
  { text: '待付款', icon: 'pending-payment', url: orderList(1), count: 'status_1' },
  { text: '待发货', icon: 'tosend', url: orderList(2), count: 'status_2' },
  { text: '待收货', icon: 'logistics', url: orderList(3), count: 'status_3' },
  { text: '待评价', icon: 'comment-o', url: orderList(4), count: 'status_6' },
  { text: '已完成', icon: 'completed', url: orderList(5), count: 'status_4' },
  { text: '退款/售后', icon: 'after-sale', url: PAGE.afterSales, count: 'status_5' },
])

export function emptyCounts(): Required<Pick<OrderCounts, CountKey>> {
  return { status_1: 0, status_2: 0, status_3: 0, status_4: 0, status_5: 0, status_6: 0 }
}

/** A badge count from the reply: a whole number ≥ 0; anything else counts as none. */
export function badgeCount(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
