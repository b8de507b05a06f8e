/*
 * Checks that carryEntries skips a null row, keeps the others in order, turns a missing file name
 * into empty text and gives an empty list for null.
 */
import { describe, expect, it } from 'vitest'
import { carryEntries, carryFileUrl } from './carry'

describe('carry playlist', () => {
  it('one entry per file, each at the file address with its id encoded', () => {
    expect(carryEntries([{ fileName: '开场', fileId: 1 }, null, { fileId: 'a&b' }], (id) => carryFileUrl(id, 'https://x/api/'))).toEqual([
      { name: '开场', src: 'https://x/api/carry/file?id=1' },
      { name: '', src: 'https://x/api/carry/file?id=a%26b' },
    ])
    expect(carryEntries(null)).toEqual([])
  })
})
