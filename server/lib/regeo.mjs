// The map provider's web services in its reply shapes: reverse geocoding for
// the whole country and keyword place search over the sample places of
// data/places.json, whose positions lie in the districts they name. Like the
// provider, empty fields are empty arrays, a municipality has no city, and a
// position outside the country (the sea, abroad) gets a component of empty
// fields.
//
// A position answers with the nearest district of data/divisions.json (every
// district's centre and reach, from the registry's division list; made by
// tools/gen-divisions.mjs), unless a district of the sample region tree lies
// closer than SAMPLE_KM: the sample places and regions then read as the app's
// own region tree names them.
import { distanceKm, num, parseLocation, str } from './util.mjs'

const SAMPLE_KM = 10
const MUNICIPALITIES = new Set(['11', '12', '31', '50'])

const ok = (regeocode) => ({ status: '1', info: 'OK', infocode: '10000', regeocode })
const NOWHERE = { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [] } }

function nearestSample(state, here) {
  let best = null
  for (const p of state.regions) {
    for (const c of p.children) {
      for (const d of c.children) {
        const km = distanceKm(here[0], here[1], d.lng, d.lat)
        if (!best || km < best.km) best = { km, p, c, d }
      }
    }
  }
  return best && best.km <= SAMPLE_KM ? best : null
}

function sampleReply({ p, c, d }) {
  const city = p.municipality ? [] : c.name
  return ok({
    formatted_address: `${p.name}${p.municipality ? '' : c.name}${d.name}`,
    addressComponent: { country: '中国', province: p.name, city, citycode: c.area_code.slice(0, 4), district: d.name, adcode: d.area_code, township: [] },
  })
}

function divisionReply(state, here) {
  const { provinces, cities, districts } = state.divisions
  let best = null
  for (const row of districts) {
    const km = distanceKm(here[0], here[1], row[2], row[3])
    if (km <= row[4] && (!best || km < best.km)) best = { km, row }
  }
  if (!best) return ok(NOWHERE)
  const [code, name] = best.row
  const province = provinces[code.slice(0, 2)]
  // municipalities and the counties a province governs itself have no city
  const city = MUNICIPALITIES.has(code.slice(0, 2)) ? [] : cities[code.slice(0, 4)] ?? []
  return ok({
    formatted_address: `${province}${Array.isArray(city) ? '' : city}${name}`,
    addressComponent: { country: '中国', province, city, citycode: code.slice(0, 4), district: name || [], adcode: code, township: [] },
  })
}

export function regeo(state, query) {
  if (str(query.key).trim() === '') return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const here = parseLocation(query.location)
  if (!here) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const sample = nearestSample(state, here)
  return sample ? sampleReply(sample) : divisionReply(state, here)
}

const PAGE_MAX = 25

/** Keyword search: every word of `keywords` (spaces between) must appear in the name, address or area; "|" separates alternatives. */
export function placeText(state, query) {
  if (str(query.key).trim() === '') return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const alternatives = str(query.keywords)
    .split('|')
    .map((a) => a.trim().toLowerCase().split(/\s+/).filter(Boolean))
    .filter((words) => words.length > 0)
  if (alternatives.length === 0) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const city = str(query.city).trim()
  const found = state.places.filter((p) => {
    if (city && !p.cityname.includes(city) && !p.pname.includes(city) && p.adcode !== city) return false
    const hay = `${p.name} ${p.address} ${p.pname}${p.cityname}${p.adname} ${p.type}`.toLowerCase()
    return alternatives.some((words) => words.every((w) => hay.includes(w)))
  })
  const size = Math.min(PAGE_MAX, Math.max(1, Math.floor(num(query.offset, 20)) || 20))
  const page = Math.max(1, Math.floor(num(query.page, 1)) || 1)
  const empty = (v) => (str(v) === '' ? [] : v)
  return {
    status: '1', info: 'OK', infocode: '10000', count: String(found.length),
    suggestion: { keywords: [], cities: [] },
    pois: found.slice((page - 1) * size, page * size).map((p) => ({
      id: p.id, name: p.name, type: p.type, address: empty(p.address), location: p.location,
      pname: p.pname, cityname: p.cityname, adname: p.adname, adcode: p.adcode, tel: empty(p.tel),
    })),
  }
}
