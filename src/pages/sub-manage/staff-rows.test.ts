/*
 * Checks which button a staff row offers for each value of its two flags and what that button
 * would send; numbers and texts must agree, and unknown values give none.
 */
import { describe, expect, it } from 'vitest'
import { authButton, banButton } from './staff-rows'

describe('the buttons of a staff row', () => {
  it.each<[string, unknown, string | null, number | null]>([
    ['no authority', 0, '成为副管理', 1],
    ['no authority, as text', '0', '成为副管理', 1],
    ['a deputy', 1, '解除副管理', 0],
    ['a deputy, as text', '1', '解除副管理', 0],
    ['missing', undefined, null, null],
    ['empty text', '', null, null],
    ['a value the app does not know', 2, null, null],
  ])('is_auth %s', (_name, is_auth, text, to) => {
    // The cast lets values outside the declared type through, and `?? null` below turns a missing
    // button into the table's null.
    const b = authButton({ is_auth: is_auth as never })
    expect(b?.text ?? null).toBe(text)
    expect(b?.to ?? null).toBe(to)
  })

  it.each<[string, unknown, string | null, string | null]>([
    ['active', 1, '禁用', '0'],
    // a text "1" is active too: the row must still offer a button
    ['active, as text', '1', '禁用', '0'],
    ['banned', 0, '开启', '1'],
    ['banned, as text', '0', '开启', '1'],
    ['missing', undefined, null, null],
    ['a status the app does not know', 2, null, null],
  ])('status %s', (_name, status, text, to) => {
    const b = banButton({ status: status as never })
    expect(b?.text ?? null).toBe(text)
    // `to` is a text here but a number for the authority button, and `toBe` tells '0' from 0.
    expect(b?.to ?? null).toBe(to)
  })
})
