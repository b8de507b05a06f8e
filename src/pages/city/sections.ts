// The city list as the picker draws it: one section per capital letter that the answer holds,
// in alphabetical order, whatever order the server's keys came in.
import type { AreaRecord } from '@/api/account'
import { recordsOf, textOf } from '@/common/records'

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface CitySection {
  letter: string
  rows: AreaRecord[]
}

export type CitiesByLetter = Record<string, AreaRecord[] | null | undefined>

export function citySections(list: CitiesByLetter | null | undefined): CitySection[] {
  if (!list || typeof list !== 'object') return []
  return LETTERS.filter((l) => Object.prototype.hasOwnProperty.call(list, l)).map((letter) => {
    const rows = list[letter]
    return { letter, rows: recordsOf<AreaRecord>(rows) }
  })
}

/** A picked row's id as a whole number; an id that is no number at all is kept as it came. */
export function pickedId(id: AreaRecord['id']): AreaRecord['id'] {
  const n = Number.parseInt(textOf(id), 10)
  return Number.isNaN(n) ? id : n
}
