/*
 * Covers the wrap at both ends of a playlist counted from 1, the unchanged position when there are
 * no tracks, and the fallback name for an empty or undefined title.
 */
import { describe, expect, it } from 'vitest'
import { stepTrack, trackName } from './playlist'

describe('stepTrack', () => {
  it.each([
    [1, 1, 'prev', 1],
    [1, 1, 'next', 1],
    [1, 3, 'prev', 3],
    [2, 3, 'prev', 1],
    [2, 3, 'next', 3],
    [3, 3, 'next', 1],
    [1, 0, 'next', 1],
  ] as const)('from %i of %i, %s goes to %i', (active, count, dir, to) => {
    expect(stepTrack(active, count, dir)).toBe(to)
  })
})

describe('trackName', () => {
  it.each([
    ['开场', '开场'],
    ['', '无名'],
    [undefined, '无名'],
  ])('%s reads %s', (title, name) => {
    expect(trackName(title)).toBe(name)
  })
})
