/**
 * Lazy loaders of every page file, keyed by "/src/<route>.vue". Component
 * folders and the player's own script context are not pages. Its own chunk,
 * fetched when a page beyond the launch page and the tabs first opens: the
 * table and the bundle lists behind it are a good part of the start-up code.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pageUser/**/*.vue',
  '/src/pageHome/**/*.vue',
  '/src/pageMall/**/*.vue',
  '/src/pageVideo/**/*.vue',
  '!**/components/**',
  '!/src/pageVideo/player/**',
]) as Record<string, Loader>
