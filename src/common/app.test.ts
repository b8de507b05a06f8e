// Times are read in one fixed zone (UTC+8, no daylight saving), whatever the machine's own is.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { app } from './app'

const { timestampToTime, timeToTimestamp, stringToArr, arrToString, formatRichText } = app

// 2024-03-05 09:05:07 and 2009-01-02 23:04:05 in UTC+8
const MORNING = 1709600707
/**
 * The year 2009 shows that 'y/m/d' keeps a leading zero: the last two digits of "2009" are "09".
 */
const LATE = 1230908645

describe('timestampToTime', () => {
  // Hours stay unpadded ("9:05") while months, days, minutes and seconds take two digits. An
  // unknown key falls to the same default branch as no key.
  it.each([
    [MORNING, undefined, '2024-03-05 9:05:07'],
    [MORNING, 'no-such-key', '2024-03-05 9:05:07'],
    [MORNING, 'y-m-d', '2024-03-05'],
    [MORNING, 'h-m', '9:05'],
    [MORNING, 'y/m/d', '24/03/05'],
    [MORNING, 'y', '2024'],
    [MORNING, 'm年d月', '03月05日'],
    [LATE, undefined, '2009-01-02 23:04:05'],
    [LATE, 'y/m/d', '09/01/02'],
    [LATE, 'h-m', '23:04'],
  ])('%s with key %s gives %s', (time, key, text) => {
    expect(timestampToTime(time, key)).toBe(text)
  })

  // 0 counts as no time. 1e20 is finite but past the 8.64e12 seconds a Date can hold, so it is
  // refused before a Date is built.
  it.each([0, '0', '', '  ', null, undefined, 'abc', 1e20, '1e20', -1e20, Infinity, NaN, 'NaN'])('%j gives the empty text', (time) => {
    expect(timestampToTime(time as never)).toBe('')
  })

  it('reads a decimal text as the number it writes', () => {
    for (const key of [undefined, 'y-m-d', 'h-m', 'y/m/d', 'y', 'm年d月'])
      expect(timestampToTime(String(MORNING), key)).toBe(timestampToTime(MORNING, key))
    // The fraction is cut off, not rounded: .9 of a second still reads as 07.
    expect(timestampToTime(`${MORNING}.9`)).toBe('2024-03-05 9:05:07')
    // direction marks around the seconds are no part of them
    expect(timestampToTime(`\u202E${MORNING}\u2069`, 'y-m-d')).toBe('2024-03-05')
  })
})

describe('timeToTimestamp', () => {
  // Missing seconds count as 0, hence MORNING - 7. Midnight lies 9 * 3600 + 5 * 60 + 7 = 32707
  // seconds before MORNING, and the day's last second 86399 after that.
  it.each([
    ['2024-03-05 9:05:07', MORNING],
    ['2024-03-05 09:05:07', MORNING],
    ['2024-3-5 9:05:07', MORNING],
    ['2024-03-05 9:05', MORNING - 7],
    ['2009-01-02 23:04:05', LATE],
    ['2024-03-05 00:00:00', MORNING - (9 * 3600 + 5 * 60 + 7)],
    ['2024-03-05 23:59:59', MORNING - (9 * 3600 + 5 * 60 + 7) + 86399],
  ])('%s gives %i', (text, seconds) => {
    expect(timeToTimestamp(text)).toBe(seconds)
  })

  // 2024-02-31 passes the pattern and the range checks; it is refused because the Date built from
  // it lands on 2 March.
  it.each(['', null, undefined, '2024-02-31 10:00', '2024-13-01 10:00', '2024-03-05 24:00', 'tomorrow'])(
    '%j gives the empty text',
    (text) => {
      expect(timeToTimestamp(text as never)).toBe('')
    },
  )

  it('round-trips with the date and time texts', () => {
    const text = `${timestampToTime(MORNING, 'y-m-d')} ${timestampToTime(MORNING, 'h-m')}`
    expect(timeToTimestamp(text)).toBe(MORNING - 7)
  })
})

describe('"|" lists', () => {
  it.each([
    ['', ''],
    ['a.png', ['a.png']],
    ['a.png|b.png|c.png', ['a.png', 'b.png', 'c.png']],
  ])('stringToArr(%j)', (text, list) => {
    expect(stringToArr(text)).toEqual(list)
  })

  // An object whose toString is no function would make String() throw. It joins as empty, as null
  // does, so two empty items leave three separators in a row.
  it.each([
    [[], undefined, ''],
    [['a'], undefined, 'a'],
    [['a', 'b', 'c'], undefined, 'a|b|c'],
    [[1, 2, 3], ',', '1,2,3'],
    [['a.png', { toString: 'x' }, null, 'b.png'], undefined, 'a.png|||b.png'],
  ])('arrToString(%j, %j)', (list, sep, text) => {
    expect(arrToString(list, sep)).toBe(text)
  })
})

describe('formatRichText', () => {
  // A list is not read as its joined text, so even one holding markup counts as no content.
  it.each([null, undefined, '', { toString: 'x' }, ['<p>文</p>']])('%j gives the no-content text without loading the cleaner', async (html) => {
    await expect(formatRichText(html)).resolves.toBe('暂无详细内容')
  })

  it('hands other text to the cleaner', async () => {
    await expect(formatRichText('<p onclick="x()">文</p>')).resolves.toBe('<p>文</p>')
  })
})
