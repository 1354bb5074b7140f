import type { MediaSource } from '@/platform/device'

/**
 * Where the cropper may take its picture from, by the stored permission
 * flags: both or neither set, album and camera; otherwise the one allowed.
 */
export function pictureSources(camera: boolean, album: boolean): MediaSource[] {
  if (camera && !album) return ['camera']
  if (album && !camera) return ['album']
  return ['album', 'camera']
}

/** The export type for the query's `fileType` (jpg unless png is asked for). */
export function exportType(fileType: string): 'image/jpeg' | 'image/png' {
  return fileType.toLowerCase() === 'png' ? 'image/png' : 'image/jpeg'
}
