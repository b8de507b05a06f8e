/*
 * Feeds hand-made call results to useRecord and checks both what read returns and what it leaves
 * in `missing`. The flag carries over between reads of one instance, so the second test depends on
 * the order of its calls.
 */
import { describe, expect, it } from 'vitest'
import type { CallResult } from '@/api/envelope'
import { useRecord } from './useRecord'

const success = (data: unknown): CallResult<unknown> => ({ ok: true, data, msg: '', envelope: { status: 200, msg: '', data } })
const refusal: CallResult<unknown> = { ok: false, envelope: { status: 400, msg: '参数错误', data: null } }
/**
 * No envelope at all, unlike the refusal, which carries one.
 */
const noAnswer: CallResult<unknown> = { ok: false, envelope: null }

describe('one record', () => {
  // An empty object still counts as a record, while a list does not, though both are objects.
  it.each<[string, unknown, boolean]>([
    ['a record', { id: 7 }, false],
    ['an empty record', {}, false],
    ['null', null, true],
    ['nothing', undefined, true],
    ['a list', [{ id: 7 }], true],
    ['a text', '', true],
    ['a number', 0, true],
  ])('a success with %s: missing is %s', (_, data, missing) => {
    const r = useRecord()
    expect(r.read(success(data))).toBe(missing ? null : data)
    expect(r.missing.value).toBe(missing)
  })

  it('a failure leaves the screen as it was; the next success decides again', () => {
    const r = useRecord()
    // Sets the flag first, so that the two failures have something to preserve; the last failure
    // checks the same with the flag down.
    r.read(success(null))
    expect(r.read(refusal)).toBeNull()
    expect(r.read(noAnswer)).toBeNull()
    expect(r.missing.value).toBe(true)
    r.read(success({ id: 1 }))
    expect(r.missing.value).toBe(false)
    r.read(noAnswer)
    expect(r.missing.value).toBe(false)
  })
})
