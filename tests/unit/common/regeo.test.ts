/*
 * Checks how a longitude and latitude become a comma-joined address text, and how picked region
 * levels become one. The first suite hands regeoArea a fake get, so both the request it builds and
 * its handling of a reply are seen without a network. The last suite runs the server's regeo
 * module on the division data and feeds some of its replies back through regeoArea, which ties
 * both sides to one reply shape. That suite's geocode and divisions are filled in beforeAll, so
 * its tests must not use them any earlier.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { regeoArea } from '@/common/regeo'
import { regionChoice } from '@/components/regionPicker/regionPick'

/**
 * The body is handed over as text, so regeoArea has to parse the JSON itself, which lets a later
 * row give it a body that does not parse.
 */
function provider(text: string) {
  return vi.fn().mockResolvedValue({ status: 200, text })
}

describe('regeoArea', () => {
  it('asks with the key, the position longitude first and JSON output, and no session headers', async () => {
    const get = provider(JSON.stringify({ regeocode: { addressComponent: { province: '河南省', city: '郑州市', district: '金水区' } } }))
    const area = await regeoArea(113.62, 34.75, { url: '/regeo/v3/geocode/regeo', key: 'k&1', get, log: () => {} })
    expect(area).toBe('河南省,郑州市,金水区')
    const req = get.mock.calls[0][0]
    // The ampersand in the key must travel as %26; sent bare, it would end the key at "k" and
    // start a new parameter. The comma between the coordinates becomes %2C.
    expect(req.url).toBe('/regeo/v3/geocode/regeo?key=k%261&location=113.62%2C34.75&output=JSON')
    expect(req.headers).toEqual({})
  })

  // A missing city comes either as an empty array or as an empty text. Both repeat the province,
  // so 北京市 with city [] and 朝阳区 still gives three places.
  it.each([
    ['a municipality without a city text', { province: '北京市', city: [], district: '朝阳区' }, '北京市,北京市,朝阳区'],
    ['an empty city text', { province: '上海市', city: '', district: '浦东新区' }, '上海市,上海市,浦东新区'],
  ])('puts the province in the city place for %s', async (_n, component, expected) => {
    const get = provider(JSON.stringify({ regeocode: { addressComponent: component } }))
    expect(await regeoArea(1, 2, { key: 'k', get, log: () => {} })).toBe(expected)
  })

  // Only the city can be filled in from another level. Without a province or a district the whole
  // result is null, even when the other two are there, and a district of one space counts as
  // missing. The status is '1' throughout, so success alone does not mean an address.
  it.each([
    // the provider's answer for a position outside its map: every field an empty array
    ['a component of empty fields', { country: [], province: [], city: [], district: [], adcode: [], township: [] }],
    ['empty texts', { province: '', city: '', district: '' }],
    ['no province', { province: [], city: '广州市', district: '天河区' }],
    ['no district', { province: '广东省', city: '东莞市', district: [] }],
    ['a blank district', { province: '广东省', city: '广州市', district: ' ' }],
  ])('gives null, so no ",," reaches a form, for %s', async (_n, component) => {
    const get = provider(JSON.stringify({ status: '1', info: 'OK', regeocode: { formatted_address: [], addressComponent: component } }))
    expect(await regeoArea(113.3, 23.1, { key: 'k', get, log: () => {} })).toBeNull()
  })

  it.each([
    ['no address component', provider(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))],
    ['a body that is not JSON', provider('<html>')],
    ['no reply', vi.fn().mockRejectedValue({ errMsg: 'request:fail' })],
  ])('gives null for %s', async (_n, get) => {
    // A rejected get must end as a resolved null too, so callers have one failure result to
    // handle.
    expect(await regeoArea(1, 2, { key: 'k', get, log: () => {} })).toBeNull()
  })
})

describe('regionChoice', () => {
  const p = { id: 1, name: '浙江省' }
  const c = { id: 11, name: '杭州市' }
  const d = { id: 111, name: '西湖区' }
  // A level needs both an id and a name. The city without an id also cuts off the complete
  // district 111 behind it, leaving "浙江省" and [1], so text and ids stay the same length.
  it.each([
    ['three levels', [p, c, d], { text: '浙江省,杭州市,西湖区', ids: [1, 11, 111], areaIds: '1,11,111' }],
    ['a branch without districts', [p, c, undefined], { text: '浙江省,杭州市', ids: [1, 11], areaIds: '1,11' }],
    ['a nameless district', [p, c, { id: 112, name: '' }], { text: '浙江省,杭州市', ids: [1, 11], areaIds: '1,11' }],
    ['an id-less city', [p, { id: '', name: '杭州市' }, d], { text: '浙江省', ids: [1], areaIds: '1' }],
    ['nothing picked', [undefined, undefined, undefined], { text: '', ids: [], areaIds: '' }],
  ])('stops at the first empty level: %s', (_n, picked, expected) => {
    expect(regionChoice(picked)).toEqual(expected)
  })
})

describe('the local stand-in of reverse geocoding', () => {
  // the server's plain JavaScript modules, loaded by path (they carry no type declarations)
  const lib = (name: string) => import(/* @vite-ignore */ join(process.cwd(), 'server/lib', name))
  // A field without a value is an empty array, not an empty text.
  type Component = Record<string, string | []>
  let geocode: (location: string) => { status: string; regeocode: { addressComponent: Component } }
  // Codes nest by prefix: two digits give the province, four the city. A district entry starts
  // with its code, name, longitude and latitude.
  let divisions: { provinces: Record<string, string>; cities: Record<string, string>; districts: [string, string, number, number, number][] }
  beforeAll(async () => {
    const state = (await lib('state.mjs')).loadState(join(process.cwd(), 'server/data'))
    const { regeo } = await lib('regeo.mjs')
    geocode = (location) => regeo(state, { key: 'k', location, output: 'JSON' })
    divisions = JSON.parse(readFileSync(join(process.cwd(), 'server/data/divisions.json'), 'utf8'))
  })

  it('names the province and city of every district of the country at its centre', () => {
    // Mismatches are collected instead of asserted one by one, so a failure shows up to ten
    // districts together.
    const wrong: string[] = []
    const cities = new Set<string>()
    for (const [code, name, lng, lat] of divisions.districts) {
      const c = geocode(`${lng},${lat}`).regeocode.addressComponent
      const city = divisions.cities[code.slice(0, 4)] ?? []
      // The city may be [] on both sides, and two arrays are never equal by !==, hence the
      // comparison as JSON text.
      if (c.province !== divisions.provinces[code.slice(0, 2)] || JSON.stringify(c.city) !== JSON.stringify(city)) wrong.push(`${code} ${name}: ${JSON.stringify(c)}`)
      if (typeof c.city === 'string') cities.add(c.city)
    }
    expect(wrong, wrong.slice(0, 10).join('\n')).toEqual([])
    // every prefecture-level city of the division list is reached
    expect(cities.size).toBeGreaterThanOrEqual(330)
  })

  // These are raw replies, before regeoArea reads them: 上海 keeps its empty city here, and 东莞 its
  // empty district.
  it.each([
    ['广州', '113.32,23.13', ['广东省', '广州市', '天河区']],
    ['乌鲁木齐', '87.62,43.82', ['新疆维吾尔自治区', '乌鲁木齐市', '水磨沟区']],
    ['拉萨', '91.13,29.65', ['西藏自治区', '拉萨市', '城关区']],
    ['上海, a municipality', '121.47,31.23', ['上海市', [], '黄浦区']],
    ['东莞, a city without districts', '113.75,23.02', ['广东省', '东莞市', []]],
  ])('answers %s as the provider would', (_n, location, [province, city, district]) => {
    expect(geocode(location).regeocode.addressComponent).toMatchObject({ province, city, district })
  })

  it.each([
    ['the open Pacific', '150,10'],
    ['the Yellow Sea', '124.0,36.0'],
    ['Paris', '2.35,48.85'],
  ])('answers a component of empty fields for %s, which the client takes for no address', async (_n, location) => {
    const reply = geocode(location)
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject({ province: [], city: [], district: [] })
    const get = provider(JSON.stringify(reply))
    expect(await regeoArea(1, 2, { key: 'k', get, log: () => {} })).toBeNull()
  })
})
