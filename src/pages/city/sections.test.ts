/*
 * Covers the two pure helpers behind the city picker: grouping the server's answer into sections
 * by letter, and turning a picked id into a number.
 */
import { describe, expect, it } from 'vitest'
import { citySections, pickedId } from './sections'

describe('citySections', () => {
  it('orders the letters A to Z and keeps each letter’s rows in server order', () => {
    const list = {
      Z: [{ id: '1616', shortname: '郑州' }],
      B: [
        { id: '2', shortname: '北京' },
        { id: '2374', shortname: '巴中' },
      ],
      C: [{ id: '2368', shortname: '成都' }],
    }
    expect(citySections(list).map((s) => [s.letter, s.rows.map((r) => r.shortname)])).toEqual([
      ['B', ['北京', '巴中']],
      ['C', ['成都']],
      ['Z', ['郑州']],
    ])
  })

  // Only an own key from A to Z makes a section, so a null list still gives a heading with no
  // rows, while "a", "#" and "AB" are passed over.
  it.each([
    ['a letter with an empty list keeps its heading', { E: [] }, [['E', 0]]],
    ['a letter holding no list counts as empty', { E: null }, [['E', 0]]],
    ['keys other than capital letters are not drawn', { a: [{ id: 1 }], '#': [{ id: 2 }], AB: [{ id: 3 }] }, []],
  ])('%s', (_name, list, expected) => {
    expect(citySections(list as never).map((s) => [s.letter, s.rows.length])).toEqual(expected)
  })

  // An empty array passes the object check but owns no letter keys; the string is stopped by the
  // check itself.
  it.each([null, undefined, [], 'x'])('draws nothing for %j', (list) => {
    expect(citySections(list as never)).toEqual([])
  })
})

describe('pickedId', () => {
  // parseInt skips the leading space of " 52"; "abc" gives NaN, so the original string is
  // returned.
  it.each<[string | number, string | number]>([
    ['2368', 2368],
    [2368, 2368],
    [' 52', 52],
    ['abc', 'abc'],
  ])('%j → %j', (id, expected) => {
    expect(pickedId(id)).toBe(expected)
  })
})
