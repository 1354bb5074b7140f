// The parcel tracking shared by the order page and the return page: the two
// differ only in how they ask for the trace.
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { backOrHome, currentPageId } from '@/common/afterLogin'
import { setClipboardData } from '@/platform/device'
import { msg } from '@/common/util'
import type { Envelope } from '@/common/request'
import type { ExpressStep, ExpressTrace } from '@/api/types'
import type { PageQuery } from '@/routes'

export type { ExpressStep, ExpressTrace }

/** The two pages that show a parcel's trace, each with its own query. */
export type ExpressRoute = '/pageUser/order/express' | '/pageUser/sale/express'

/** How long a page without a trace stays before it goes back. */
export const LEAVE_DELAY = 1000

/** "【place】 what happened"; a step without a place shows no brackets. */
export function stepText(step: ExpressStep): string {
  const area = step.areaName == null ? '' : String(step.areaName)
  const context = step.context == null ? '' : String(step.context)
  return `${area !== '' ? `【${area}】` : ''} ${context}`
}

/** Copies the waybill number of the reply (not the route value the page came with). */
export async function copyNum(trace: ExpressTrace | null): Promise<void> {
  const no = trace?.express_no == null ? '' : String(trace.express_no)
  if (no === '') return
  try {
    await setClipboardData({ data: no })
    void msg('复制成功')
  } catch {
    void msg('复制失败')
  }
}

type TraceReply = Envelope<{ express?: ExpressTrace | null; [key: string]: unknown }>

/**
 * Loads the trace once, on load. A failed request (the request layer has shown
 * why) or a reply without a trace leaves the page after LEAVE_DELAY — but only
 * if the user is still on it: a back then would close whatever page is on top.
 */
export function useExpressTrace<P extends ExpressRoute>(fetch: (query: PageQuery<P>) => Promise<TraceReply>) {
  const expressObj = shallowRef<ExpressTrace | null>(null)
  const expressList = ref<ExpressStep[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined
  let pageId: number | undefined

  function leaveLater(): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (currentPageId() === pageId) void backOrHome()
    }, LEAVE_DELAY)
  }

  async function getExpress(query: PageQuery<P>): Promise<void> {
    let express: ExpressTrace | null | undefined
    try {
      express = (await fetch(query))?.data?.express
    } catch {
      leaveLater()
      return
    }
    if (!express || typeof express !== 'object') {
      leaveLater()
      return
    }
    expressObj.value = express
    expressList.value = Array.isArray(express.list) ? express.list : []
  }

  onLoad<P>((query) => {
    pageId = currentPageId()
    void getExpress(query)
  })
  onUnload(() => clearTimeout(timer))

  return { expressObj, expressList, getExpress, copyNum: () => copyNum(expressObj.value) }
}
