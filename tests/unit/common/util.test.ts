/*
 * Pins down the behaviour of the shared helpers in `@/common/util`, mostly through tables of input
 * and expected result. The router and ui modules behind the helpers are swapped for doubles, and
 * the tests import those same doubles to see which call a helper ended in. The doubles outlive a
 * single test, so the suites that use them clear the recorded calls first. Suites that depend on
 * the clock install fake timers and put the real ones back afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ui } from '../support/ui'
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from '../support/router'
import { type RouteAddress } from '@/platform/url'

// Vitest lifts `vi.mock` above the imports, so the helpers load with the double already in place.
// It is the same module instance as the one imported above, so a call made inside `navTo` shows up
// on the functions gathered in `router`.
vi.mock('@/platform/router', () => import('../support/router'))
// the five ways to move, as navTo picks one
const router = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack }

vi.mock('@/platform/ui', () => import('../support/ui'))

import util, {
  ages,
  checkStr,
  dateFormat,
  debounce,
  format,
  loading,
  msg,
  navTo,
  objClear,
  throttle,
  validateLicensePlate,
} from '@/common/util'

describe('checkStr', () => {
  // Some rules must cover the whole text and others look for a match inside it: a leading space
  // spoils a `mobile`, while `postal`, `URL`, `IP` and `HTML` accept other words around the match.
  // `date` looks at the layout of the digits, so 2024-99-99 passes. A name without a rule lets the
  // text through; `constructor` matters because a plain object inherits that name, and a simple
  // lookup would find a function there.
  it.each([
    ['mobile', '13800138000', true],
    ['mobile', '19912345678', true],
    ['mobile', '12800138000', false],
    ['mobile', '1380013800', false],
    ['mobile', '138001380001', false],
    ['mobile', ' 13800138000', false],
    ['tel', '010-12345678', true],
    ['tel', '0755-1234567-123', true],
    ['tel', '010-123456', false],
    ['tel', '10-12345678', false],
    ['tel', '010-12345678-12345', false],
    ['card', '110101199001011234', true],
    ['card', '11010119900101123x', true],
    ['card', '11010119900101123X', true],
    ['card', '110101900101123', true],
    ['card', '1101011990010112', false],
    ['card', '11010119900101123Y', false],
    ['mobileCode', '123456', true],
    ['mobileCode', '12345', false],
    ['mobileCode', '12345a', false],
    ['pwd', 'abc_12', true],
    ['pwd', 'a'.repeat(18), true],
    ['pwd', 'abc12', false],
    ['pwd', 'a'.repeat(19), false],
    ['pwd', 'abc-123', false],
    ['payPwd', '000000', true],
    ['payPwd', '0000000', false],
    ['postal', '518000', true],
    ['postal', '地址 518000 深圳', true],
    ['postal', '018000', false],
    ['postal', '51800', false],
    ['QQ', '10001', true],
    ['QQ', '1234567890', true],
    ['QQ', '01234', false],
    ['QQ', '12345678901', false],
    ['weixin', 'a12345', true],
    ['weixin', 'wx_id-2024', true],
    ['weixin', '1abcdef', false],
    ['weixin', 'abcde', false],
    ['weixin', 'a' + 'b'.repeat(20), false],
    ['email', 'a.b-c_d@mail.example.com', true],
    ['email', 'user@host', false],
    ['email', '@host.com', false],
    ['email', 'a b@host.com', false],
    ['money', '', true],
    ['money', '12', true],
    ['money', '12.5', true],
    ['money', '12.50', true],
    ['money', '.5', true],
    ['money', '12.505', false],
    ['money', '-1', false],
    ['money', '1,000', false],
    ['URL', 'https://www.example.com/a?b=1', true],
    ['URL', 'see ftp://files.example.org', true],
    ['URL', 'http://localhost', false],
    ['URL', 'www.example.com', false],
    ['IP', '192.168.0.1', true],
    ['IP', 'host 10.0.0.255 up', true],
    ['IP', '1.2.3', false],
    ['date', '2024-05-01', true],
    ['date', '2024-05-01 08:30', true],
    ['date', '2024-05-01 08:30:59', true],
    ['date', '2024-99-99', true],
    ['date', '2024/05/01', false],
    ['date', '2024-5-1', false],
    ['date', '2024-05-01T08:30', false],
    ['number', '7', true],
    ['number', '12', false],
    ['number', '', false],
    ['english', 'AbC', true],
    ['english', 'Ab1', false],
    ['chinese', '禾岭', true],
    ['chinese', '禾岭a', false],
    ['lower', 'abc', true],
    ['lower', 'aBc', false],
    ['upper', 'ABC', true],
    ['upper', 'AbC', false],
    ['HTML', 'x <b class="a>b">y', true],
    ['HTML', "<img src='a>b'>", true],
    ['HTML', 'a < b and c > d', true],
    ['HTML', 'a < b', false],
    ['unknownRule', 'anything at all', true],
    ['constructor', 'x', true],
  ])('%s %j → %s', (rule, input, expected) => {
    expect(checkStr(input, rule)).toBe(expected)
  })

  it('reads missing values as the empty text, not as the word "undefined"', () => {
    // The word "undefined" consists of letters and would pass `english`, so false proves that the
    // empty text was tested. For null the proof runs the other way, since `money` accepts the
    // empty text.
    expect(checkStr(undefined, 'english')).toBe(false)
    expect(checkStr(null, 'money')).toBe(true)
    expect(checkStr(13800138000, 'mobile')).toBe(true)
  })
})

describe('dateFormat', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  // With a T in place of the space the string is an ISO date and time without a zone, which `Date`
  // reads as local time.
  const at = (now: string) => vi.setSystemTime(new Date(now.replace(' ', 'T')))

  // Elapsed time is judged before the calendar: 59 s is still 刚刚, 60 s becomes 1分钟前 and 3599 s
  // gives 59分钟前. That is why 23:50 seen at 00:05 reads 15分钟前 and not 昨天. From 3600 s on the day
  // decides, and the year is added once it differs from the current one, except for yesterday, as
  // 31 December seen on 1 January shows. A time in the future counts as 刚刚.
  it.each([
    ['2024-06-15 12:00:00', '2024-06-15 11:59:01', '刚刚'],
    ['2024-06-15 12:00:00', '2024-06-15 11:59:00', '1分钟前'],
    ['2024-06-15 12:00:00', '2024-06-15 11:00:01', '59分钟前'],
    ['2024-06-15 12:00:00', '2024-06-15 11:00:00', '今天 11:00:00'],
    ['2024-06-15 12:00:00', '2024-06-15 00:00:00', '今天 00:00:00'],
    ['2024-06-15 00:05:00', '2024-06-14 23:50:00', '15分钟前'],
    ['2024-06-15 09:00:00', '2024-06-14 23:50:00', '昨天 23:50:00'],
    ['2024-06-15 09:00:00', '2024-06-14 00:00:00', '昨天 00:00:00'],
    ['2024-06-15 09:00:00', '2024-06-13 23:59:59', '06月13日'],
    ['2024-06-15 12:00:00', '2024-06-15 12:30:00', '刚刚'],
    ['2024-06-15 12:00:00', '2025-01-01 00:00:00', '刚刚'],
    ['2024-06-15 12:00:00', '2024-05-01 08:00:00', '05月01日'],
    ['2024-01-01 00:30:00', '2023-12-31 08:00:00', '昨天 08:00:00'],
    ['2024-01-02 00:30:00', '2023-12-31 08:00:00', '2023年12月31日'],
    ['2024-06-15 12:00:00', '2023-06-15 12:00:00', '2023年06月15日'],
  ])('now %s, time %s → %s', (now, time, expected) => {
    at(now)
    expect(dateFormat(time)).toBe(expected)
  })

  it('ignores the milliseconds of now', () => {
    // The raw gap is 59.999 s. Without the 999 ms it is 59 s, whereas rounding it up would give 60
    // s and the text 1分钟前.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 1, 0, 999))
    expect(dateFormat('2024-06-15 12:00:01')).toBe('刚刚')
  })

  it('reads a slash-separated time, and gives back an unreadable one unchanged', () => {
    at('2024-06-15 12:00:00')
    expect(dateFormat('2024/05/01 08:00:00')).toBe('05月01日')
    expect(dateFormat('2024-05-01')).toBe('05月01日')
    expect(dateFormat('')).toBe('')
    expect(dateFormat(null)).toBe('')
    expect(dateFormat('不是时间')).toBe('不是时间')
  })
})

describe('format', () => {
  it('writes the default pattern and the rarer letters', () => {
    const d = new Date(2024, 4, 1, 8, 5, 9, 42)
    expect(format(d)).toBe('2024-05-01 08:05:09')
    // One letter writes the plain number and a doubled one pads it to two digits, while `yy` keeps
    // the last two digits of the year. `q` is the quarter, 2 for May, and `S` the milliseconds.
    expect(format(d, 'yy/M/d h:m:s q S')).toBe('24/5/1 8:5:9 2 42')
    expect(format('2024-12-31 23:00:00', 'yyyy年MM月dd日 qq')).toBe('2024年12月31日 04')
  })
})

describe('navTo', () => {
  beforeEach(() => Object.values(router).forEach((f) => f.mockClear()))

  it.each([
    [undefined, 'navigateTo'],
    [{ type: 'naTo' }, 'navigateTo'],
    [{ type: 'reTo' }, 'redirectTo'],
    [{ type: 'reCh' }, 'reLaunch'],
    [{ type: 'tab' }, 'switchTab'],
  ] as const)('%j opens the route through %s', async (opts, fn) => {
    await navTo('/pageMall/info/index?goods_id=3&goodsType=0', opts)
    expect(router[fn]).toHaveBeenCalledWith({ url: '/pageMall/info/index?goods_id=3&goodsType=0' })
    const others = Object.entries(router).filter(([k]) => k !== fn)
    others.forEach(([, f]) => expect(f).not.toHaveBeenCalled())
  })

  it('"back" closes one page', async () => {
    await navTo('/' as RouteAddress, { type: 'back' })
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // An empty object is not the same as no options: without a known `type` nothing is opened, while
  // undefined falls back to `navigateTo`. An empty address is refused even for `back`, which makes
  // no use of it.
  it.each([
    ['', undefined],
    ['', { type: 'back' }],
    ['/pages/index/index', {}],
    ['/pages/index/index', { type: 'push' }],
  ])('%j with %j opens nothing and says why', async (url, opts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await navTo(url as RouteAddress, opts)
    Object.values(router).forEach((f) => expect(f).not.toHaveBeenCalled())
    expect(warn).toHaveBeenCalledOnce()
  })

  it('logs a failed navigation instead of rejecting', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    router.switchTab.mockRejectedValueOnce({ errMsg: 'switchTab:fail not a tab' })
    await expect(navTo('/pageUser/login/index', { type: 'tab' })).resolves.toBeUndefined()
    // `String` joins the logged arguments with commas. A bare error object would come out as
    // [object Object], so the reason has to be logged as text.
    expect(String(warn.mock.calls[0])).toContain('switchTab:fail not a tab')
  })
})

describe('msg and loading', () => {
  beforeEach(() => {
    ui.showToast.mockClear()
    ui.showLoading.mockClear()
  })

  it('passes the defaults and shows nothing for an empty text', () => {
    void msg('已保存')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存', duration: 1500, mask: false, icon: 'none' })
    void msg('失败', { icon: 'error', duration: 800, mask: true })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '失败', duration: 800, mask: true, icon: 'error' })
    void msg('')
    loading('')
    expect(ui.showToast).toHaveBeenCalledTimes(2)
    expect(ui.showLoading).not.toHaveBeenCalled()
    loading('加载中')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
  })
})

describe('objClear', () => {
  it('empties every field in place and leaves an empty record as it is', () => {
    const form = { phone: '138', amount: 5, note: null as unknown }
    expect(objClear(form)).toBe(form)
    expect(form).toEqual({ phone: '', amount: '', note: '' })
    const empty = {}
    objClear(empty)
    expect(empty).toEqual({})
  })
})

describe('debounce and throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once with the last arguments after five calls within 500 ms', () => {
    const fn = vi.fn()
    const send = debounce(fn, 500)
    // The calls fall at 0, 400, 800, 1200 and 1600 ms, each one restarting the 500 ms wait. The
    // loop ends at 2000 ms with the run due at 2100, so 100 ms more set it off.
    for (let n = 1; n <= 5; n++) {
      send({ cart_id: 7, num: n })
      vi.advanceTimersByTime(400)
    }
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledOnce()
    expect(fn).toHaveBeenCalledWith({ cart_id: 7, num: 5 })
  })

  it('drops a pending run on cancel', () => {
    const fn = vi.fn()
    const send = debounce(fn, 500)
    send(1)
    send.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('throttle runs the first function after the wait and drops calls meanwhile, across callers', () => {
    const a = vi.fn()
    const b = vi.fn()
    // Here the function is scheduled directly, with no wrapper in between as with `debounce`, and
    // the wait is shared by the callers. So `b` is dropped while `a` is pending, and can be
    // scheduled once `a` has run. The default wait is 500 ms.
    throttle(a)
    throttle(b)
    vi.advanceTimersByTime(499)
    expect(a).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(a).toHaveBeenCalledOnce()
    expect(b).not.toHaveBeenCalled()
    throttle(b, 100)
    vi.advanceTimersByTime(100)
    expect(b).toHaveBeenCalledOnce()
  })
})

describe('ages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15))
  })
  afterEach(() => vi.useRealTimers())

  // The age is the difference between the calendar years, 2024 − 1990 = 34, even for a birthday in
  // December. A day that doesn't exist, such as 30 February, is refused instead of rolling over
  // into March, and the two separators may not be mixed.
  it.each([
    ['1990-01-01', 34],
    ['1990/12/31', 34],
    ['2024-06-16', 0],
    ['', '未知'],
    [null, '未知'],
    ['1990-02-30', '输入的日期格式错误！'],
    ['1990-13-01', '输入的日期格式错误！'],
    ['1990-01/01', '输入的日期格式错误！'],
    ['生日', '输入的日期格式错误！'],
  ])('%j → %j', (birth, expected) => {
    expect(ages(birth)).toBe(expected)
  })
})

describe('validateLicensePlate', () => {
  // Spaces around the plate and lower case are forgiven. After the province sign and its letter,
  // five or six characters pass while four or seven fail. Before a closing 学 five digits pass but
  // B1234 does not, and a 港 ending is accepted after 粤Z but not after 沪Z.
  it.each([
    ['京A12345', true],
    [' 沪ad1234 ', true],
    ['粤B123456', true],
    ['使A12345', true],
    ['苏AD12345', true],
    ['苏A1234F5', true],
    ['京A使1234', true],
    ['京A领1234', true],
    ['湘A12345学', true],
    ['川A12345试', true],
    ['粤ZAB12港', true],
    ['粤Z1234澳', true],
    ['京I12345', false],
    ['京A1O345', false],
    ['台A12345', false],
    ['京A1234', false],
    ['京A1234567', false],
    ['京AB1234学', false],
    ['沪Z1234港', false],
    ['', false],
    [null, false],
  ])('%j → %s', (plate, expected) => {
    expect(validateLicensePlate(plate)).toBe(expected)
  })
})

describe('$util', () => {
  it('holds every helper', () => {
    // Both lists are sorted, so the order of definition is free, but a helper added to or removed
    // from the default export needs the same change here.
    expect(Object.keys(util).sort()).toEqual(
      [
        'msg', 'loading', 'navTo', 'checkStr', 'dateFormat', 'objClear', 'debounce', 'format', 'throttle',
        'ages', 'validateLicensePlate', 'checkPermission', 'requestPermissions', 'gotoAppPermissionSetting',
      ].sort(),
    )
  })
})
