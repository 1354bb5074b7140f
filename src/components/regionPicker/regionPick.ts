// Pure helpers of the region picker: where it opens, what it gives back.
import type { RegionNode } from '@/api/types'

export type RegionId = string | number

/** One column entry as the picker draws it; only three levels are kept. */
export interface RegionOption {
  id: RegionId
  name: string
  children?: RegionOption[]
}

/** A picked region: names "p,c,d", the ids, and `area_ids` "p,c,d". */
export interface RegionChoice {
  text: string
  ids: RegionId[]
  areaIds: string
}

// Ids arrive sometimes as numbers, sometimes as digit strings.
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The tree cut to province → city → district. A fourth level would make the
 * picker draw an empty extra column, so district entries lose their children.
 */
export function regionOptions(tree: RegionNode[] | undefined | null, depth = 3): RegionOption[] {
  if (!Array.isArray(tree)) return []
  return tree.map((node) => {
    const option: RegionOption = { id: node.id, name: String(node.name ?? '') }
    if (depth > 1) option.children = regionOptions(node.children, depth - 1)
    return option
  })
}

/**
 * Column indexes to open at for the kept ids. A level that is not found adds
 * no index and nothing below it is looked for.
 */
export function regionIndexes(tree: RegionNode[] | RegionOption[] | undefined | null, ids: unknown[]): number[] {
  const indexes: number[] = []
  let level: Array<RegionNode | RegionOption> | undefined = tree ?? undefined
  for (const id of ids.slice(0, 3)) {
    if (!Array.isArray(level)) break
    const index = level.findIndex((node) => sameId(id, node.id))
    if (index < 0) break
    indexes.push(index)
    level = level[index].children
  }
  return indexes
}

/** The option values at those indexes (what the picker's model holds). */
export function valuesAt(options: RegionOption[], indexes: number[]): RegionId[] {
  const values: RegionId[] = []
  let level: RegionOption[] | undefined = options
  for (const index of indexes) {
    const node: RegionOption | undefined = level?.[index]
    if (!node) break
    values.push(node.id)
    level = node.children
  }
  return values
}

/**
 * The confirmed choice from the picked entries, top level first. It ends at
 * the first level without an entry, an id or a name, so that no empty part
 * ever reaches a form: a shorter choice is one the forms' checks can refuse.
 */
export function regionChoice(picked: Array<{ id?: RegionId; name?: string } | undefined>): RegionChoice {
  const named = (node: { id?: RegionId; name?: string } | undefined) =>
    !!node && node.id !== undefined && node.id !== null && String(node.id) !== '' && String(node.name ?? '').trim() !== ''
  const end = picked.findIndex((node) => !named(node))
  const chosen = (end < 0 ? picked : picked.slice(0, end)) as Array<{ id: RegionId; name?: string }>
  const ids = chosen.map((node) => node.id)
  return {
    text: chosen.map((node) => node.name ?? '').join(','),
    ids,
    areaIds: ids.join(','),
  }
}

/** "p,c,d" back into its ids (empty text → none). */
export function splitAreaIds(areaIds: string | undefined | null): string[] {
  return areaIds ? String(areaIds).split(',') : []
}
