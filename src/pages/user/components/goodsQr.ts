/**
 * The "扫一扫" tile: our goods QR codes carry "heling" and the goods id
 * after the first colon ("heling:123" or "heling:123:more").
 */
import { scanCode } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { navTo } from '@/common/util'
import { goodsPage, type RouteAddress } from '@/links'

export const GOODS_QR_MARK = 'heling'

/** The goods id of a scanned text, or null when the text is not one of our goods codes. */
export function goodsIdFromQr(text: unknown): string | null {
  if (typeof text !== 'string' || !text.includes(GOODS_QR_MARK)) return null
  const first = text.indexOf(':')
  // "heling" with no id after it would open the goods page with nothing to show
  if (first < 0) return null
  const rest = text.slice(first + 1)
  const next = rest.indexOf(':')
  const id = next < 0 ? rest : rest.slice(0, next)
  return id === '' ? null : id
}

export function goodsPageUrl(goodsId: string): RouteAddress {
  return goodsPage(goodsId, 0)
}

/** Call straight from the tap: the scanner opens before anything is awaited. */
export async function scanGoodsCode(): Promise<void> {
  let text: string
  try {
    text = (await scanCode({ scanType: ['qrCode'] })).result
  } catch {
    // cancelled, or no scanner on this device
    return
  }
  const id = goodsIdFromQr(text)
  if (id === null) {
    void showToast({ title: '二维码不正确', icon: 'error' })
    return
  }
  await navTo(goodsPageUrl(id))
}
