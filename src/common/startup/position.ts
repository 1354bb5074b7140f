/**
 * The phone's position, read on a show when location is granted: stored
 * under "location" as "lng,lat", with the stored region's name put into the
 * session store for the headers.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getLocation } from '@/platform/deviceBasics'

export interface CityNameSink {
  SET_CITY_NAME(name: string): void
}

export function readPosition(store: CityNameSink): Promise<void> {
  return getLocation({ type: 'wgs84' }).then(
    ({ longitude, latitude }) => {
      const region = getStorageSync<{ name?: unknown }>('loca_id')
      const name = region && typeof region === 'object' && typeof region.name === 'string' ? region.name : ''
      store.SET_CITY_NAME(name)
      setStorageSync('location', `${longitude},${latitude}`)
    },
    (e: unknown) => console.log('[startup] position not read:', (e as { errMsg?: string })?.errMsg ?? e),
  )
}
