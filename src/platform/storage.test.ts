/*
 * Checks that values survive the trip through JSON in localStorage, and what is read when that
 * trip fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  // This does not reach copies kept in memory after a refused write; a test that causes one has to
  // clear them itself.
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['a text', 'tk-1'],
    ['a number', 4],
    ['a record', { id: 7, code: '0', nested: { list: [1, '2'] } }],
    ['false', false],
  ])('reads %s back as it was stored', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('a missing key and a value that is not JSON read as empty', () => {
    expect(getStorageSync('none')).toBe('')
    localStorage.setItem('bad', '{oops')
    expect(getStorageSync('bad')).toBe('')
  })

  it('a write that the browser refuses is still read back in this run, never the older value', () => {
    setStorageSync('userInfo', { id: 1 })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('userInfo', { id: 2 })
    // The refused write removed { id: 1 } from the browser's storage and kept { id: 2 } in memory,
    // where reads look first.
    expect(getStorageSync('userInfo')).toEqual({ id: 2 })
    vi.restoreAllMocks()
    // once the browser takes writes again, the newest value wins
    setStorageSync('userInfo', { id: 3 })
    // A successful write drops the memory copy, otherwise { id: 2 } would still hide { id: 3 }.
    expect(getStorageSync('userInfo')).toEqual({ id: 3 })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBe('')
  })
})
