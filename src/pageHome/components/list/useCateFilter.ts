/**
 * A list's category filter: the category tree and its two buttons. "确定"
 * sends the deepest chosen category, "重置" clears the choice; both close the
 * tree and ask the list again from its first page.
 */
import { useCateTree, type CateTreeOptions } from './useCateTree'

export interface CateFilterOptions extends CateTreeOptions {
  /** The request record whose `category_id` the filter sets. */
  query: { category_id?: string | number }
  /** Asks the list again from its first page. */
  refresh: () => unknown
}

export function useCateFilter(opts: CateFilterOptions) {
  const tree = useCateTree({ lockRoot: opts.lockRoot })

  function subClick(): void {
    opts.query.category_id = tree.chosenId()
    tree.close()
    void opts.refresh()
  }

  function czClick(): void {
    opts.query.category_id = ''
    tree.clearChoice()
    tree.close()
    void opts.refresh()
  }

  return { tree, subClick, czClick }
}
