/*
 * Pins the edge of the end-of-page rule: the end counts as in view up to and including 50 px below
 * the view, and a box without height never counts.
 */
import { describe, expect, it } from 'vitest'
import { endInView } from './page-end'

describe('endInView', () => {
  // At a scroll height of 850 the sum 0 + 800 meets 850 - 50 = 800; at 851 it falls one short of
  // 801.
  it.each([
    ['a short page that cannot scroll', { scrollTop: 0, clientHeight: 800, scrollHeight: 600 }, true],
    ['a page exactly one screen long', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, true],
    ['the end 50 px below the view, not scrolled', { scrollTop: 0, clientHeight: 800, scrollHeight: 850 }, true],
    ['the end 51 px below the view', { scrollTop: 0, clientHeight: 800, scrollHeight: 851 }, false],
    ['scrolled to 40 px above the end', { scrollTop: 1160, clientHeight: 800, scrollHeight: 2000 }, true],
    ['scrolled half way', { scrollTop: 600, clientHeight: 800, scrollHeight: 2000 }, false],
    ['a page that is not drawn', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
  ])('%s', (_name, box, expected) => {
    expect(endInView(box)).toBe(expected)
  })
})
