/**
 * Opens the browser's location picker as an overlay of the back chain:
 * resolves with the tapped place, rejects "chooseLocation:fail cancel" when
 * the user backs out (its back arrow or the back key). Loaded on first use.
 */
import { mountOverlay } from '@/platform/ui/layer'
import { deviceError } from '../shared'
import type { PickedPlace } from '../position'
import PlacePicker from './PlacePicker.vue'

export function openPlacePicker(): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    let settled = false
    let dismiss = () => {}
    const overlay = mountOverlay(
      PlacePicker,
      {
        onPick: (place: PickedPlace) => {
          if (settled) return
          settled = true
          resolve(place)
          dismiss()
        },
      },
      () => {
        if (settled) return
        settled = true
        reject(deviceError('chooseLocation', 'cancel'))
      },
      { label: '选择位置' },
    )
    dismiss = overlay.dismiss
  })
}
