/** The four card faces, taken in turn by the card's position in the list. */
export const FACES = [
  'linear-gradient(135deg, #4399FE, #79CBF2)',
  'linear-gradient(135deg, #E8412D, #FFA79B)',
  'linear-gradient(135deg, #4356FE, #A979F2)',
  'linear-gradient(135deg, #30D424, #7DE388)',
] as const

export function faceOf(index: number): string {
  return FACES[((index % FACES.length) + FACES.length) % FACES.length]
}

const DOTS = '•••••'

/**
 * Only the last four characters of a card number are ever put on screen in
 * the list; a shorter number is shown whole after the dots.
 */
export function maskedNo(bankNo: unknown): string {
  const no = bankNo === undefined || bankNo === null ? '' : String(bankNo)
  return `${DOTS} ${DOTS} ${DOTS} ${no.slice(-4)}`
}
