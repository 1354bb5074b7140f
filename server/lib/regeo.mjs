// Reverse geocoding in the map provider's reply shape: the district nearest to
// the position, within reach of the sample regions. Like the provider, empty
// components are empty arrays, and a municipality has no city.
import { distanceKm, parseLocation, str } from './util.mjs'

const REACH_KM = 400

export function regeo(state, query) {
  if (str(query.key).trim() === '') return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const here = parseLocation(query.location)
  if (!here) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  let best = null
  for (const p of state.regions) {
    for (const c of p.children) {
      for (const d of c.children) {
        const km = distanceKm(here[0], here[1], d.lng, d.lat)
        if (!best || km < best.km) best = { km, p, c, d }
      }
    }
  }
  if (!best || best.km > REACH_KM) {
    return {
      status: '1', info: 'OK', infocode: '10000',
      regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [] } },
    }
  }
  const { p, c, d } = best
  const city = p.municipality ? [] : c.name
  return {
    status: '1', info: 'OK', infocode: '10000',
    regeocode: {
      formatted_address: `${p.name}${p.municipality ? '' : c.name}${d.name}`,
      addressComponent: { country: '中国', province: p.name, city, citycode: c.area_code.slice(0, 4), district: d.name, adcode: d.area_code, township: [] },
    },
  }
}
