/**
 * The kit's popup components behind the UI services, each loaded on first
 * use: the launch page opens none of them, so the entry does not carry them.
 * They are async components, so the services stay synchronous: a layer
 * draws as soon as its component has arrived. preloadKit() fetches them
 * once the app has started, so that a first toast seldom waits.
 */
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const loaders: Record<'toast' | 'dialog' | 'sheet' | 'preview', Loader> = {
  toast: () => import('./kit/toast'),
  dialog: () => import('./kit/dialog'),
  sheet: () => import('./kit/sheet'),
  preview: () => import('./kit/preview'),
}

type KitName = keyof typeof loaders

const loaded = new Map<KitName, Component>()
const wrappers = new Map<KitName, Component>()

function load(name: KitName): Promise<{ default: Component }> {
  return loaders[name]().then((m) => {
    loaded.set(name, m.default)
    return m
  })
}

/** The component itself once it has arrived, else an async component that draws it on arrival. */
export function kitComponent(name: KitName): Component {
  const ready = loaded.get(name)
  if (ready) return ready
  let w = wrappers.get(name)
  if (!w) {
    w = defineAsyncComponent(() => load(name))
    wrappers.set(name, w)
  }
  return w
}

/** Loads the kit components now (all, or those named); settles when they have arrived (a failure is left to the first use). */
export function preloadKit(names: KitName[] = Object.keys(loaders) as KitName[]): Promise<void> {
  return Promise.allSettled(names.filter((n) => !loaded.has(n)).map(load)).then(() => undefined)
}
