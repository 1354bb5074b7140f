/*
 * Tests choosing a place in layers, from the debounced search box up to the picker the user sees.
 * The search box gets a hand-made search function and a fake clock, the map service gets an
 * injected `get`, and the local server modules are queried directly with state loaded from disk.
 * The last group opens the real picker in the document and answers its requests through the mocked
 * HTTP module, routed by URL path. That group shares the document and the overlay stack between
 * tests, so each test has to end with the picker closed and gone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { join } from 'node:path'
import { createPlaceSearch } from '@/platform/device/placePicker/placeSearch'
import { addressOf, searchPlaces, toProviderDatum, type PlaceHit } from '@/platform/device/mapService'
import { chooseLocation } from '@/platform/device'
import { closeTopOverlay } from '@/platform/backChain'
import type { HttpRequestOptions } from '@/platform/http'
import { http } from '../../support/http'

// Vitest hoists this call above the imports, which is why the factory loads the replacement with a
// dynamic import. The `http` object imported above comes from the same module, so programming it
// here changes what the platform code receives.
vi.mock('@/platform/http', () => import('../../support/http'))

/**
 * The name doubles as the id, so hits with different names are also different entries, and the
 * assertions can compare names alone.
 */
const hit = (name: string): PlaceHit => ({ id: name, name, address: `${name}路1号`, longitude: 1, latitude: 2, area: '' })

/**
 * A promise the test settles at a moment it chooses. The executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('place search box', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks once typing pauses, with the last keyword', async () => {
    const search = vi.fn(() => Promise.resolve([hit('寿光农产品物流园')]))
    const box = createPlaceSearch(search, 300)
    // Keys arrive at 0, 100 and 200 ms and the loop ends at 300 ms. A timer that was not restarted
    // by each key would fire exactly there, so the check after the loop proves the restart.
    for (const text of ['寿', '寿光', '寿光 ']) {
      box.input(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(search).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    // Comparing the whole call list proves two things at once: there was a single request, and the
    // trailing blank of the last input was trimmed.
    expect(search.mock.calls).toEqual([['寿光']])
    expect(box.status.value).toBe('done')
    expect(box.hits.value.map((h) => h.name)).toEqual(['寿光农产品物流园'])
  })

  it.each<[string, (late: ReturnType<typeof deferred<PlaceHit[]>>) => void]>([
    ['answers', (late) => late.resolve([hit('旧结果')])],
    ['fails', (late) => late.reject(new Error('timeout'))],
  ])('a late reply for an older keyword that %s never replaces the newer list', async (_how, settleLate) => {
    const late = deferred<PlaceHit[]>()
    // The older keyword stays pending until the test settles it, while any other keyword is
    // answered immediately. This makes the replies arrive in the opposite order to the questions.
    const search = vi.fn((kw: string) => (kw === '农资' ? late.promise : Promise.resolve([hit('寿光农产品物流园')])))
    const box = createPlaceSearch(search, 300)
    box.input('农资')
    await vi.advanceTimersByTimeAsync(300)
    box.input('寿光')
    await vi.advanceTimersByTimeAsync(300)
    expect(box.hits.value.map((h) => h.name)).toEqual(['寿光农产品物流园'])
    settleLate(late)
    // Advancing by 0 ms moves no debounce timer but lets promise callbacks run, so a wrong
    // overwrite would already be visible in the next assertion.
    await vi.advanceTimersByTimeAsync(0)
    expect(box.hits.value.map((h) => h.name)).toEqual(['寿光农产品物流园'])
    // For the failing case this matters most: an outdated rejection must not turn a finished
    // search into an error.
    expect(box.status.value).toBe('done')
  })

  it('a late reply after the box was emptied, or the picker closed, changes nothing', async () => {
    const late = deferred<PlaceHit[]>()
    const box = createPlaceSearch(() => late.promise, 300)
    box.submit('农资')
    // The request is still under way here. Emptying the box returns the status to idle
    // synchronously, without waiting for the pause or the reply.
    box.input('')
    expect(box.status.value).toBe('idle')
    late.resolve([hit('农资城')])
    await vi.advanceTimersByTimeAsync(0)
    expect(box.hits.value).toEqual([])

    const later = deferred<PlaceHit[]>()
    const other = createPlaceSearch(() => later.promise, 300)
    other.submit('化肥')
    // Disposing must cut off a pending reply just as emptying does, because the promise itself
    // cannot be withdrawn.
    other.dispose()
    later.resolve([hit('化肥仓库')])
    await vi.advanceTimersByTimeAsync(0)
    expect(other.hits.value).toEqual([])
  })

  it.each<[string, () => Promise<PlaceHit[]>, string]>([
    ['no hits', () => Promise.resolve([]), 'empty'],
    ['a failing service', () => Promise.reject(new Error('refused')), 'error'],
  ])('%s ends in %s, and the same keyword may be asked again', async (_n, search, status) => {
    const ask = vi.fn(search)
    const box = createPlaceSearch(ask, 300)
    box.input('天上')
    await vi.advanceTimersByTimeAsync(300)
    expect(box.status.value).toBe(status)
    // An outcome of "empty" or "error" must not count as an answer already given, or the user
    // could not retry the same words. Submitting also skips the typing pause, so 0 ms is enough
    // for the second call.
    box.submit('天上')
    await vi.advanceTimersByTimeAsync(0)
    expect(ask).toHaveBeenCalledTimes(2)
  })
})

describe('map provider services', () => {
  // Strings are passed through untouched so that a case can send text that is not JSON; other
  // bodies are serialized. The result has the `{ status, text }` shape of the HTTP layer.
  const reply = (body: unknown, status = 200) => vi.fn().mockResolvedValue({ status, text: typeof body === 'string' ? body : JSON.stringify(body) })

  it('search asks with key, keyword and JSON output and no session headers; entries without a position are left out', async () => {
    // A missing field comes as an empty array, not as an empty string or null. For entry b that
    // turns the address into ''; for entry c there is no position to parse, so two hits remain
    // although the count says 3.
    const get = reply({
      status: '1',
      count: '3',
      pois: [
        { id: 'a', name: '寿光农产品物流园', address: '圣城街1号', location: '118.801,36.862', pname: '山东省', cityname: '潍坊市', adname: '寿光市' },
        { id: 'b', name: '北京农资超市', address: [], location: '116.455,39.925', pname: '北京市', cityname: '北京市', adname: '朝阳区' },
        { id: 'c', name: '无位置', address: 'x', location: [] },
      ],
    })
    const hits = await searchPlaces('农资 市场&', { key: 'k&1', placeUrl: '/regeo/v3/place/text', get })
    const req = get.mock.calls[0][0] as HttpRequestOptions
    // The exact string pins the encoding: the `&` inside the key and the keyword becomes %26, so
    // it cannot start a new parameter, and the blank becomes %20.
    expect(req.url).toBe('/regeo/v3/place/text?key=k%261&keywords=%E5%86%9C%E8%B5%84%20%E5%B8%82%E5%9C%BA%26&offset=20&page=1&output=JSON')
    expect(req).toMatchObject({ method: 'GET', headers: {} })
    // The area joins province, city and district, and a repeated name appears once: 北京市, 北京市, 朝阳区
    // gives 北京市朝阳区. The "longitude,latitude" text is split into two numbers.
    expect(hits).toEqual([
      { id: 'a', name: '寿光农产品物流园', address: '圣城街1号', longitude: 118.801, latitude: 36.862, area: '山东省潍坊市寿光市' },
      { id: 'b', name: '北京农资超市', address: '', longitude: 116.455, latitude: 39.925, area: '北京市朝阳区' },
    ])
  })

  // The mocks answer the same way on every call, because each case uses its `get` twice: once for
  // the search and once for the address.
  it.each([
    ['a refusal', reply({ status: '0', info: 'INVALID_USER_KEY' })],
    ['a bad HTTP status', reply('busy', 502)],
    ['a body that is not JSON', reply('<html>')],
    ['no reply', vi.fn().mockRejectedValue({ errMsg: 'request:fail timeout' })],
  ])('search rejects on %s; the address of a position is then null', async (_n, get) => {
    // The two calls treat the same failure differently. A search rejects so the caller can tell a
    // failure from an empty list, while an address lookup resolves to null.
    await expect(searchPlaces('化肥', { key: 'k', get })).rejects.toBeDefined()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(addressOf(1, 2, { key: 'k', get })).resolves.toBeNull()
  })

  it('shifts a browser position inside China into the provider datum, and leaves others alone', () => {
    // The shift is checked as a range, not as an exact value: the longitude must land between
    // 116.401 and 116.405 and the latitude between 39.9095 and 39.912.
    const bj = toProviderDatum(116.397, 39.909)
    expect(bj.longitude - 116.397).toBeGreaterThan(0.004)
    expect(bj.longitude - 116.397).toBeLessThan(0.008)
    expect(bj.latitude - 39.909).toBeGreaterThan(0.0005)
    expect(bj.latitude - 39.909).toBeLessThan(0.003)
    expect(toProviderDatum(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})

describe('the local stand-in of the place search', () => {
  // the server's plain JavaScript modules, loaded by path (they carry no type declarations)
  const lib = (name: string) => import(/* @vite-ignore */ join(process.cwd(), 'server/lib', name))
  let state: { places: { name: string; location: string; pname: string; cityname: string; adname: string }[] }
  let regeo: (state: unknown, query: Record<string, string>) => { regeocode: { addressComponent: Record<string, string | []> } }
  let placeText: (state: unknown, query: Record<string, string>) => { status: string; info?: string; count: string; pois: { name: string }[] }
  // The state is read from disk once for the group, and the tests below pass it to the handlers as
  // an argument.
  beforeAll(async () => {
    state = (await lib('state.mjs')).loadState(join(process.cwd(), 'server/data'))
    ;({ regeo, placeText } = await lib('regeo.mjs'))
  })

  it('has sample places in several provinces, each lying where the reverse geocoding puts it', () => {
    const places = state.places
    expect(new Set(places.map((p) => p.pname)).size).toBeGreaterThanOrEqual(5)
    for (const p of places) {
      const c = regeo(state, { key: 'k', location: p.location }).regeocode.addressComponent
      // A city given as an array means the place has no separate city level, so the province name
      // takes its place, which is how the sample data writes it.
      const city = Array.isArray(c.city) ? c.province : c.city
      // The second argument of `expect` names the place in the failure message, since the loop
      // would otherwise not tell which one is misplaced.
      expect([c.province, city, c.district], p.name).toEqual([p.pname, p.cityname, p.adname])
    }
  })

  // A blank narrows and a bar widens. 章丘大葱交易市场 also contains 市场 but is missing from the result for
  // "北京 市场", whereas "章丘|武鸣" returns one place for each word. The 北京 result does not have that
  // word in its name, so more than the name is searched.
  it.each([
    ['寿光', ['寿光农产品物流园', '寿光蔬菜种子交易中心']],
    ['北京 市场', ['朝阳区农产品批发市场']],
    ['章丘|武鸣', ['章丘大葱交易市场', '武鸣沃柑交易市场']],
    ['没有这个地方', []],
  ])('finds %j', (keywords, names) => {
    const r = placeText(state, { key: 'k', keywords, output: 'JSON' })
    expect(r.status).toBe('1')
    expect(r.pois.map((p) => p.name)).toEqual(names)
    // Finding nothing is still a success: status '1', with the count as the text '0'.
    expect(r.count).toBe(String(names.length))
  })

  it('refuses without a key or a keyword, as the provider does', () => {
    expect(placeText(state, { keywords: '寿光' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    // A keyword made of blanks counts as no keyword.
    expect(placeText(state, { key: 'k', keywords: '  ' })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})

describe('chooseLocation in the browser', () => {
  const picker = () => document.querySelector('[data-test="place-picker"]')
  const rows = () => [...document.querySelectorAll('[data-test="place-hit"]')] as HTMLElement[]
  const note = () => document.querySelector('[data-test="place-note"]')?.textContent?.trim() ?? null

  // Calling this again inside a test swaps the answers from then on. An Error returned by `answer`
  // is thrown as an `errMsg` record, the failure shape of the HTTP layer, and the base address is
  // there so that relative URLs can be parsed.
  function serve(answer: (url: URL) => unknown) {
    http.httpRequest.mockImplementation(async ({ url }: HttpRequestOptions) => {
      const body = answer(new URL(url, 'http://app.test'))
      if (body instanceof Error) throw { errMsg: 'request:fail' }
      return { status: 200, text: JSON.stringify(body) }
    })
  }

  // Setting `value` from code fires no event, so the input event is dispatched by hand; the tick
  // lets Vue apply the change.
  async function type(text: string) {
    const input = document.querySelector('[data-test="place-search"] input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }

  beforeEach(() => {
    window.__HELING_STANDINS__ = { location: { longitude: 116.449, latitude: 39.924 } }
    // Searches find one place for 寿光 and nothing for other words; requests to any other path get
    // the reverse-geocoded address.
    serve((url) =>
      url.pathname.endsWith('/place/text')
        ? { status: '1', pois: url.searchParams.get('keywords') === '寿光' ? [{ id: 'a', name: '寿光农产品物流园', address: '圣城街1号', location: '118.801,36.862' }] : [] }
        : { status: '1', regeocode: { formatted_address: '北京市朝阳区望京街道' } },
    )
  })

  afterEach(async () => {
    while (closeTopOverlay()) {
      /* close what a failed test left open */
    }
    // The element can outlast the closing of its overlay, so the next test must not start until it
    // has left the document.
    await vi.waitFor(() => expect(picker()).toBeNull(), { timeout: 2000 })
    delete window.__HELING_STANDINS__
  })

  it('the stand-in answers when a test sets one', async () => {
    window.__HELING_STANDINS__ = { chooseLocation: { longitude: 1, latitude: 2, address: '某地' } }
    // No name was given, so the address is used for both fields.
    await expect(chooseLocation()).resolves.toEqual({ name: '某地', address: '某地', longitude: 1, latitude: 2 })
    expect(picker()).toBeNull()
  })

  it('a search hit tapped resolves the place; the search went to the configured address with the key', async () => {
    const pick = chooseLocation()
    await vi.waitFor(() => expect(picker()).not.toBeNull())
    // One picker at a time: the second call is refused, and the first stays usable, as the rest of
    // the test shows.
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail busy' })
    await type('寿光')
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // The same mock also receives address lookups, so the search request is picked out by its
    // path.
    const asked = new URL(http.httpRequest.mock.calls.find(([o]) => o.url.includes('/place/text'))![0].url, 'http://app.test')
    expect(asked.pathname).toBe('/regeo/v3/place/text')
    expect(asked.searchParams.get('key')).toBe(import.meta.env.VITE_MAP_KEY)
    rows()[0].click()
    await expect(pick).resolves.toEqual({ name: '寿光农产品物流园', address: '圣城街1号', longitude: 118.801, latitude: 36.862 })
  })

  it('"当前位置" gives the browser position in the provider datum with the provider address', async () => {
    const pick = chooseLocation()
    const here = () => document.querySelector('[data-test="place-here-address"]')?.textContent?.trim()
    // The click has to wait for the address, because the result uses it as both name and address.
    await vi.waitFor(() => expect(here()).toBe('北京市朝阳区望京街道'))
    ;(document.querySelector('[data-test="place-here"]') as HTMLElement).click()
    const place = await pick
    expect(place).toEqual({ name: '北京市朝阳区望京街道', address: '北京市朝阳区望京街道', ...toProviderDatum(116.449, 39.924) })
  })

  it('no hits say so, a failing service says so and the picker stays open for another try', async () => {
    const pick = chooseLocation()
    // If an assertion fails midway, the cleanup closes the picker and rejects this promise; the
    // empty handler keeps that from surfacing as an unhandled rejection. `pick` itself still
    // rejects for the check at the end.
    pick.catch(() => {})
    await vi.waitFor(() => expect(picker()).not.toBeNull())
    await type('天上')
    await vi.waitFor(() => expect(note()).toBe('未找到相关地点'))
    serve(() => new Error('down'))
    await type('寿光')
    await vi.waitFor(() => expect(note()).toBe('搜索失败，请稍后重试'))
    expect(picker()).not.toBeNull()
    closeTopOverlay()
    await expect(pick).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  // Both ways out must give the caller the same cancel record.
  it.each<[string, () => void]>([
    ['the back key', () => closeTopOverlay()],
    ['its own back arrow', () => (document.querySelector('[data-test="place-picker"] .hl-titlebar__back') as HTMLElement).click()],
  ])('%s cancels', async (_how, back) => {
    const pick = chooseLocation()
    await vi.waitFor(() => expect(picker()).not.toBeNull())
    back()
    await expect(pick).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})
