const pad2 = (n: number) => String(n).padStart(2, '0')

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a server time text ("YYYY-MM-DD hh:mm:ss") as local time. The usual
 * form is read by hand: Date would read a bare "YYYY-MM-DD" as UTC, and some
 * engines refuse the blank between date and time. Other texts go to Date, and
 * once more with "/" for "-".
 */
function readTime(text: string): Date | null {
  const m = LOCAL_TIME.exec(text.trim())
  if (m) {
    const d = new Date(0)
    d.setFullYear(+m[1], +m[2] - 1, +m[3])
    d.setHours(+(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), 0)
    return d
  }
  let d = new Date(text)
  if (Number.isNaN(d.getTime())) d = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

const clock = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/**
 * Relative date text of the cards: "刚刚", "N分钟前", "今天 hh:mm:ss",
 * "昨天 hh:mm:ss", "MM月DD日" or "YYYY年MM月DD日". A text that cannot be read
 * as a time is returned unchanged, so the card still shows what the server sent.
 */
export function dateFormat(timeText: unknown): string {
  if (timeText == null || timeText === '') return ''
  const text = String(timeText)
  const time = readTime(text)
  if (!time) return text
  const nowMs = Date.now()
  const now = new Date(nowMs)
  const diff = Math.floor(nowMs / 1000) - Math.floor(time.getTime() / 1000)
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (sameDay(time, now)) return `今天 ${clock(time)}`
  if (sameDay(time, new Date(nowMs - 86_400_000))) return `昨天 ${clock(time)}`
  const md = `${pad2(time.getMonth() + 1)}月${pad2(time.getDate())}日`
  if (time.getFullYear() === now.getFullYear()) return md
  return `${time.getFullYear()}年${md}`
}

/**
 * Writes a time after a pattern: y year, M month, d day, h hour (0-23),
 * m minute, s second, q quarter, S milliseconds. A single letter gives the
 * plain number, two or more give two digits; "yy" gives the last two digits of the year.
 */
export function format(time: Date | number | string = new Date(), pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = time instanceof Date ? time : typeof time === 'string' ? readTime(time) : new Date(time)
  if (!d || Number.isNaN(d.getTime())) return ''
  const parts: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
    q: Math.floor((d.getMonth() + 3) / 3),
  }
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S/g, (tok) => {
    if (tok[0] === 'y') return String(d.getFullYear()).slice(-Math.min(tok.length, 4)).padStart(Math.min(tok.length, 4), '0')
    if (tok === 'S') return String(d.getMilliseconds())
    const v = parts[tok[0]]
    return tok.length === 1 ? String(v) : pad2(v)
  })
}

/**
 * Years between a birth date ("YYYY-MM-DD" or "YYYY/MM/DD") and the current
 * year: "未知" for an empty date, "输入的日期格式错误！" for a date that does not exist.
 */
export function ages(birth: unknown): number | string {
  if (birth == null || birth === '') return '未知'
  const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(String(birth).trim())
  if (!m) return '输入的日期格式错误！'
  const [y, mo, day] = [+m[1], +m[3], +m[4]]
  const d = new Date(0)
  d.setFullYear(y, mo - 1, day)
  if (d.getFullYear() !== y || d.getMonth() + 1 !== mo || d.getDate() !== day) return '输入的日期格式错误！'
  return new Date().getFullYear() - y
}
