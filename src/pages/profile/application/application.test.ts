/*
 * Checks the application form's rules as plain function calls, with no page and no server. Two
 * sample forms that pass every check serve as the base, and the failing cases spread one of them
 * and spoil a field or two, so the expected message can only come from what was changed. The later
 * groups follow a form on its way out as a request body and back in as a loaded application with
 * its notice.
 */
import { describe, expect, it } from 'vitest'
import { applicationProblem, applyBody, freshForm, loadedApplication, reviewNotice, type ApplyKind } from './application'

const AUTHOR = {
  username: '张三',
  mobile: '13912345678',
  email: 'zhang.san@mail-box.example.com',
  idcard_face: 'f.png',
  idcard_back: 'b.png',
  company: '',
  business_license: '',
}
/**
 * Blank e-mail and identity card fields are deliberate: the sample must pass for company and
 * manager, which are not asked for them.
 */
const COMPANY = { username: '李四', mobile: '13912345678', email: '', idcard_face: '', idcard_back: '', company: '喜悦', business_license: 'l.png' }

describe('applicationProblem', () => {
  // Rows that spoil two fields at once pin the order of the checks: only the earlier check's
  // message may come back.
  it.each<[string, ApplyKind, Record<string, unknown>, string | null]>([
    ['a complete author form', 'author', AUTHOR, null],
    ['author without name', 'author', { ...AUTHOR, username: '' }, '请填写姓名！'],
    ['company without contact', 'company', { ...COMPANY, username: '' }, '请填写联系人！'],
    ['manager without contact', 'manager', { ...COMPANY, username: '' }, '请填写联系人！'],
    ['a mobile of ten digits', 'author', { ...AUTHOR, mobile: '1391234567' }, '请填写正确的手机号！'],
    ['a mobile sent as a number', 'manager', { ...COMPANY, mobile: 13912345678 }, null],
    ['no dot after the at sign', 'author', { ...AUTHOR, email: 'zhang@mail' }, '请填写正确的邮箱地址！'],
    ['no at sign', 'author', { ...AUTHOR, email: 'zhang.mail.com' }, '请填写正确的邮箱地址！'],
    ['an e-mail with text after it', 'author', { ...AUTHOR, email: 'a@b.cn x' }, '请填写正确的邮箱地址！'],
    ['author: no front', 'author', { ...AUTHOR, idcard_face: '' }, '请上传身份证正面！'],
    ['author: no back', 'author', { ...AUTHOR, idcard_back: '' }, '请上传身份证背面！'],
    ['the name is checked before the mobile', 'author', { ...AUTHOR, username: '', mobile: '' }, '请填写姓名！'],
    ['the e-mail before the pictures', 'author', { ...AUTHOR, email: '', idcard_face: '' }, '请填写正确的邮箱地址！'],
    ['company: no e-mail nor identity cards asked', 'company', COMPANY, null],
    ['company without a name', 'company', { ...COMPANY, company: '' }, '请填写企业名称！'],
    ['company without licence', 'company', { ...COMPANY, business_license: '' }, '请上传营业执照！'],
    ['manager: the company before the licence', 'manager', { ...COMPANY, company: '', business_license: '' }, '请填写企业名称！'],
    ['author: no company nor licence asked', 'author', { ...AUTHOR, company: '', business_license: '' }, null],
  ])('%s', (_name, kind, form, problem) => {
    expect(applicationProblem(kind, form)).toBe(problem)
  })
})

describe('applyBody', () => {
  it('sends a loaded application again as edited, with the kind, but not its review', () => {
    // `state` and `memo` are dropped by name and `user` because it is an object; the old `type` is
    // overwritten by the kind, which is set last.
    const loaded = { ...COMPANY, id: 7, state: -1, memo: '不清晰', created_at: 'x', type: 'author', user: { id: 2 }, company: '喜悦（新）' }
    expect(applyBody('company', loaded)).toEqual({ ...COMPANY, id: '7', created_at: 'x', company: '喜悦（新）', type: 'company' })
  })

  it('sends an absent field as an empty text', () => {
    // The null `mobile` and the two missing fields become empty texts; `email` does not appear,
    // being neither in the form nor a manager field.
    expect(applyBody('manager', { username: 'x', mobile: null })).toEqual({ username: 'x', mobile: '', company: '', business_license: '', type: 'manager' })
  })

  it('a fresh form holds what is sent', () => {
    expect(Object.keys(freshForm('author'))).toHaveLength(7)
    expect(Object.keys(freshForm('manager'))).toHaveLength(4)
  })
})

describe('loadedApplication and reviewNotice', () => {
  // The empty array is truthy and an object, so it needs its own check to count as no application.
  it.each([null, undefined, '', [], 0])('no application in %j', (data) => {
    expect(loadedApplication(data)).toBeNull()
  })

  // The text '-1' is read as a number, while a missing state gives NaN and falls back to 0, under
  // review.
  it.each([
    [{ state: '-1', memo: '模糊' }, -1, '申请被拒绝，拒绝理由：模糊！'],
    [{ state: 0 }, 0, '正在审核中，请耐心等候！'],
    [{ state: 1 }, 1, '恭喜，申请已通过！'],
    [{}, 0, '正在审核中，请耐心等候！'],
  ])('%j is shown at %i', (data, status, notice) => {
    const loaded = loadedApplication(data)!
    expect(loaded.status).toBe(status)
    expect(reviewNotice(loaded.status, loaded.form.memo)).toBe(notice)
  })
})
