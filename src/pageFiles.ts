/**
 * Lazy loaders of every page file. Apart from the page list so that what
 * reads only the list (the links module, the player's own context) does not
 * carry the table of every page bundle.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * Lazy loaders of every page file, keyed by "/src/<route>.vue". Component
 * folders and the player's own script context are not pages.
 */
export const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pageUser/**/*.vue',
  '/src/pageHome/**/*.vue',
  '/src/pageMall/**/*.vue',
  '/src/pageVideo/**/*.vue',
  '!**/components/**',
  '!/src/pageVideo/player/**',
]) as Record<string, Loader>

export function pageFileLoader(path: string): Loader | undefined {
  return pageFiles[`/src${path}.vue`]
}
