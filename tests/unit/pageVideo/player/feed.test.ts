/**
 * The swipe player's arithmetic and its timed behaviour: the row an offset
 * lands on, which rows hold a video source, the time texts, the paging
 * numbers, the row players' stops, and the watch-time reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedFields, layoutCut, loadedRows, mmss, rowAtOffset, type PlayerRow } from '@/pageVideo/player/feed'
import { useFeed, type FeedDeps } from '@/pageVideo/player/useFeed'
import { createReward } from '@/pageVideo/player/reward'
import VideoSlide from '@/pageVideo/player/components/VideoSlide.vue'
import { standIn } from '../../support/mount'

// These cases fix the pure helpers by value, without mounting or timers; the playback tests
// further down depend on the same numbers for which row an offset selects.
describe('feed arithmetic', () => {
  it.each([
    ['android', 'Pixel', 0, 1.18],
    ['ios', 'iPhone8', 0, 1.18],
    ['ios', 'iPhone6s', 0, 1.18],
    ['ios', 'iPhone13', 32, 1.27],
  ])('cut on %s %s is %d', (platform, model, deleteHeight, heightNum) => {
    expect(layoutCut(platform, model)).toEqual({ deleteHeight, heightNum })
  })

  // A row is the screen minus the cut: 812 - 32 = 780, so the midpoint is 390. Exactly half still
  // belongs to row 0 and one pixel more gives row 1. The sign is ignored, so -391 lands on row 1
  // as 391 does.
  it.each([
    [390, 0],
    [391, 1],
    [-391, 1],
    [10 * 780, 10],
  ])('offset %d on an 812 screen with a cut of 32 is row %d', (offset, row) => {
    expect(rowAtOffset(offset, 812, 32)).toBe(row)
  })

  // The window is the current row and its direct neighbours, clipped to the list: row 0 of 10 has
  // no row before it, row 9 has none after it, and a list of one keeps just itself.
  it.each([
    [0, 1, [0]],
    [0, 10, [0, 1]],
    [5, 10, [4, 5, 6]],
    [9, 10, [8, 9]],
  ])('row %d of %d keeps sources on %j only', (current, length, keep) => {
    // Sorting makes the check about which rows are in the result, not about the order they come
    // out in.
    expect([...loadedRows(current, length)].sort((a, b) => a - b)).toEqual(keep)
  })

  // Minutes are not folded into hours, so 3725 s reads 62:05. Fractions go two ways: below a
  // minute they round, so 37.5 gives 38 and 59.6 carries over to 01:00, while 61.9 drops its
  // fraction and reads 01:01.
  it.each([
    [60, '01:00'],
    [75, '01:15'],
    [3725, '62:05'],
    [9, '00:09'],
    [37.5, '00:38'],
    [59.6, '01:00'],
    [61.9, '01:01'],
  ])('%d s reads %s', (t, text) => {
    expect(mmss(t)).toBe(text)
  })

  // A key missing from the query must be missing from the request too, not sent as undefined or
  // empty. Values stay the strings they were, so '0' is passed on, while the page is a number.
  it('sends only the query values the opening page passed', () => {
    expect(feedFields({ id: '7' }, 1)).toEqual({ id: '7', page: 1 })
    expect(feedFields({ id: '7', is_like: '1', is_collect: '0', see_user_id: '3' }, 2)).toEqual({ id: '7', page: 2, is_like: '1', is_collect: '0', see_user_id: '3' })
  })
})

/**
 * Ids run on from the given start, so rows(1, 10) followed by rows(11, 2) has no gap or duplicate,
 * and a list of ids shows which pages were kept and in what order.
 */
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 1, href: `/v${from + i}.webm` }))
}

/**
 * The feed is built outside any component, so a test calls its lifecycle methods itself. The
 * screen is 800 high, which is why the tests below reach row n with an offset of n * 801.
 */
function feedWith(list: (f: Record<string, unknown>) => Promise<unknown>, msg = vi.fn()) {
  return useFeed({
    videoApi: standIn<FeedDeps['videoApi']>({ list: vi.fn(list) }),
    query: { id: '1' },
    msg,
    platform: 'android',
    model: '',
    screenWidth: 375,
    screenHeight: 800,
    doubleLike: vi.fn(),
  })
}

/**
 * Playing and pausing flip the paused flag as a real element does, so tests can read the outcome
 * instead of counting calls. The position starts at 3, not 0, so that a rewind is visible.
 */
function fakePlayer() {
  return { paused: true, muted: false, currentTime: 3, readyState: 4, duration: 10, play: vi.fn(function (this: { paused: boolean }) { this.paused = false; return Promise.resolve() }), pause: vi.fn(function (this: { paused: boolean }) { this.paused = true }) }
}

describe('feed paging and playback', () => {
  // The feed works with delays for settling, stopping, tapping and autoplay. With fake timers they
  // elapse when a test advances the clock, which makes the limits below exact.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('an empty first page says "暂无数据" and leaves the list empty', async () => {
    const msg = vi.fn()
    const feed = feedWith(() => Promise.resolve({ code: 1, data: { total: 0, data: [] } }), msg)
    await feed.getSartVideo()
    expect(msg).toHaveBeenCalledWith('暂无数据')
    expect(feed.dataList.value).toEqual([])
    // With no rows there is no current row to play or pause; showing and hiding the page must get
    // through this without throwing.
    feed.onShow()
    feed.onHide()
  })

  // The page number moves on after a successful reply and stays put after a rejected one,
  // otherwise a failed page would leave a hole in the list.
  it('load-more asks the next number after every reply and the same number again after a failure; pull-down starts over', async () => {
    const asked: unknown[] = []
    let fail = false
    const feed = feedWith((f) => {
      asked.push(f.page)
      if (fail) return Promise.reject(new Error('x'))
      // Page p answers ids from p * 10 - 9, so page 2 gives 11 to 20 and three pages join up to 1
      // to 30.
      return Promise.resolve({ code: 1, data: { total: 50, data: rows(Number(f.page) * 10 - 9, 10) } })
    })
    await feed.getSartVideo()
    await feed.getData()
    await feed.getData()
    expect(feed.dataList.value.map((r) => r.id)).toEqual(rows(1, 30).map((r) => r.id))
    fail = true
    await feed.getData()
    fail = false
    await feed.getData()
    // The fourth page appears twice: the first ask was rejected, the second succeeded, and so the
    // next number is 5.
    expect(asked).toEqual([1, 2, 3, 4, 4])
    expect(feed.pageIndex.value).toBe(5)
    feed.onpullingdown()
    // The pull-down is not awaited, so the refreshing flag is the sign that the reload has landed.
    // While fake timers are on, vi.waitFor moves the clock itself between its checks.
    await vi.waitFor(() => expect(feed.refreshing.value).toBe(false))
    await feed.getData()
    expect(asked.slice(-2)).toEqual([1, 2])
    feed.dispose()
  })

  // pages of the fixture: what each page number answers; total is the server's count
  it.each([
    ['the first page holds every row', 8, [rows(1, 8)]],
    ['every row is held after a short last page', 12, [rows(1, 10), rows(11, 2)]],
    ['a page comes back empty although the count says more', 40, [rows(1, 10), []]],
  ])('the feed ends when %s, and a pull-down starts asking again', async (_case, total, pages) => {
    const asked: unknown[] = []
    const feed = feedWith((f) => {
      asked.push(f.page)
      return Promise.resolve({ code: 1, data: { total, data: pages[Number(f.page) - 1] ?? [] } })
    })
    await feed.getSartVideo()
    // Four calls are more than any case has pages left, so the surplus ones prove that an ended
    // feed sends no request.
    for (let i = 0; i < 4; i++) await feed.getData()
    const held = pages.flat().length
    expect(asked).toEqual(pages.map((_, i) => i + 1))
    expect(feed.dataList.value).toHaveLength(held)
    expect(feed.ended.value).toBe(true)
    // row changes at the end ask nothing more either
    for (let i = 1; i < held; i++) {
      // One pixel past each 800 px row is enough to land on it; the 100 ms that follow let the row
      // change take effect before the next swipe.
      feed.scrolls(i * 801)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(feed.k.value).toBe(held - 1)
    expect(asked).toHaveLength(pages.length)
    feed.onpullingdown()
    await vi.waitFor(() => expect(feed.refreshing.value).toBe(false))
    // The reload's own ask for page 1 is wiped here, so what is recorded next comes from load-more
    // alone.
    asked.length = 0
    await feed.getData()
    // A feed that fits on one page has ended again as soon as it is reloaded, so nothing is asked.
    // In the longer cases the end mark must have been cleared, and page 2 goes out.
    expect(asked).toEqual(pages.length > 1 ? [2] : [])
    feed.dispose()
  })

  // Replies are answered by hand to force the awkward order: the old page 2 arrives after the
  // reload, while the new page 2 is still pending.
  it('a load-more answered after a pull-down is dropped, and the reloaded feed pages on its own', async () => {
    const calls: { page: unknown; answer: (v: unknown) => void }[] = []
    const feed = feedWith((f) => new Promise((answer) => calls.push({ page: f.page, answer })))
    const page = (from: number) => ({ code: 1, data: { total: 50, data: rows(from, 10) } })
    const first = feed.getSartVideo()
    // Taking the opening call out of the list leaves the reload's ask as the one entry with page
    // 1, which the lookup below relies on.
    calls.shift()!.answer(page(1))
    await first
    const stale = feed.getData()
    expect(calls.map((c) => c.page)).toEqual([2])
    feed.onpullingdown()
    // the reloaded first page comes, then its own load-more goes out while the old one is still pending
    calls.find((c) => c.page === 1)!.answer(page(101))
    await vi.waitFor(() => expect(feed.refreshing.value).toBe(false))
    const fresh = feed.getData()
    expect(calls.map((c) => c.page)).toEqual([2, 1, 2])
    // the old page 2 answers now: nothing of it is kept, and it does not free a second ask of page 2
    calls[0]!.answer(page(11))
    await stale
    // The new page 2 is still in flight, so this call must not send another. If the old reply had
    // released the busy mark, a fourth request would show up here.
    await feed.getData()
    expect(calls.map((c) => c.page)).toEqual([2, 1, 2])
    calls[2]!.answer(page(111))
    await fresh
    expect(feed.dataList.value.map((r) => r.id)).toEqual([...rows(101, 10), ...rows(111, 10)].map((r) => r.id))
    expect(feed.pageIndex.value).toBe(3)
    feed.dispose()
  })

  // Leaving a row schedules its stop instead of doing it at once. Several stops can be pending
  // together, and each must hit its own row; coming back in time has to call off that row's stop.
  it('fast swipes leave every row that was left rewound and paused; a row swiped back to within 500 ms plays on', async () => {
    const feed = feedWith(() => Promise.resolve({ code: 1, data: { total: 5, data: rows(1, 5) } }))
    await feed.getSartVideo()
    const players = feed.dataList.value.map((r) => {
      const p = fakePlayer()
      feed.register(r._id, standIn(p))
      return p
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(players[0]!.paused).toBe(false)
    const swipeTo = async (n: number) => {
      feed.scrolls(n * 801)
      await vi.advanceTimersByTimeAsync(100)
    }
    // Row 1 is left about 100 ms after it was reached, while the stop of row 0 is still waiting. A
    // single shared timer would lose one of the two.
    await swipeTo(1)
    await swipeTo(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(feed.k.value).toBe(2)
    expect(players.map((p) => p.paused)).toEqual([true, true, false, true, true])
    expect(players[0]!.currentTime).toBe(0)
    expect(players[1]!.currentTime).toBe(0)
    expect(feed.dataList.value[1]!.state).toBe('stop')

    // The value 4 differs from both the starting 3 and a rewound 0, so finding it again later
    // proves that the row was neither stopped nor restarted.
    players[2]!.currentTime = 4
    await swipeTo(3)
    await swipeTo(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(players[2]!.paused).toBe(false)
    expect(players[2]!.currentTime).toBe(4)

    // Hiding pauses the current row in place with state 'pause', unlike the 'stop' of a row that
    // was left, so showing the page again resumes it.
    feed.onHide()
    expect(players[2]!.paused).toBe(true)
    expect(feed.dataList.value[2]!.state).toBe('pause')
    feed.onShow()
    expect(players[2]!.paused).toBe(false)
    feed.dispose()
  })

  it('a scroll that passes half a row and settles back on the current row changes nothing', async () => {
    const feed = feedWith(() => Promise.resolve({ code: 1, data: { total: 3, data: rows(1, 3) } }))
    await feed.getSartVideo()
    const players = feed.dataList.value.map((r) => {
      const p = fakePlayer()
      feed.register(r._id, standIn(p))
      return p
    })
    await vi.advanceTimersByTimeAsync(1000)
    // Half of an 800 px row is 400, so 450 points at row 1 for a moment; 300 and 0 point back at
    // row 0 before that change has taken effect.
    feed.scrolls(450)
    await vi.advanceTimersByTimeAsync(30)
    feed.scrolls(300)
    feed.scrolls(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.k.value).toBe(0)
    expect(feed.dataList.value[0]!.state).toBe('play')
    expect(players[0]!.paused).toBe(false)
    feed.dispose()
  })

  it('a tap just before a pull-down does not leave the next single tap counted as a double tap', async () => {
    const doubleLike = vi.fn()
    const feed = useFeed({ videoApi: standIn<FeedDeps['videoApi']>({ list: () => Promise.resolve({ code: 1, data: { total: 1, data: rows(1, 1) } }) }), query: {}, msg: vi.fn(), platform: 'web', model: '', screenWidth: 375, screenHeight: 800, doubleLike })
    await feed.getSartVideo()
    feed.tapVideoHover('play')
    // The first tap is still inside its double-tap window here. The reload has to forget it, or
    // the next tap would be taken for the second of a pair.
    feed.onpullingdown()
    await vi.waitFor(() => expect(feed.refreshing.value).toBe(false))
    feed.tapVideoHover('play')
    // 300 ms outlast the 200 ms tap window, after which a lone tap is carried out as a pause.
    await vi.advanceTimersByTimeAsync(300)
    expect(doubleLike).not.toHaveBeenCalled()
    expect(feed.dataList.value[0]!.state).toBe('pause')
    feed.dispose()
  })

  // The scroller is a spy that moves nothing, so the test reports the new offset itself after the
  // feed has asked for row 1.
  it('autoplay is off at opening; switched on it moves to the next row near the end, never past the last one', async () => {
    const feed = feedWith((f) => Promise.resolve({ code: 1, data: { total: 2, data: f.page === 1 ? rows(1, 2) : [] } }))
    await feed.getSartVideo()
    const scrollTo = vi.fn()
    feed.bindScroller(scrollTo)
    const at = (t: number) => standIn<HTMLVideoElement>({ duration: 10, currentTime: t })
    expect(feed.isAutoplay.value).toBe(false)
    feed.timeupdate(0, at(9))
    await vi.advanceTimersByTimeAsync(600)
    expect(scrollTo).not.toHaveBeenCalled()
    feed.isAutoplay.value = true
    expect(feed.autoplayText).toBe('开启自动播放')
    // At 8.6 of 10 s the clip is near enough to its end. The move is delayed: nothing has happened
    // after 400 ms, and the scroll has been asked for by 600 ms.
    feed.timeupdate(0, at(8.6))
    await vi.advanceTimersByTimeAsync(400)
    expect(scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(scrollTo).toHaveBeenCalledWith(1)
    feed.scrolls(801)
    await vi.advanceTimersByTimeAsync(100)
    scrollTo.mockClear()
    // Row 1 is the last of the two rows held, so the same nearness to the end must not ask for a
    // row 2 that does not exist.
    feed.timeupdate(1, at(9))
    await vi.advanceTimersByTimeAsync(600)
    expect(scrollTo).not.toHaveBeenCalled()
    feed.dispose()
  })

  // The third tap belongs to the same burst and must neither like again nor count as a new single
  // tap, which would pause the video.
  it('two or three taps within 200 ms like once and do not pause; one tap pauses', async () => {
    const doubleLike = vi.fn()
    const feed = useFeed({ videoApi: standIn<FeedDeps['videoApi']>({ list: () => Promise.resolve({ code: 1, data: { total: 1, data: rows(1, 1) } }) }), query: {}, msg: vi.fn(), platform: 'web', model: '', screenWidth: 375, screenHeight: 800, doubleLike })
    await feed.getSartVideo()
    feed.tapVideoHover('play')
    feed.tapVideoHover('play')
    feed.tapVideoHover('play')
    await vi.advanceTimersByTimeAsync(300)
    expect(doubleLike).toHaveBeenCalledTimes(1)
    expect(feed.dataList.value[0]!.state).toBe('play')
    feed.tapVideoHover('play')
    await vi.advanceTimersByTimeAsync(300)
    expect(feed.dataList.value[0]!.state).toBe('pause')
    feed.dispose()
  })
})

describe('video sources', () => {
  it('a row that leaves the three loaded gives up its source', async () => {
    // Replacing the media methods keeps the test from loading anything and makes the call to load
    // countable.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const row = { id: 1, _id: 'video-1', href: '/static/videos/v1.webm', state: '', isplay: false, playIng: false, isShowimage: false, isShowProgressBarTime: false }
    const w = mount(VideoSlide, { props: { row: standIn<PlayerRow>(row), index: 0, loaded: true, width: 375, height: 800 } })
    await w.vm.$nextTick()
    const video = w.find('video').element
    expect(video.getAttribute('src')).toMatch(/\/static\/videos\/v1\.webm$/)
    await w.setProps({ loaded: false })
    expect(video.hasAttribute('src')).toBe(false)
    // Removing the src attribute does not unload a media element by itself; under the HTML
    // standard it takes a following load() to let go of the old resource.
    expect(load).toHaveBeenCalled()
    w.unmount()
  })
})

describe('a slide handed on to another row', () => {
  it('moves its video to the new row, starts it over with sound even on the same clip, and only takes back what it gave', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const feed = feedWith(() => Promise.resolve({ code: 1, data: { total: 0, data: [] } }))
    // Both rows share one href, so the src value is the same before and after the slide changes
    // hands, and a plain comparison could not show a restart.
    const row = (id: number) => ({ id, _id: `video-${id}`, href: '/static/videos/v1.webm', state: '', isplay: false, playIng: false, isShowimage: false, isShowProgressBarTime: false })
    const w = mount(VideoSlide, { props: { row: standIn<PlayerRow>(row(1)), index: 0, loaded: true, width: 375, height: 800, onRegister: feed.register } })
    await w.vm.$nextTick()
    const video = w.find('video').element
    // Watching setAttribute catches the source being written again although its text stays the
    // same.
    const sets = vi.spyOn(video, 'setAttribute')
    video.muted = true
    // the row before gets its player back from another slide before this one lets go of it
    const other = document.createElement('video')
    const otherPlay = vi.spyOn(other, 'play').mockResolvedValue(undefined)
    // Two elements have now claimed 'video-1'. When the slide moves on, it may withdraw that entry
    // only if it still holds its own element, or row 1 would be left without a player.
    feed.register('video-1', other)
    await w.setProps({ row: standIn<PlayerRow>(row(4)), index: 3 })
    expect(sets).toHaveBeenCalledWith('src', expect.stringMatching(/v1\.webm$/))
    expect(video.muted).toBe(false)
    expect(video.id).toBe('video-4')
    const player = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    feed.onShow()
    // The list is still empty at this point, so a registered player alone does not start anything.
    expect(player).not.toHaveBeenCalled()
    feed.dataList.value = standIn<PlayerRow[]>([{ ...row(1) }, { ...row(4) }])
    // Index 1 is the row with id 4, whose player is now the reused element; index 0 below is the
    // row with id 1, held by the other element.
    feed.k.value = 1
    feed.onShow()
    expect(player).toHaveBeenCalledTimes(1)
    feed.k.value = 0
    feed.onShow()
    // row 1 kept the player the other slide gave it
    expect(player).toHaveBeenCalledTimes(1)
    expect(otherPlay).toHaveBeenCalledTimes(1)
    w.unmount()
    feed.k.value = 1
    // Unmounting has withdrawn the entry of 'video-4', so showing its row again finds no player
    // and the count stays at 1.
    feed.onShow()
    expect(player).toHaveBeenCalledTimes(1)
    feed.dispose()
  })
})

describe('watch-time reward', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The three dependencies are plain functions, so a test chooses the period and how the claim
  // ends. Unless told otherwise, a claim resolves to 5.
  function reward(period: unknown, claim: () => Promise<unknown> = vi.fn(() => Promise.resolve(5))) {
    const announce = vi.fn()
    const r = createReward({ getPeriod: () => Promise.resolve(period), claim, announce })
    return { r, claim, announce }
  }

  it('claims once per period, waits for the reply at 0, then counts the full period again', async () => {
    // The resolver is kept outside the promise so that the test decides when the claim is
    // answered.
    let answer: (v: unknown) => void = () => undefined
    const claim = vi.fn(() => new Promise((res) => (answer = res)))
    const { r, announce } = reward(30, claim)
    await r.start()
    await vi.advanceTimersByTimeAsync(1000)
    // One second of 30 fills 100 / 30, about 3.33 percent; at 29 s no claim has gone out yet, and
    // the 30th second sends it.
    expect(r.state.percentNum).toBeCloseTo(100 / 30)
    await vi.advanceTimersByTimeAsync(28_000)
    expect(claim).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(claim).toHaveBeenCalledTimes(1)
    // a slow reply keeps the ring full
    await vi.advanceTimersByTimeAsync(5000)
    expect(claim).toHaveBeenCalledTimes(1)
    expect(r.state).toMatchObject({ see_video_time: 0, percentNum: 100, phase: 'claiming' })
    answer(5)
    // Advancing by 0 ms passes no countdown time but lets the claim's promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(announce).toHaveBeenCalledWith(5)
    expect(r.state).toMatchObject({ see_video_time: 30, percentNum: 0, phase: 'counting' })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(claim).toHaveBeenCalledTimes(2)
    r.dispose()
  })

  it('stops ticking while the player is covered and goes on when it shows again; closing ends it', async () => {
    const { r, claim } = reward(10)
    await r.start()
    await vi.advanceTimersByTimeAsync(4000)
    r.pause()
    await vi.advanceTimersByTimeAsync(60_000)
    // Four of ten seconds were used before the pause, so 6 remain however long the player stays
    // covered, and six more after resuming reach the claim.
    expect(r.state.see_video_time).toBe(6)
    expect(claim).not.toHaveBeenCalled()
    r.resume()
    await vi.advanceTimersByTimeAsync(6000)
    expect(claim).toHaveBeenCalledTimes(1)
    r.dispose()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(claim).toHaveBeenCalledTimes(1)
    // No timer may outlive the dispose, or a closed player would go on ticking and claiming.
    expect(vi.getTimerCount()).toBe(0)
  })

  // A zero or empty period would be used up at once and lead to claim after claim, so the
  // countdown stays 'off' and two minutes bring no request.
  it.each([[0], [undefined], ['']])('a period of %j never starts', async (period) => {
    const { r, claim } = reward(period)
    await r.start()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(claim).not.toHaveBeenCalled()
    expect(r.state.phase).toBe('off')
  })

  // With a period of 2 s, ten seconds would hold several claims if the failure were retried.
  // 'stopped' is final: resume, which continues a paused countdown, must not revive it.
  it('a failed claim stops the countdown for good', async () => {
    const { r, claim } = reward(2, vi.fn(() => Promise.reject(new Error('x'))))
    await r.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(claim).toHaveBeenCalledTimes(1)
    expect(r.state.phase).toBe('stopped')
    r.resume()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(claim).toHaveBeenCalledTimes(1)
  })
})
