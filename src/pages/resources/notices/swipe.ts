// Swiping a notice row to the left shows its delete button. Offsets are in layout units and take
// the finger's distance in pixels as it is; only one row is open at a time.
export const DEL_BTN_WIDTH = 120
/** below this distance a move leaves the row closed */
export const SWIPE_FROM = 20
/** released at this offset or more, the row snaps open */
export const OPEN_FROM = DEL_BTN_WIDTH / 2

/** The offsets while the finger moves over row `index`: every other row closes. */
export function swipeMove(offsets: readonly number[], index: number, startX: number, x: number): number[] {
  const d = startX - x
  const offset = d >= SWIPE_FROM ? Math.min(d, DEL_BTN_WIDTH) : 0
  return offsets.map((_, i) => (i === index ? offset : 0))
}

/** The offsets once the finger leaves row `index`: open or closed. */
export function swipeEnd(offsets: readonly number[], index: number): number[] {
  return offsets.map((o, i) => (i === index ? (o >= OPEN_FROM ? DEL_BTN_WIDTH : 0) : o))
}

/** A tap anywhere closes the row swiped last. */
export function swipeTap(offsets: readonly number[], last: number | null): number[] {
  if (last === null || last < 0 || last >= offsets.length || offsets[last] === 0) return offsets.slice()
  return offsets.map((o, i) => (i === last ? 0 : o))
}
