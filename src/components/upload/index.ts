export { default as UploadGrid } from './UploadGrid.vue'
export type { UploadItem, PresetFile } from './useUploadList'
export { cssSize } from './cssSize'
