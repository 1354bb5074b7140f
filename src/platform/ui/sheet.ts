import { kitComponent } from './kit'
import { NAMED_MASK, mountOverlay } from './layer'

/** Bottom action sheet; resolves with the tapped row, rejects `{ errMsg }` on cancel. An optional `title` heads the rows. */
export function showActionSheet({ itemList, title }: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  if (!Array.isArray(itemList) || itemList.length === 0) {
    return Promise.reject({ errMsg: 'showActionSheet:fail parameter error' })
  }
  return new Promise((resolve, reject) => {
    let settled = false
    mountOverlay(
      kitComponent('sheet'),
      {
        // The row's own callback runs before the sheet hides; Vant's select
        // event comes a tick after it, too late to beat the dismissal.
        actions: itemList.map((name, tapIndex) => ({
          name: String(name),
          callback: () => {
            settled = true
            resolve({ tapIndex })
          },
        })),
        ...NAMED_MASK,
        cancelText: '取消',
        closeOnClickAction: true,
        ...(title ? { description: String(title) } : {}),
      },
      () => {
        if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
      },
      { label: title ? String(title) : '请选择' },
    )
  })
}
