/** Named text rules of `checkStr`. */
const RULES: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(?:-\d{1,4})?$/,
  card: /^(?:\d{15}|\d{18}|\d{17}[Xx])$/,
  mobileCode: /^\d{6}$/,
  pwd: /^\w{6,18}$/,
  payPwd: /^\d{6}$/,
  // unanchored on purpose: the rule looks for a postal code inside the text
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  weixin: /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/,
  email: /^[\w-]+(?:\.[\w-]+)*@[\w-]+(?:\.[\w-]+)+$/,
  // lets a half-typed amount such as "12." through, as the amount inputs need
  money: /^\d*(?:\.\d{0,2})?$/,
  URL: /(?:https?|ftp):\/\/[\w-]+(?:\.[\w-]+)+(?:[\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/,
  IP: /(?:(?:25[0-5]|2[0-4]\d|[01]?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|[01]?\d?\d)/,
  date: /^\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?$/,
  number: /^\d$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<(?:"[^"]*"|'[^']*'|[^'">])*>/,
}

/** True when the text passes the named rule; a rule name we do not know passes anything. */
export function checkStr(str: unknown, rule: string): boolean {
  const re = Object.prototype.hasOwnProperty.call(RULES, rule) ? RULES[rule] : undefined
  if (!re) return true
  // null/undefined would otherwise be tested as the words "null"/"undefined"
  const text = str == null ? '' : String(str)
  return re.test(text)
}

const PROVINCE = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
const L = '[A-HJ-NP-Z]' // plate letters never use I or O
const LD = '[A-HJ-NP-Z0-9]'
const P = `[${PROVINCE}]`
const PLATE_FORMS = [
  `[${PROVINCE}使领]${L}${LD}{5,6}`, // ordinary, and embassy/consulate prefixes
  `[${PROVINCE}使领]${L}${LD}{4}[DF]${LD}`, // new-energy
  `${P}${L}使\\d{4}`,
  `${P}${L}领\\d{4}`,
  `${P}${L}\\d{5}学`, // driving-school cars
  `${P}${L}\\d{5}试`, // test cars
  `粤Z${LD}{4}[港澳]`, // Hong Kong / Macao cross-border
].map((f) => new RegExp(`^${f}$`))

/** True when the (trimmed, upper-cased) text is a licence plate in one of the accepted forms. */
export function validateLicensePlate(str: unknown): boolean {
  if (str == null) return false
  const plate = String(str).trim().toUpperCase()
  return PLATE_FORMS.some((re) => re.test(plate))
}
