/*
 * Checks the pure functions behind the hall list, with no page mounted. The mode comes first,
 * since it decides both what the request asks for and whether a card shows its signings. The
 * remaining cases feed in odd or absent server values and expect a blank, a skipped entry or the
 * placeholder instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { dateText, firstPicture, listQuery, modeOf, NO_PICTURE, signings } from './hall-list'

describe('hall list modes', () => {
  // The last row sets both inputs against each other: proptype "manage" wins over the query's
  // type.
  it.each([
    ['manage', {}, 'manage'],
    ['', { type: 'sign' }, 'pick'],
    ['', {}, 'schedule'],
    ['manage', { type: 'sign' }, 'manage'],
  ] as const)('proptype %j with %j is %s', (proptype, query, mode) => {
    expect(modeOf(proptype, query)).toBe(mode)
  })

  it('asks with the times and type 2 outside manage mode, with empty times and no type in it', () => {
    const q = { start_time: '100', end_time: '200' }
    expect(listQuery('schedule', q, 1, 10)).toEqual({ page: 1, pagesize: 10, start_time: '100', end_time: '200', type: 2 })
    // The keys are compared as an array because toEqual on objects ignores their order, and the
    // order is part of the request.
    expect(Object.keys(listQuery('pick', q, 2, 10))).toEqual(['page', 'pagesize', 'start_time', 'end_time', 'type'])
    expect(listQuery('manage', q, 1, 10)).toEqual({ page: 1, pagesize: 10, start_time: '', end_time: '' })
  })

  it('manage mode shows no signings, the others show them as they come', () => {
    const card = { hall_id: 1, name: 'a', time: ['x', 'y', 'z'] }
    expect(signings('manage', card)).toEqual([])
    expect(signings('schedule', card)).toEqual(['x', 'y', 'z'])
    expect(signings('pick', { hall_id: 2, name: 'b' })).toEqual([])
  })

  it('list entries that are no text read as empty: a signing shows blank, a picture is skipped', () => {
    const odd = { toString: 'x' }
    // A signing keeps its place as a blank, while pictureList filters empty texts out, so the
    // picture after the odd one becomes the first.
    expect(signings('schedule', { hall_id: 1, name: 'a', time: [odd, 'y'] as never })).toEqual(['', 'y'])
    expect(firstPicture({ hall_id: 1, name: 'a', photourls: [odd, 'q.png'] as never })).toBe('q.png')
  })

  it('a hall without pictures shows the placeholder', () => {
    expect(firstPicture({ hall_id: 1, name: 'a', photourls: [] })).toBe(NO_PICTURE)
    expect(firstPicture({ hall_id: 1, name: 'a', photourls: 'p.png|q.png' })).toBe('p.png')
    // The script address is dropped by mediaList and the next picture moves up; when nothing is
    // left, as below, the placeholder steps in.
    expect(firstPicture({ hall_id: 1, name: 'a', photourls: 'javascript:alert(1)|q.png' })).toBe('q.png')
    expect(firstPicture({ hall_id: 1, name: 'a', photourls: ['data:text/html,x'] })).toBe(NO_PICTURE)
  })

  it('without a date the line is both times in full joined by 至', () => {
    expect(dateText({ date: '2026-12-28', start_time: '1', end_time: '2' })).toBe('2026-12-28')
    // Month 11 is December, as months count from 0. Building the date in local time keeps the
    // expected text the same in any time zone, and dividing by 1000 turns milliseconds into the
    // seconds dateText takes.
    const start = String(new Date(2026, 11, 28, 9, 5, 0).getTime() / 1000)
    const end = String(new Date(2026, 11, 28, 23, 59, 59).getTime() / 1000)
    expect(dateText({ date: '', start_time: start, end_time: end })).toBe('2026-12-28 9:05:00至2026-12-28 23:59:59')
  })
})
