import type PayView from './index.vue'

/** What the popup's owner calls on it: open and close (the busy flag is the owner's, see ./usePayPopup.ts). */
export type PayViewApi = Pick<InstanceType<typeof PayView>, '_show' | '_hide'>
