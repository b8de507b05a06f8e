/*
 * Runs the home tab's city, advertisement and guide rules as plain functions over tables of
 * inputs, with no page mounted. Ids are compared strictly, so their text or number form must come
 * through unconverted. The default city's id is written out as '2368', so these cases depend on
 * the configured default.
 */
import { describe, expect, it } from 'vitest'
import { adCityId, adsOrFallback, cityFromLocation, needsLocation, readHomeFirst, TOP_FALLBACK } from './home-rules'

describe('the city of a location answer', () => {
  it.each([
    ['name wins', { id: 2370, name: '重庆', shortname: '渝' }, { title: '重庆', id: 2370 }],
    ['shortname when no name', { id: '2371', shortname: '绵阳' }, { title: '绵阳', id: '2371' }],
    ['id kept as sent', { id: '0512', name: '苏州' }, { title: '苏州', id: '0512' }],
    ['no id: nothing changes', { name: '成都' }, null],
    ['empty id: nothing changes', { id: '', name: '成都' }, null],
    ['no data', null, null],
  ])('%s', (_, data, expected) => {
    // '0512' must keep its leading zero, which a conversion to a number would lose.
    expect(cityFromLocation(data as never)).toEqual(expected)
  })
})

describe('the city id the home tab works with', () => {
  it.each([
    [{ id: '2368', title: '成都' }, '2368', false],
    [{ id: 2370, title: '重庆' }, 2370, false],
    [{ id: '', title: '' }, '2368', true],
    [{ title: '成都' }, '2368', true],
    [undefined, '2368', true],
  ])('%j asks ads with %j, locates: %s', (city, id, locate) => {
    expect(adCityId(city as never)).toBe(id)
    expect(needsLocation(city as never)).toBe(locate)
  })
})

describe('advertisements', () => {
  // Each row is an argument list: [[]] passes one empty list, and [[null, 'x']] passes one list
  // holding no usable record.
  it.each([[[]], [null], [undefined], [{ list: [] }], [[null, 'x']]])('an answer of %j shows the fallback alone', (data) => {
    expect(adsOrFallback(data, TOP_FALLBACK)).toEqual([{ banner: TOP_FALLBACK }])
  })

  it('a list is shown as sent', () => {
    const list = [{ banner: 'a.svg' }, { banner: 'b.svg' }]
    expect(adsOrFallback(list, TOP_FALLBACK)).toEqual(list)
  })
})

it.each([
  [null, 'yes'],
  ['', 'yes'],
  ['no', 'no'],
  ['yes', 'yes'],
])('stored guide flag %j reads as %j', (stored, flag) => {
  expect(readHomeFirst(stored)).toBe(flag)
})
