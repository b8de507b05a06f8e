/*
 * Covers which identities an answer yields and which of them is acted under. The four sample
 * answers are combined with different stored choices, and the expected results fix the order of
 * preference: a stored choice that still holds, then author, company and guest.
 */
import { describe, expect, it } from 'vitest'
import { defaultPick, heldIdentities, pickIdentity } from './identity'

const BOTH = { author: { id: 'a9' }, company: { id: 'c7' } }
const AUTHOR = { author: { id: 'a9' }, company: null }
const COMPANY = { author: null, company: { id: 'c7' } }
const NONE = { author: null, company: null }

describe('the identities a user holds', () => {
  // The plain user, here id 5, comes last and is listed even when the answer is null. A record
  // without an id counts as not held.
  it.each<[string, unknown, string[]]>([
    ['both', BOTH, ['作者 a9', '企业 c7', '用户 5']],
    ['an author only', AUTHOR, ['作者 a9', '用户 5']],
    ['a company only', COMPANY, ['企业 c7', '用户 5']],
    ['neither', NONE, ['用户 5']],
    ['an answer that is no record', null, ['用户 5']],
    ['a record without an id', { author: {} }, ['用户 5']],
  ])('%s', (_n, answer, labels) => {
    expect(heldIdentities(answer, 5).map((h) => `${h.label} ${h.id}`)).toEqual(labels)
  })
})

describe('picking the identity to act under', () => {
  // answer × stored → picked type and talent id
  it.each<[string, unknown, '' | 'author' | 'company' | 'guest', string, string | null]>([
    ['none stored, both held', BOTH, '', 'author', 'a9'],
    ['none stored, a company only', COMPANY, '', 'company', 'c7'],
    ['none stored, neither', NONE, '', 'guest', null],
    ['author stored and held', BOTH, 'author', 'author', 'a9'],
    ['company stored and held', BOTH, 'company', 'company', 'c7'],
    ['guest stored', BOTH, 'guest', 'guest', null],
    ['author stored, no longer held', COMPANY, 'author', 'company', 'c7'],
    ['company stored, no longer held', AUTHOR, 'company', 'author', 'a9'],
    ['company stored, nothing held', NONE, 'company', 'guest', null],
  ])('%s', (_n, answer, stored, type, talentId) => {
    expect(pickIdentity(answer, stored)).toEqual({ type, talentId })
  })

  // Takes no stored value at all, so the result depends on the answer alone.
  it('the default pick ignores what is stored', () => {
    expect(defaultPick(COMPANY)).toEqual({ type: 'company', talentId: 'c7' })
  })
})
