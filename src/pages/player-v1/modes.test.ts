/*
 * Checks what the two mode buttons switch to from each mode, and which index, counted from 0, a
 * step leads to.
 */
import { describe, expect, it } from 'vitest'
import { stepIndex, toggleRepeat, toggleShuffle, type PlayMode } from './modes'

describe('play modes', () => {
  it('each button switches between its mode and the list', () => {
    expect([toggleRepeat('list'), toggleRepeat('repeat'), toggleRepeat('shuffle')]).toEqual(['repeat', 'list', 'repeat'])
    expect([toggleShuffle('list'), toggleShuffle('shuffle'), toggleShuffle('repeat')]).toEqual(['shuffle', 'list', 'shuffle'])
  })

  it.each([
    ['list', 2, 3, 'next', 0],
    ['list', 0, 3, 'prev', 2],
    ['list', 0, 1, 'next', 0],
    ['repeat', 1, 3, 'next', 1],
    ['shuffle', 0, 3, 'next', 2],
    ['list', 0, 0, 'next', 0],
  ] as const)('%s from %i of %i, %s: %i', (mode, index, count, dir, to) => {
    // The fixed draw of 0.99 makes shuffle predictable: floor(0.99 * 3) is 2, the last of three
    // tracks.
    expect(stepIndex(mode as PlayMode, index, count, dir, () => 0.99)).toBe(to)
  })
})
