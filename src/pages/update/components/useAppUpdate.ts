/**
 * What the update page does: download with progress, resume, the Wi-Fi
 * question, install after the package check, and restart.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { nativeUI, showModal, type WaitingHandle } from '@/platform/ui'
import {
  createPackageDownload,
  getNetworkType,
  onAppPause,
  onAppResume,
  onNetworkStatusChange,
  openURL,
  packageKindOf,
  restartApp,
  type PackageDownload,
  type PackageDownloadReport,
} from '@/platform/device'
import { installChecked, isOn, UPDATE_IGNORE_KEY, type UpdateInfo } from '@/common/app-update-check'
import { useBusy } from '@/common/useBusy'

const MB = 1024 * 1024
const mb = (bytes: number) => (bytes / MB).toFixed(2)

export function useAppUpdate(info: Ref<UpdateInfo | null>) {
  /** 0 before any download, then the download's state: 3 while data arrives, 4 when finished. */
  const downstatus = ref(0)
  const downSize = ref(0)
  const fileSize = ref(0)
  /** Set by the first start; a second tap starts nothing. */
  const downing = ref(false)
  const paused = ref(false)
  /** The connection broke after data had arrived; it goes on when the network is back. */
  const interrupted = ref(false)
  /** The last install failed: the page offers a fresh download. */
  const installFailed = ref(false)
  const task = shallowRef<PackageDownload | null>(null)

  let waiting: WaitingHandle | null = null
  let offTask: (() => void) | null = null
  const asking = useBusy()
  let gone = false

  const force = computed(() => isOn(info.value?.force))
  // filled width in percent, two decimals; empty while the total is unknown
  const percent = computed(() =>
    fileSize.value > 0 ? Number(Math.min(100, (downSize.value / fileSize.value) * 100).toFixed(2)) : 0,
  )
  const progressText = computed(() =>
    // the total is unknown until the server sends it: show what has arrived
    fileSize.value > 0 ? `下载进度:${mb(downSize.value)}M/${mb(fileSize.value)}M` : `下载进度:${mb(downSize.value)}M`,
  )

  function wait(text: string): void {
    waiting?.close()
    waiting = nativeUI.showWaiting(text)
  }

  function stopWaiting(): void {
    waiting?.close()
    waiting = null
  }

  function downloadError(): void {
    stopWaiting()
    void nativeUI.toast('下载出错')
    downing.value = false
    downstatus.value = 0
    interrupted.value = false
  }

  function onReport(r: PackageDownloadReport): void {
    if (gone) return
    if (r.status === undefined) {
      // a broken connection reports no status
      if (r.state === 0 && r.error) broken()
      return
    }
    if (r.status !== 200) return downloadError()
    downstatus.value = r.state
    if (r.state === 3) {
      stopWaiting()
      interrupted.value = false
      downSize.value = r.downloadedSize
      if (r.totalSize > 0) fileSize.value = r.totalSize
    } else if (r.state === 4) {
      downSize.value = r.downloadedSize
      if (r.totalSize > 0) fileSize.value = r.totalSize
      void install()
    }
  }

  function broken(): void {
    stopWaiting()
    // Nothing arrived yet: the page would keep a button that does nothing, so
    // treat it as a failed download. Mid-way it waits for the network instead.
    if (downstatus.value > 0 && downstatus.value < 4) interrupted.value = true
    else downloadError()
  }

  function download(url: string): void {
    wait('下载更新文件...')
    offTask?.()
    task.value?.abort()
    const t = createPackageDownload({ url })
    task.value = t
    offTask = t.onStateChanged(onReport)
    t.start()
  }

  function resume(): void {
    const t = task.value
    if (!t || t.running || gone) return
    wait('继续下载更新文件...')
    interrupted.value = false
    t.resume()
  }

  async function install(): Promise<void> {
    const t = task.value
    const kind = packageKindOf(info.value?.now_url ?? '')
    wait('安装更新文件...')
    try {
      if (!t?.file || !kind) throw { code: -4, message: '更新文件不存在' }
      await installChecked(t.file, kind)
      stopWaiting()
      installFailed.value = false
      await nativeUI.alert('更新完成,请重启APP！')
      await restartApp().catch((e) => console.warn('[update] restart failed', e))
    } catch (e: unknown) {
      stopWaiting()
      installFailed.value = true
      // thrown by the install step or the device layer: a code and words, under either name
      const f = (e ?? {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
      await nativeUI.alert(`安装更新文件失败[${f.code ?? ''}]：${f.message ?? f.errMsg ?? ''}`)
    }
  }

  async function start(): Promise<void> {
    if (downing.value || !info.value) return
    downing.value = true
    const url = String(info.value.now_url ?? '')
    if (packageKindOf(url)) return download(url)
    try {
      await openURL(url)
    } catch {
      void nativeUI.toast('打开错误')
    }
    // the address can be opened again, or the user would be left with a button that does nothing
    downing.value = false
  }

  /** "立即升级": over a network other than Wi-Fi an optional update asks first. */
  async function upgrade(): Promise<void> {
    if (downing.value || asking.disabled.value || !info.value) return
    if (!(isOn(info.value.net_check) && !force.value)) return start()
    await asking.exclusive(async () => {
      const { networkType } = await getNetworkType()
      if (networkType === 'wifi') return await start()
      const { confirm } = await showModal({ title: '提示', content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？' })
      if (confirm) await start()
    })
  }

  /** After a failed install: download the package again and install it anew. */
  function retry(): void {
    offTask?.()
    offTask = null
    task.value?.abort()
    task.value = null
    installFailed.value = false
    interrupted.value = false
    downing.value = false
    downstatus.value = 0
    downSize.value = 0
    fileSize.value = 0
    void upgrade()
  }

  /** Skips this version. */
  function close(): void {
    if (info.value) setStorageSync(UPDATE_IGNORE_KEY, info.value.version)
    navigateBack().catch((e) => console.warn('[update] back failed', e))
  }

  const inFlight = () => downstatus.value > 0 && downstatus.value < 4
  const offs: (() => void)[] = []

  function listen(): void {
    offs.push(
      onNetworkStatusChange(({ isConnected }) => {
        if (isConnected && inFlight()) resume()
      }),
      onAppPause(() => {
        paused.value = true
      }),
      onAppResume(() => {
        if (paused.value && inFlight()) resume()
        paused.value = false
      }),
    )
  }

  function dispose(): void {
    gone = true
    for (const off of offs.splice(0)) off()
    offTask?.()
    task.value?.abort()
    stopWaiting()
  }

  return {
    downstatus, downSize, fileSize, downing, paused, interrupted, installFailed, force,
    percent, progressText,
    upgrade, resume, retry, close, listen, dispose,
  }
}
