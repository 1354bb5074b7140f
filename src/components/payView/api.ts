import type PayView from './index.vue'

/** What the popup's owner calls on it: open, close, free the button. */
export type PayViewApi = Pick<InstanceType<typeof PayView>, '_show' | '_hide' | 'release'>
