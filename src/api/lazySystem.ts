/**
 * The system client, fetched on first use, for the code that runs before the
 * launch page paints (the launch page itself and the app's show steps): the
 * request layer and its reply schemas stay out of the entry and out of the
 * launch page's chunk. One loader for all of them, so their requests leave in
 * the order they were asked for.
 */
import { lazyModule, saysOffline } from '@/common/lazyModule'

export const withSystemApi = lazyModule(() => import('./system'), saysOffline)
