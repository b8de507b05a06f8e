/*
 * Each case lays a few changed fields over one valid form, so the message comes from that change
 * alone, or from the earliest check when several fields are bad.
 */
import { describe, expect, it } from 'vitest'
import { resetFormProblem, type ResetForm } from './reset-form'

const valid: ResetForm = { phone: '13800000001', code: '1234', password: 'x', password_confirm: 'x' }

describe('resetFormProblem', () => {
  it.each<[string, Partial<ResetForm>, string | null]>([
    ['a valid form, one-character password', {}, null],
    ['a bad number comes first', { phone: '1380000000', code: '', password: '' }, '请填写正确的手机号！'],
    ['an empty number', { phone: '' }, '请填写正确的手机号！'],
    ['the code before the password', { code: '', password: '', password_confirm: '' }, '请填写验证码！'],
    ['a code of blanks', { code: '  ' }, '请填写验证码！'],
    ['no password', { password: '', password_confirm: '' }, '请填写密码！'],
    ['repeat differs', { password_confirm: 'y' }, '两次密码不一致！'],
    ['repeat empty', { password_confirm: '' }, '两次密码不一致！'],
  ])('%s', (_name, change, expected) => {
    // With ten digits in the phone and both code and password empty, the phone message must win.
    expect(resetFormProblem({ ...valid, ...change })).toBe(expected)
  })
})
