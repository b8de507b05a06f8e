/*
 * Checks the swipe arithmetic on plain offset arrays, feeding the result of a move into the
 * release as a real gesture does.
 */
import { describe, expect, it } from 'vitest'
import { swipeEnd, swipeMove, swipeTap } from './swipe'

const START = 300

describe('swiping a notice row', () => {
  it.each([
    // distance, offset while moving, offset after release
    [19, 0, 0],
    [20, 20, 0],
    [59, 59, 0],
    [60, 60, 120],
    [300, 120, 120],
    // a move to the right closes the row
    [-40, 0, 0],
  ])('%d px: %d while moving, %d released', (distance, moving, released) => {
    // Moving left lowers x, so the distance is subtracted: 60 gives x 240, just enough to snap
    // open to 120.
    const during = swipeMove([0, 0, 0], 1, START, START - distance)
    expect(during).toEqual([0, moving, 0])
    expect(swipeEnd(during, 1)).toEqual([0, released, 0])
  })

  it('swiping a second row closes the first', () => {
    const first = swipeEnd(swipeMove([0, 0, 0], 0, START, START - 100), 0)
    expect(first).toEqual([120, 0, 0])
    // The move of 30 closes row 0 at once, yet stays under the 60 needed to keep row 2 open on
    // release.
    const second = swipeMove(first, 2, START, START - 30)
    expect(second).toEqual([0, 0, 30])
    expect(swipeEnd(second, 2)).toEqual([0, 0, 0])
  })

  it('a tap closes the row swiped last, and does nothing before any swipe', () => {
    expect(swipeTap([0, 120, 0], 1)).toEqual([0, 0, 0])
    expect(swipeTap([0, 0], null)).toEqual([0, 0])
    expect(swipeTap([], 3)).toEqual([])
  })
})
