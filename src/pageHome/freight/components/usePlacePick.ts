/**
 * Picking a loading (1) or unloading (2) place: the picker's position and
 * address go into the record at once, the area names when the geocoding
 * answers. Only the last pick of a place may set its area.
 */
import type { Ref } from 'vue'
import { chooseLocation } from '@/platform/device'
import { regeoArea } from '@/common/regeo'
import { useStore } from '@/store'
import type { FreightRecord } from './freightForm'

const FIELDS = {
  1: { area: 'area_ids', address: 'address', location: 'location' },
  2: { area: 'to_area_ids', address: 'to_address', location: 'to_location' },
} as const

export function usePlacePick(record: Ref<FreightRecord>) {
  const store = useStore()
  const seq = { 1: 0, 2: 0 }

  function choosePlace(type: 1 | 2): Promise<void> {
    // straight from the tap, no await before it
    return chooseLocation().then(
      async (place) => {
        const mine = ++seq[type]
        const f = FIELDS[type]
        const pending = regeoArea(place.longitude, place.latitude, { key: store.mapKey })
        record.value[f.location] = `${place.longitude},${place.latitude}`
        record.value[f.address] = place.address
        const area = await pending
        if (area !== null && mine === seq[type]) record.value[f.area] = area
      },
      () => {
        /* cancelled, or no picker here: nothing changes */
      },
    )
  }

  return { choosePlace }
}
