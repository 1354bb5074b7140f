/**
 * The most slides a carousel renders. Every slide is mounted (and a looping
 * swipe clones its ends), so a reply with thousands of entries would freeze
 * the page; nobody swipes past the first few anyway.
 */
export const MAX_SLIDES = 10

/** The first slides of a list, at most `max`; anything that is no list gives none. */
export function firstSlides<T>(list: readonly T[] | null | undefined, max = MAX_SLIDES): T[] {
  return Array.isArray(list) ? list.slice(0, max) : []
}
