/**
 * useCateTree: the three-column category filter tree of the list pages.
 *
 * State: cateList (roots), oneCate/twoCate/threeCate (chosen index per
 * column, -1 none), oneCateList/twoCateList (children shown in columns 2/3),
 * cateShow (dropdown open).
 * Actions: setRoots(roots), oneClick(i), twoClick(j), threeClick(k),
 * chosenId() (category_id of the deepest chosen level, '' for none),
 * clearChoice(), preselect(id) (choose the root whose id equals id; a number
 * and its text count as equal; returns whether one matched), toggle(), close().
 * Taps only change the choice; the page applies it on "确定".
 *
 * `lockRoot`: a tap on the chosen root keeps it (the category goods list lets
 * its root be changed, never cleared).
 */
import { ref, shallowRef } from 'vue'
import type { CategoryNode } from '@/api/types'

export interface CateTreeOptions {
  lockRoot?: boolean
}

function children(node: CategoryNode | undefined): CategoryNode[] {
  return Array.isArray(node?.child) ? node.child : []
}

export function useCateTree(opts: CateTreeOptions = {}) {
  const cateList = shallowRef<CategoryNode[]>([])
  const oneCate = ref(-1)
  const twoCate = ref(-1)
  const threeCate = ref(-1)
  const oneCateList = shallowRef<CategoryNode[]>([])
  const twoCateList = shallowRef<CategoryNode[]>([])
  const cateShow = ref(false)

  function setRoots(roots: unknown): void {
    cateList.value = Array.isArray(roots) ? (roots as CategoryNode[]) : []
  }

  function clearBelowRoot(): void {
    twoCate.value = -1
    threeCate.value = -1
    twoCateList.value = []
  }

  function clearChoice(): void {
    oneCate.value = -1
    oneCateList.value = []
    clearBelowRoot()
  }

  function oneClick(i: number): void {
    if (!cateList.value[i]) return
    if (i === oneCate.value) {
      if (!opts.lockRoot) clearChoice()
      return
    }
    oneCate.value = i
    oneCateList.value = children(cateList.value[i])
    clearBelowRoot()
  }

  function twoClick(j: number): void {
    if (!oneCateList.value[j]) return
    if (j === twoCate.value) {
      clearBelowRoot()
      return
    }
    twoCate.value = j
    twoCateList.value = children(oneCateList.value[j])
    threeCate.value = -1
  }

  function threeClick(k: number): void {
    if (!twoCateList.value[k]) return
    threeCate.value = k === threeCate.value ? -1 : k
  }

  function chosenId(): string | number {
    const three = twoCateList.value[threeCate.value]
    if (threeCate.value > -1 && three) return three.category_id
    const two = oneCateList.value[twoCate.value]
    if (twoCate.value > -1 && two) return two.category_id
    const one = cateList.value[oneCate.value]
    if (oneCate.value > -1 && one) return one.category_id
    return ''
  }

  function preselect(id: unknown): boolean {
    const i = cateList.value.findIndex((n) => String(n.category_id) === String(id ?? ''))
    if (i < 0 || id === '' || id == null) return false
    oneCate.value = i
    oneCateList.value = children(cateList.value[i])
    clearBelowRoot()
    return true
  }

  function toggle(): void {
    cateShow.value = !cateShow.value
  }

  function close(): void {
    cateShow.value = false
  }

  return {
    cateList, oneCate, twoCate, threeCate, oneCateList, twoCateList, cateShow,
    setRoots, oneClick, twoClick, threeClick, chosenId, clearChoice, preselect, toggle, close,
  }
}

export type CateTree = ReturnType<typeof useCateTree>

/** Cuts the roots into pages of `size` (the tile strip's pages); none give no page. */
export function convertOneDimArray<T>(arr: readonly T[] | null | undefined, size = 8): T[][] {
  const out: T[][] = []
  if (!Array.isArray(arr) || size < 1) return out
  for (let i = 0; i < arr.length; i += size) out.push(arr.slice(i, i + size))
  return out
}

/** One tap of a sort toggle: the flag flips, "desc" when now set, "asc" when now cleared. */
export function flipSort(flag: boolean): { flag: boolean; value: 'desc' | 'asc' } {
  const next = !flag
  return { flag: next, value: next ? 'desc' : 'asc' }
}
