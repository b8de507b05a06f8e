/*
 * Checks which message the sign-up form gives first and what is finally sent. Each row changes a
 * few fields of one valid form, so a message can come only from those changes; with several fields
 * wrong, the earliest check must win.
 */
import { describe, expect, it } from 'vitest'
import { emptySignUpForm, signUpFields, signUpProblem, type SignUpForm } from './sign-up-form'

const valid: SignUpForm = {
  ...emptySignUpForm(),
  phone: '13800000011',
  code: '1234',
  you_name: '张三',
  password: 'abc123',
  password_confirm: 'abc123',
}

/**
 * Fills both password fields alike, so the repeat check passes and only the length is tested: 5
 * and 19 fail, 6 and 18 are the accepted limits.
 */
function pw(n: number): Partial<SignUpForm> {
  const p = 'a'.repeat(n)
  return { password: p, password_confirm: p }
}

describe('signUpProblem', () => {
  it.each<[string, Partial<SignUpForm>, boolean, string | null]>([
    ['a valid form without company', {}, true, null],
    ['the number first', { phone: '23800000011', code: '', you_name: '' }, true, '请填写正确的手机号！'],
    ['then the code', { code: '', you_name: '' }, true, '请填写验证码！'],
    ['then the name', { you_name: '', ...pw(3) }, true, '请填写姓名！'],
    ['a name of blanks', { you_name: '   ' }, true, '请填写姓名！'],
    ['password of 5', pw(5), true, '密码长度需6-18个字符！'],
    ['password of 6', pw(6), true, null],
    ['password of 18', pw(18), true, null],
    ['password of 19', pw(19), true, '密码长度需6-18个字符！'],
    ['length counts characters, not code units', { password: '密码密码密码', password_confirm: '密码密码密码' }, true, null],
    ['length before the repeat', { password: 'abc', password_confirm: 'x' }, true, '密码长度需6-18个字符！'],
    ['repeat differs', { password_confirm: 'abc124' }, true, '两次密码不一致！'],
    ['agreement unticked, checked last', {}, false, '请阅读并同意《用户协议》'],
    ['a field problem before the agreement', { code: '' }, false, '请填写验证码！'],
  ])('%s', (_name, change, agreed, expected) => {
    // The changes are spread over the valid form, so an empty change leaves it valid and the
    // agreement alone decides.
    expect(signUpProblem({ ...valid, ...change }, agreed)).toBe(expected)
  })
})

describe('signUpFields', () => {
  it('sends the form with an empty invitation code, num 1 and the source', () => {
    // The 'X' must not get through: the empty invitation code is set after the form is spread,
    // while the company passes unchanged.
    expect(signUpFields({ ...valid, company: '喜悦', invitation_code: 'X' }, 'mrvn')).toEqual({
      phone: '13800000011',
      code: '1234',
      you_name: '张三',
      company: '喜悦',
      password: 'abc123',
      password_confirm: 'abc123',
      invitation_code: '',
      num: 1,
      from: 'mrvn',
    })
  })
})
