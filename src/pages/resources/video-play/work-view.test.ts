/*
 * Checks that `withMark` moves the counter only where the answer changes the mark the view holds.
 */
import { describe, expect, it } from 'vitest'
import { LIKE, withMark } from './work-view'

describe('a like on a view that did not know of it', () => {
  it.each([
    ['liked: the view still unliked counts one more', { is_like: 0, likes: 4 }, true, { is_like: true, likes: 5 }],
    ['liked: the view already liked keeps its count', { is_like: 1, likes: 5 }, true, { is_like: true, likes: 5 }],
    ['unliked: the view still liked counts one less', { is_like: '1', likes: '5' }, false, { is_like: false, likes: 4 }],
    ['unliked: the view already unliked keeps its count', { is_like: false, likes: 4 }, false, { is_like: false, likes: 4 }],
    ['liked on an empty page', {}, true, { is_like: true, likes: 1 }],
  ])('%s', (_name, view, on, shown) => {
    // Flags and counts may come as texts: '1' and '5' unliked give false and 4. A missing count
    // starts from zero.
    expect(withMark(view, LIKE, on)).toEqual(shown)
  })
})
