/**
 * The file list behind the upload grid: each chosen picture is uploaded at
 * once as its own multipart request; a failed one keeps its tile for a retry.
 */
import { markRaw, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { releaseTempFile } from '@/platform/device'
import type { UploadReply } from '@/common/requestCore'
import { startUpload, type UploadRun } from '@/common/upload'

export interface UploadItem {
  /** Stable key of the tile. */
  uid: number
  /** What the tile shows: the temporary path of a chosen file or a preset address. */
  url: string
  /** A preset entry's id, as the host gave it. */
  file_id?: number | string
  /** 0–100; 100 once uploaded (and for preset entries). */
  progress: number
  error: boolean
  /** Why the server refused the file, shown on the failed tile; '' after a network failure. */
  errorText?: string
  /** The parsed reply of the upload that succeeded. */
  response: UploadReply | null
  /** The chosen file itself; absent for preset entries. */
  file?: Blob
  [key: string]: any
}

export interface PresetFile {
  url: string
  file_id?: number | string
  [key: string]: any
}

export interface UploadSettings {
  action: () => string
  name: () => string
  header: () => Record<string, unknown>
  formData: () => Record<string, unknown>
  fileList: () => PresetFile[] | undefined
}

export interface UploadEvents {
  success: (reply: UploadReply, index: number, lists: UploadItem[]) => void
  error: (failure: unknown, index: number, lists: UploadItem[]) => void
  remove: (index: number, lists: UploadItem[]) => void
  uploaded: (lists: UploadItem[]) => void
}

let seq = 0

export function useUploadList(settings: UploadSettings, events: UploadEvents) {
  const lists = ref<UploadItem[]>([])
  // kept outside reactivity: a proxied XHR task or Blob stops working
  const tasks = new Map<UploadItem, UploadRun>()

  const indexOf = (item: UploadItem) => lists.value.indexOf(item)

  function finishOne(): void {
    if (lists.value.every((i) => i.progress >= 100 || i.error)) events.uploaded(lists.value)
  }

  function uploadItem(item: UploadItem): void {
    if (!item.file) return
    tasks.get(item)?.abort()
    item.error = false
    item.errorText = ''
    item.response = null
    // a first sliver at once, so the bar shows before the first progress report
    item.progress = 1
    // the host's header set is sent as it is: it carries the token it read itself
    const task = startUpload({
      url: settings.action(),
      file: item.file,
      name: settings.name(),
      formData: settings.formData(),
      headers: settings.header(),
      onProgress: (p) => {
        if (tasks.get(item) === task) item.progress = Math.min(99, Math.max(1, p))
      },
    })
    tasks.set(item, task)
    task.promise.then(
      (outcome) => {
        if (tasks.get(item) !== task) return
        tasks.delete(item)
        if (outcome.kind === 'unreadable') return fail(item, outcome.response)
        // the server refuses a file with a 200 and its own code: that is a failure too
        if (outcome.kind === 'refused') return fail(item, outcome.reply, outcome.reason)
        item.progress = 100
        item.response = outcome.reply
        if (indexOf(item) >= 0) events.success(outcome.reply, indexOf(item), lists.value)
        finishOne()
      },
      (err) => {
        if (tasks.get(item) !== task) return
        tasks.delete(item)
        fail(item, err)
      },
    )
  }

  function fail(item: UploadItem, failure: unknown, errorText = ''): void {
    item.progress = 0
    item.error = true
    item.errorText = errorText
    item.response = null
    if (indexOf(item) >= 0) events.error(failure, indexOf(item), lists.value)
    finishOne()
  }

  /** Adds chosen files and starts their uploads. */
  function addFiles(files: { path: string; file: Blob }[], autoUpload = true): void {
    const added = files.map((f) =>
      reactive<UploadItem>({ uid: ++seq, url: f.path, progress: 0, error: false, response: null, file: markRaw(f.file) }),
    )
    lists.value.push(...added)
    if (autoUpload) for (const item of added) uploadItem(item)
  }

  function retry(index: number): void {
    const item = lists.value[index]
    if (item?.error) uploadItem(item)
  }

  /** Uploads every tile that has not been uploaded yet (or failed). */
  function uploadAll(): void {
    for (const item of lists.value) if (item.file && item.progress < 100 && !tasks.has(item)) uploadItem(item)
  }

  function forget(item: UploadItem): void {
    tasks.get(item)?.abort()
    tasks.delete(item)
    if (item.file && item.url.startsWith('blob:')) releaseTempFile(item.url)
  }

  function remove(index: number): void {
    const item = lists.value[index]
    if (!item) return
    forget(item)
    lists.value.splice(index, 1)
    events.remove(index, lists.value)
  }

  /** Empties the grid (a host does this after sending its form). */
  function clear(): void {
    for (const item of lists.value) forget(item)
    lists.value = []
  }

  // preset pictures (an edit form's saved ones) join the list once each
  watch(
    () => settings.fileList(),
    (preset) => {
      for (const p of preset ?? []) {
        if (!p || !p.url || lists.value.some((i) => i.url === p.url)) continue
        lists.value.push(reactive<UploadItem>({ ...p, uid: ++seq, progress: 100, error: false, response: null }))
      }
    },
    { immediate: true, deep: true },
  )

  onBeforeUnmount(() => {
    for (const item of lists.value) forget(item)
  })

  return { lists, addFiles, retry, remove, clear, uploadAll }
}
