// The utility object `app`: time texts, "|" lists and the cleaning of server rich text (which
// loads the sanitiser only when it is first asked for).

import { figureSource } from './figures'
import { textOf } from './records'

export const LIST_SEPARATOR = '|'
export const NO_RICH_CONTENT = '暂无详细内容'

export type TimeFormat = 'y-m-d' | 'h-m' | 'y/m/d' | 'y' | 'm年d月'

const two = (n: number) => String(n).padStart(2, '0')

// the furthest a date reaches either side of 1970, in seconds
const LAST_SECOND = 8.64e12

/**
 * Whole seconds since 1970 from a number or a decimal text; null when absent, 0, unreadable or
 * beyond any date.
 */
export function readSeconds(time: unknown): number | null {
  const text = figureSource(time)
  if (text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n) || n === 0 || Math.abs(n) > LAST_SECOND) return null
  return Math.trunc(n)
}

/** Seconds to local time text in the form of `format` (the full date and time when no known key). */
function timestampToTime(time: number | string | null | undefined, format?: TimeFormat | string): string {
  const seconds = readSeconds(time)
  if (seconds === null) return ''
  const d = new Date(seconds * 1000)
  const year = String(d.getFullYear()).padStart(4, '0')
  const month = two(d.getMonth() + 1)
  const day = two(d.getDate())
  const hm = `${d.getHours()}:${two(d.getMinutes())}`
  switch (format) {
    case 'y-m-d':
      return `${year}-${month}-${day}`
    case 'h-m':
      return hm
    case 'y/m/d':
      return `${year.slice(-2)}/${month}/${day}`
    case 'y':
      return year
    case 'm年d月':
      return `${month}月${day}日`
    default:
      return `${year}-${month}-${day} ${hm}:${two(d.getSeconds())}`
  }
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Local "Y-M-D H:mm[:ss]" to whole seconds since 1970, read by hand (never by the Date parser,
 * which reads such texts differently from one engine to the next). Empty or unreadable text
 * gives the empty text.
 */
function timeToTimestamp(text: unknown): number | '' {
  const m = LOCAL_TIME.exec(textOf(text).trim())
  if (!m) return ''
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return ''
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-31 would roll over into March: refuse it instead
  if (date.getDate() !== d || date.getMonth() !== mo - 1) return ''
  return Math.floor(date.getTime() / 1000)
}

/** Items of a "|" text; the empty text for an empty one. A list that already came as a list is kept. */
function stringToArr(text: string | readonly string[] | null | undefined): string[] | '' {
  if (Array.isArray(text)) return [...text]
  if (typeof text !== 'string' || text === '') return ''
  return text.split(LIST_SEPARATOR)
}

/** The items joined by the separator, each read as a text (an item that is none joins as empty). */
function arrToString(list: readonly unknown[] | null | undefined, separator: string = LIST_SEPARATOR): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  return list.map(textOf).join(separator)
}

/** Server HTML made fit for the screen and sanitised; the cleaner comes with its first use. */
async function formatRichText(html: unknown): Promise<string> {
  const text = textOf(html)
  if (text === '') return NO_RICH_CONTENT
  return (await import('./rich-text')).formatRichText(text)
}

export const app = {
  timestampToTime,
  timeToTimestamp,
  stringToArr,
  arrToString,
  formatRichText,
}
export type AppUtils = typeof app
