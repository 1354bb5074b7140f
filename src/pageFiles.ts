/**
 * Loading page files. Apart from the page list so that what reads only the
 * list (the links module, the player's own context) does not carry the page
 * bundles. Only the launch page and the home tab are known to the entry; the
 * table of every other page (with the bundle list each needs) is a chunk of
 * its own, fetched ahead once the launch is over or when such a page opens.
 */
import type { Component } from 'vue'

type PageModule = { default: Component }

// the pages the app opens before any other
const first = import.meta.glob<PageModule>(['/src/pages/launch/index.vue', '/src/pages/index/index.vue']) as Record<
  string,
  () => Promise<PageModule>
>

const table = () => import('@/pageFilesAll')

/** Fetches the table of the other pages (not their code) ahead of the first that opens. */
export function preloadPageTable(): void {
  table().catch(() => undefined)
}

/** The page file of a route path, or undefined when the route has none. */
export async function loadPageFile(path: string): Promise<PageModule | undefined> {
  const key = `/src${path}.vue`
  const load = first[key] ?? (await table()).pageFiles[key]
  return load?.()
}
