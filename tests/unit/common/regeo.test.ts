import { describe, expect, it, vi } from 'vitest'
import { regeoArea } from '@/common/regeo'

function provider(text: string) {
  return vi.fn().mockResolvedValue({ status: 200, text })
}

describe('regeoArea', () => {
  it('asks with the key, the position longitude first and JSON output, and no session headers', async () => {
    const get = provider(JSON.stringify({ regeocode: { addressComponent: { province: '河南省', city: '郑州市', district: '金水区' } } }))
    const area = await regeoArea(113.62, 34.75, { url: '/regeo/v3/geocode/regeo', key: 'k&1', get, log: () => {} })
    expect(area).toBe('河南省,郑州市,金水区')
    const req = get.mock.calls[0][0]
    expect(req.url).toBe('/regeo/v3/geocode/regeo?key=k%261&location=113.62%2C34.75&output=JSON')
    expect(req.headers).toEqual({})
  })

  it.each([
    ['a municipality without a city text', { province: '北京市', city: [], district: '朝阳区' }, '北京市,北京市,朝阳区'],
    ['an empty city text', { province: '上海市', city: '', district: '浦东新区' }, '上海市,上海市,浦东新区'],
  ])('puts the province in the city place for %s', async (_n, component, expected) => {
    const get = provider(JSON.stringify({ regeocode: { addressComponent: component } }))
    expect(await regeoArea(1, 2, { key: 'k', get, log: () => {} })).toBe(expected)
  })

  it.each([
    ['no address component', provider(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))],
    ['a body that is not JSON', provider('<html>')],
    ['no reply', vi.fn().mockRejectedValue({ errMsg: 'request:fail' })],
  ])('gives null for %s', async (_n, get) => {
    expect(await regeoArea(1, 2, { key: 'k', get, log: () => {} })).toBeNull()
  })
})
