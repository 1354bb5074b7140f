/**
 * The publications page's list: four tabs over four clients, deletion and the
 * receipt confirmation of a delivered freight order.
 */
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { stopPullDownRefresh } from '@/platform/page'
import { usePagedList, pickPageRows } from '@/common/usePagedList'
import { freightApi } from '@/api/freight'
import { exchangeApi } from '@/api/exchange'
import { serviceApi } from '@/api/service'
import type { Num } from '@/api/types'
import { KIND_WORD, masterOf, receiptPhotos, withServicePhotos, type PublishKind } from './publishRules'
import { useConfirmSend } from '@/common/useConfirmSend'

type Row = Record<string, unknown>
type Fields = { page: number; is_me: 1 }

/** Index → list and delete operations; the kind of a tab is its index + 1. */
export const TAB_OPS: ReadonlyArray<{ list: (q: Fields) => Promise<unknown>; del: (id: Num) => Promise<unknown> }> = [
  { list: (q) => freightApi.list(q), del: (id) => freightApi.del({ id }) },
  { list: (q) => exchangeApi.list(q, 2), del: (id) => exchangeApi.del({ id }, 2) },
  { list: (q) => exchangeApi.list(q, 1), del: (id) => exchangeApi.del({ id }, 1) },
  { list: (q) => serviceApi.list(q), del: (id) => serviceApi.del({ id }) },
]

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function usePublishList() {
  const current = ref(0)
  // the tab a page was asked for: a late reply of an earlier tab is dropped by the paged list
  let asked = 0

  const paged = usePagedList<Row>({
    fetch: (page) => {
      asked = current.value
      return TAB_OPS[asked].list({ page, is_me: 1 })
    },
    pick: (reply) => {
      const picked = pickPageRows<Row>(reply)
      return asked === 3 ? { ...picked, rows: picked.rows.map(withServicePhotos) } : picked
    },
    refreshText: '加载中',
    afterRefresh: () => stopPullDownRefresh(),
  })
  const { list, total } = paged

  const getInit = () => paged.refresh()

  function change(index: number): void {
    current.value = index
    void getInit()
  }

  /** Updates one row in place (the list is shallow: the row is replaced). */
  function patchRow(id: unknown, patch: (row: Row) => Row): boolean {
    const i = list.value.findIndex((r) => sameId(r.id, id))
    if (i < 0) return false
    const next = list.value.slice()
    next[i] = patch(next[i])
    list.value = next
    return true
  }

  // one action of this list at a time: a delete and a receipt confirmation each ask, then send
  const { busy: disabled, confirmSend } = useConfirmSend()

  // ---- delete: the card's tap, asked and sent here ----
  async function delClick(id: Num, _orderIndex: number | string, kind: PublishKind): Promise<void> {
    const title = list.value.find((r) => sameId(r.id, id))?.title
    const ask = `是否删除${title == null ? '' : String(title)}${KIND_WORD[kind]}`
    if (!(await confirmSend(ask, () => TAB_OPS[kind - 1].del(id)))) return
    delSuccsess(id)
  }

  function delSuccsess(id: Num): void {
    // The row is found by its id now: a reload between the tap and the reply
    // may have moved it, and removing by the old index would drop another row.
    const i = list.value.findIndex((r) => sameId(r.id, id))
    if (i >= 0) {
      list.value = list.value.filter((_, k) => k !== i)
      total.value = Math.max(0, total.value - 1)
    }
    void showToast({ title: '删除成功', icon: 'success' })
  }

  // ---- receipt of a delivered freight order ----
  const id = ref<Num>('')
  const orderIndex = ref(0)
  const deliveryShow = ref(false)
  const life_photos = ref<{ file_path: string }[]>([])

  function openReceipt(rowId: Num, index: number): void {
    id.value = rowId
    orderIndex.value = index
    const row = list.value.find((r) => sameId(r.id, rowId)) ?? list.value[index]
    life_photos.value = receiptPhotos(row)
    deliveryShow.value = true
  }

  async function receiveClick(): Promise<void> {
    const target = id.value
    if (!(await confirmSend('是否确认收货', () => freightApi.complete(target)))) return
    deliveryShow.value = false
    patchRow(target, (row) => ({ ...row, master: { ...masterOf(row), status: 4 } }))
    await showToast({ title: '收货成功', icon: 'success' })
  }

  return {
    ...paged,
    current,
    getInit,
    change,
    patchRow,
    delClick,
    delSuccsess,
    id,
    orderIndex,
    deliveryShow,
    life_photos,
    disabled,
    openReceipt,
    receiveClick,
  }
}
