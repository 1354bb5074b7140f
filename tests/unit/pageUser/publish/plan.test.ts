/*
 * Checks how a planned freight route becomes text, map data and a page. The helpers are called
 * directly first: seconds to words, a route reply to a centre with markers, and markers to points
 * in a pixel box. The page is then mounted over a mocked HTTP layer, so a reply travels as JSON
 * text before the panel and map show it. `ROUTE` feeds the view and page cases alike, and the
 * page's load callbacks are run by hand from the shared `hooks`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/http', () => import('../../support/http'))

import PlanPage from '@/pageUser/publish/plan/index.vue'
import { getTime, planView, projectMarkers, DEST_PICTURE, DRIVER_PICTURE } from '@/pageUser/publish/driverParts/freightPlan'
import { hooks } from '../../support/page'
import { http } from '../../support/http'

const ROUTE = { master_location: '113.5,23.1', dest_location: '108.484,22.78', distance: '412.3', duration: 3725, to_time: '2025-12-31 18:20' }

describe('travel-time text', () => {
  // Leftover seconds are dropped, not rounded: 90061 is 86400 + 3600 + 60 + 1 and ends at one
  // minute. A zero hour part is left out, as for 86400, while the minutes stay even at zero.
  it.each([
    [0, '0分钟'],
    [59, '0分钟'],
    [3600, '1小时0分钟'],
    [3725, '1小时2分钟'],
    [7200, '2小时0分钟'],
    [86400, '1天0分钟'],
    [90061, '1天1小时1分钟'],
    [172800, '2天0分钟'],
    ['3725', '1小时2分钟'],
    [undefined, '0分钟'],
  ])('%s seconds → %s', (s, text) => {
    expect(getTime(s)).toBe(text)
  })
})

describe('route view from the reply', () => {
  it('centres on the driver and lists the driver then the destination marker', () => {
    expect(planView(ROUTE)).toEqual({
      longitude: 113.5,
      latitude: 23.1,
      markers: [
        { id: 1, longitude: 113.5, latitude: 23.1, iconPath: DRIVER_PICTURE },
        { id: 2, longitude: 108.484, latitude: 22.78, iconPath: DEST_PICTURE, title: '目的地', width: 40, height: 40 },
      ],
    })
  })

  it.each([
    ['no reply', null],
    ['unreadable positions', { master_location: '', dest_location: 'abc' }],
  ])('%s: no centre and no markers', (_n, reply) => {
    expect(planView(reply)).toEqual({ longitude: '', latitude: '', markers: [] })
  })

  it('draws the centre in the middle and keeps every marker inside the box', () => {
    const { markers } = planView(ROUTE)
    // In a box 375 wide and 300 high the centre falls on 187.5 and 150; the last argument, 48, is
    // the padding the far marker must stop at.
    const pts = projectMarkers({ longitude: 113.5, latitude: 23.1 }, markers, 375, 300, 48)
    expect(pts[0]).toEqual({ x: 187.5, y: 150 })
    expect(pts[1].x).toBeCloseTo(48) // west of the driver, at the padding
    expect(pts[1].y).toBeGreaterThan(150) // south is drawn lower
  })
})

describe('route page', () => {
  beforeEach(() => {
    // Emptied in place, because the array is shared: callbacks left by an earlier mount would run
    // again in `open`.
    hooks.load.length = 0
    http.httpRequest.mockReset()
  })

  async function open(query: Record<string, string>, reply: unknown) {
    http.httpRequest.mockResolvedValue({ status: 200, text: JSON.stringify(reply) })
    const w = mount(PlanPage)
    hooks.load.forEach((f) => f(query))
    await flushPromises()
    return w
  }

  it.each([
    [{ id: '4', order_id: '1' }, 'order_id=1'],
    [{ id: '4' }, 'order_id='],
  ])('opened with %o asks freight/planning with %s', async (query, flag) => {
    await open(query, { code: 1, msg: '', data: ROUTE })
    const url = new URL(http.httpRequest.mock.calls[0][0].url, 'http://host/')
    expect(url.pathname.endsWith('/freight/planning')).toBe(true)
    expect(url.searchParams.get('id')).toBe('4')
    // The pattern needs the value to end at `&` or at the end of the query, so the empty
    // `order_id=` must be sent and must really be empty.
    expect(url.search).toMatch(new RegExp(`[?&]${flag}(&|$)`))
  })

  it('shows the panel and the two markers of the reply', async () => {
    const w = await open({ id: '4' }, { code: 1, msg: '', data: ROUTE })
    expect(w.find('[data-test="plan-distance"]').text()).toBe('412.3公里')
    expect(w.find('[data-test="plan-time"]').text()).toBe('1小时2分钟')
    expect(w.find('[data-test="plan-arrive"]').text()).toBe('2025-12-31 18:20到达')
    expect(w.find('[data-test="route-map"]').attributes('data-centre')).toBe('113.5,23.1')
    expect(w.findAll('[data-test="route-marker"]').map((m) => m.attributes('data-id'))).toEqual(['1', '2'])
    expect(w.find('text').text()).toBe('目的地')
  })

  it('after a failed request shows only the units and an empty map', async () => {
    const w = await open({ id: '4' }, { code: 0, msg: '暂无路线信息', data: null })
    // With whitespace stripped, just the two unit words remain, so even the `0分钟` that `getTime`
    // gives for a missing duration must not appear.
    expect(w.find('[data-test="plan-panel"]').text().replace(/\s+/g, '')).toBe('公里到达')
    expect(w.find('[data-test="route-map"]').attributes('data-centre')).toBe('')
    expect(w.findAll('[data-test="route-marker"]')).toHaveLength(0)
  })
})
