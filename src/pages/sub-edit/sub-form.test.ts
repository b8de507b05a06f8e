/*
 * Runs the staff form's check on one valid form with a few fields changed per row, so each
 * expected message stems from that change.
 */
import { describe, expect, it } from 'vitest'
import { subFormProblem, type SubForm } from './sub-form'

describe('the staff edit form', () => {
  const ok: SubForm = { phone: '13800000002', you_name: '李销售', password: '', repassword: '' }
  // The row with no name also has unequal passwords, which shows that completeness is checked
  // first.
  it.each<[string, Partial<SubForm>, string | null]>([
    ['both passwords empty keep the password', {}, null],
    ['a new password twice', { password: 'x', repassword: 'x' }, null],
    ['no name, before the passwords', { you_name: '', password: 'x' }, '字段请输入完整'],
    ['a name of blanks', { you_name: '  ' }, '字段请输入完整'],
    ['no account', { phone: '' }, '字段请输入完整'],
    ['only one password field', { password: 'x' }, '两次输入密码不一致'],
    ['two different passwords', { password: 'x', repassword: 'y' }, '两次输入密码不一致'],
  ])('%s', (_name, change, problem) => {
    expect(subFormProblem({ ...ok, ...change })).toBe(problem)
  })
})
