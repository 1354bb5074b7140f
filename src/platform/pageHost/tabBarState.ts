/**
 * The tab bar's items as drawn: texts (and pictures) can change at run time,
 * e.g. item 1 reads "介绍" in review mode.
 */
import { reactive } from 'vue'
import { tabBar } from '@/routes'

/**
 * Keyed by full project path, so picture() must build exactly that path to find a file's URL.
 */
const pictures = import.meta.glob<string>('/src/static/tabbar/*.png', { eager: true, query: '?url', import: 'default' })

function picture(file: string): string {
  return pictures[`/src/static/tabbar/${file}`] ?? ''
}

export interface TabItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabItems = reactive<TabItemState[]>(
  tabBar.list.map((it) => ({
    pagePath: it.pagePath,
    text: it.text,
    iconPath: picture(it.icon),
    selectedIconPath: picture(it.selectedIcon),
  })),
)

export function updateTabItem(index: number, patch: Partial<Pick<TabItemState, 'text' | 'iconPath' | 'selectedIconPath'>>): boolean {
  // An index of 1.5 or "1" is refused here, and an integer outside the list, such as -1, finds no
  // item; both return false.
  const item = Number.isInteger(index) ? tabItems[index] : undefined
  if (!item) return false
  // An empty text is applied and blanks the item's text, while an empty picture path below keeps
  // the current picture.
  if (patch.text != null) item.text = String(patch.text)
  if (patch.iconPath) item.iconPath = patch.iconPath
  if (patch.selectedIconPath) item.selectedIconPath = patch.selectedIconPath
  return true
}
