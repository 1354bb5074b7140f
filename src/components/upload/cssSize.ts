/**
 * Sizes that components take as properties: "144rpx", 144, "144" (rpx),
 * "20px", "50%", "auto". rpx is the page host's responsive unit (750 across
 * the phone column), available to styles as the CSS variable --rpx.
 */
const NUMBER = /^-?\d+(\.\d+)?$/
const RPX = /^(-?\d+(?:\.\d+)?)rpx$/i

/** A size property as CSS; bare numbers count in `unit` (rpx unless told). */
export function cssSize(value: string | number | null | undefined, unit: 'rpx' | 'px' = 'rpx'): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value).trim()
  const rpx = RPX.exec(text)
  if (rpx) return `calc(var(--rpx) * ${rpx[1]})`
  if (NUMBER.test(text)) return unit === 'rpx' ? `calc(var(--rpx) * ${text})` : `${text}px`
  return text
}
