/**
 * The home tab's content and how it gets loaded.
 *
 * The content is loaded once, as soon as the device reports a network, and
 * the load is retried every five seconds while its banner, news or popup
 * request fails. After that only the purchase ticker is asked again (on every
 * show). `getInit` reruns the whole load — the city page calls it after a
 * region has been chosen.
 */
import { ref, shallowRef } from 'vue'
import { getNetworkType, onNetworkStatusChange, type NetworkType } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getBanner, getNewOrder, getNews } from '@/api/news'
import { list as goodsList } from '@/api/goods'
import type { Banner, GoodsCard, NewsRow, PurchaseTick } from '@/api/types'
import { homeSteps, takeHomePrefetch, type HomeReplies, type HomeStep } from '@/api/homeSequence'
import { adDue, AD_TIME_KEY } from './homeLinks'

export const NETWORK_TOAST = '网络连接不可用，正在等待网络恢复...'
export const RETRY_MS = 5000

const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useHomeData() {
  const swiperList = ref<Banner[]>([])
  const newsList = ref<NewsRow[]>([])
  const newOrders = ref<PurchaseTick[]>([])
  const list = ref<GoodsCard[]>([])
  const steps = homeSteps({ getBanner, getNews, goodsList })
  // the first sequence takes the replies the launch page asked ahead, if it did
  let firstRun = true
  const networkType = ref<NetworkType | ''>('')
  const hasNetwork = ref(true)
  const dataLoaded = ref(false)
  const ggInfo = shallowRef<Banner>({})
  const ggShow = ref(false)

  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let offNetwork: (() => void) | null = null
  let unloaded = false

  function networkToast(): void {
    void showToast({ title: NETWORK_TOAST, icon: 'none', mask: true })
    // one pending re-check at a time: a second toast must not leave a stray timer behind
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = setTimeout(() => {
      retryTimer = null
      checkNetwork()
    }, RETRY_MS)
  }

  function checkNetwork(): void {
    if (unloaded) return
    getNetworkType().then(
      (res) => {
        if (unloaded) return
        networkType.value = res.networkType
        hasNetwork.value = res.networkType !== 'none'
        if (hasNetwork.value && !dataLoaded.value) void getInit()
      },
      () => {
        if (unloaded) return
        hasNetwork.value = false
        networkToast()
      },
    )
  }

  /** Popup advertisement: the first entry of the list, opened at most once a calendar day. */
  function applyPopup(entries: Banner[]): void {
    if (entries.length === 0) return
    ggInfo.value = entries[0]
    const now = Date.now()
    if (adDue(getStorageSync<unknown>(AD_TIME_KEY), now)) {
      ggShow.value = true
      setStorageSync(AD_TIME_KEY, now)
    }
  }

  /** One step: the reply asked ahead when there is one, else (or when that failed) asked now. */
  async function ask<K extends HomeStep>(key: K, ahead: Partial<HomeReplies> | null): Promise<Awaited<HomeReplies[K]>> {
    const early = ahead?.[key]
    if (early) {
      try {
        return await early
      } catch {
        // asked ahead quietly: the failure is this sequence's to meet now, the ordinary way
      }
    }
    return (await steps[key]()) as Awaited<HomeReplies[K]>
  }

  async function loadGoods(ahead: Partial<HomeReplies> | null): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const res = await ask('goods', ahead)
      list.value = rowsOf<GoodsCard>(res?.data?.list?.data)
    } catch {
      // the request layer has shown the failure; the grid stays as it was and nothing retries
    } finally {
      hideLoading()
    }
  }

  /** The load sequence: banners, then news, then the popup, then the goods. */
  async function getInit(): Promise<void> {
    if (!hasNetwork.value) {
      networkToast()
      return
    }
    dataLoaded.value = false
    const ahead = firstRun ? takeHomePrefetch() : null
    firstRun = false
    try {
      const banners = await ask('banners', ahead)
      swiperList.value = rowsOf<Banner>(banners?.data)
      const news = await ask('news', ahead)
      // the recommended list is a plain list; rows of a paged reply are taken all the same
      const nd = news?.data as unknown
      newsList.value = Array.isArray(nd) ? (nd as NewsRow[]) : rowsOf<NewsRow>((nd as { data?: unknown } | null)?.data)
      const popup = await ask('popup', ahead)
      applyPopup(rowsOf<Banner>(popup?.data))
    } catch {
      if (unloaded) return
      hasNetwork.value = false
      networkToast()
      return
    }
    dataLoaded.value = true
    await loadGoods(ahead)
  }

  /** Purchase ticker of the show; a failure keeps the previous entries. */
  function refreshTicker(): void {
    if (!hasNetwork.value) return
    getNewOrder().then(
      (res) => {
        newOrders.value = rowsOf<PurchaseTick>(res?.data)
      },
      () => {},
    )
  }

  /** Load: watch the network and load once it is there. */
  function startWatch(): void {
    dataLoaded.value = false
    offNetwork = onNetworkStatusChange((s) => {
      networkType.value = s.networkType
      hasNetwork.value = s.isConnected
      if (s.isConnected && !dataLoaded.value) void getInit()
    })
    checkNetwork()
  }

  function stopWatch(): void {
    unloaded = true
    offNetwork?.()
    offNetwork = null
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
  }

  return {
    swiperList,
    newsList,
    newOrders,
    list,
    networkType,
    hasNetwork,
    dataLoaded,
    ggInfo,
    ggShow,
    getInit,
    refreshTicker,
    startWatch,
    stopWatch,
  }
}
