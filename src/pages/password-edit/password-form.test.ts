/*
 * Runs passwordProblem over a table of forms and compares the message, or null where the form may
 * go out. The rows also pin the order of the checks: with only the confirmation filled, the
 * message for empty input wins over the one for differing passwords.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem, type PasswordForm } from './password-form'

describe('the password form', () => {
  it.each<[string, PasswordForm, string | null]>([
    ['all three filled alike', { old: 'a', new: 'b', twice: 'b' }, null],
    ['the new one equal to the old one is the server’s to judge', { old: 'a', new: 'a', twice: 'a' }, null],
    ['no old password', { old: '', new: 'b', twice: 'b' }, '输入不能为空！'],
    ['no new password', { old: 'a', new: '', twice: '' }, '输入不能为空！'],
    ['only the confirmation', { old: '', new: '', twice: 'b' }, '输入不能为空！'],
    ['the confirmation empty', { old: 'a', new: 'b', twice: '' }, '两次密码不相同！'],
    ['the confirmation differs', { old: 'a', new: 'b', twice: 'c' }, '两次密码不相同！'],
  ])('%s', (_name, form, problem) => {
    expect(passwordProblem(form)).toBe(problem)
  })
})
