/*
 * Pins the customer form's rules from plain values, with no page mounted and no request sent. One
 * passing form is the base for the check and body cases, each changing just the fields it is
 * about, so a failure points at that change. Times go both ways: form texts become local seconds
 * in the body, and loaded seconds become form texts again. The last group covers a project that
 * arrives while the user is already typing.
 */
import { describe, expect, it } from 'vitest'
import { checkCustomerForm, customerBody, emptyForm, formFromTask, keepTyped, type CustomerForm } from './customer-form'

/**
 * Must pass every check by itself, or the rows below would report its fault instead of their own.
 * The second and third mobiles stay empty, which the checks accept.
 */
const valid: CustomerForm = {
  ...emptyForm(),
  typeid: '婚礼',
  date: '2026-10-01',
  startTime: '11:00',
  endTime: '14:00',
  intention_hall: '锦江宾馆',
  name: '张先生',
  mobile: '13911112222',
}

describe('checkCustomerForm', () => {
  // Each row holds a label, the fields laid over the valid form, and the expected message or null.
  // Times compare as minutes of the day: 9:30 is 570 and 10:00 is 600, so that row passes, though
  // as text "9:30" sorts after "10:00".
  it.each<[string, Partial<CustomerForm>, string | null]>([
    ['a valid form', {}, null],
    ['no celebration type', { typeid: '' }, '庆典类型不能为空！'],
    // the first failing check wins
    ['nothing at all', { ...emptyForm() }, '庆典类型不能为空！'],
    ['no date', { date: '' }, '时间日期不能为空！'],
    ['no start time', { startTime: '' }, '时间日期不能为空！'],
    ['no end time, not the order check', { endTime: '' }, '时间日期不能为空！'],
    ['start after end', { startTime: '14:01', endTime: '14:00' }, '开始时间不能大于结束时间！'],
    ['start after end in the same hour', { startTime: '9:45', endTime: '9:30' }, '开始时间不能大于结束时间！'],
    ['9:30 to 10:00 compares as times', { startTime: '9:30', endTime: '10:00' }, null],
    ['loaded 9:05 against chosen 09:30', { startTime: '9:05', endTime: '09:30' }, null],
    ['the same minute', { startTime: '12:00', endTime: '12:00' }, null],
    ['no venue', { intention_hall: '' }, '就餐地点不能为空！'],
    ['no contact a', { name: '' }, '联系人a不能为空！'],
    ['no mobile a', { mobile: '' }, '手机号码a不能为空！'],
    ['mobile a too short', { mobile: '1391111222' }, '请输入正确的手机号！'],
    ['mobile a second digit 2', { mobile: '12911112222' }, '请输入正确的手机号！'],
    ['mobile a with country prefix', { mobile: '+8613911112222' }, '请输入正确的手机号！'],
    ['mobile a with spaces', { mobile: '139 1111 2222' }, '请输入正确的手机号！'],
    ['mobile b is never checked', { mobile2: 'abc' }, null],
    ['mobile c of three digits', { mobile3: '139' }, '请输入正确的手机号！'],
    ['mobile c valid', { mobile3: '18800001111' }, null],
    ['venue missing beats a bad mobile', { intention_hall: '', mobile: 'x' }, '就餐地点不能为空！'],
  ])('%s', (_what, change, message) => {
    expect(checkCustomerForm({ ...valid, ...change })).toBe(message)
  })
})

describe('customerBody', () => {
  it('sends both times on the one date as local seconds, other fields as typed', () => {
    const body = customerBody({ ...valid, startTime: '9:05', endTime: '21:30', otables: '12桌', mobile2: 'abc', email: 'a@b.c' })
    // Months count from 0 in `Date`, so 9 is October. Building the expected value in local time
    // keeps the test independent of the machine's time zone.
    expect(body.birthday).toBe(new Date(2026, 9, 1, 9, 5).getTime() / 1000)
    expect(body.birthday_end).toBe(new Date(2026, 9, 1, 21, 30).getTime() / 1000)
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(body)).toEqual([
      'typeid', 'birthday', 'birthday_end', 'intention_hall', 'name', 'mobile',
      'name2', 'mobile2', 'name3', 'mobile3', 'email', 'otables', 'remark',
    ])
    expect(body).toMatchObject({ otables: '12桌', mobile2: 'abc', email: 'a@b.c' })
  })
})

describe('formFromTask', () => {
  it('reads the date and both times without a leading zero on the hour, and keeps the e-mail', () => {
    const start = new Date(2026, 9, 1, 9, 5).getTime() / 1000
    // The start goes in as text and the end as a number, so both forms must be readable; 3 * 3600
    // seconds moves 9:05 to 12:05. The null name must become an empty text.
    const form = formFromTask({
      typeid: '寿宴',
      birthday: String(start),
      birthday_end: start + 3 * 3600,
      otables: 20,
      email: 'x@y.z',
      name: '刘女士',
      mobile: '13911110002',
      name3: null as unknown as string,
    })
    expect(form).toMatchObject({ date: '2026-10-01', startTime: '9:05', endTime: '12:05', otables: '20', email: 'x@y.z', name3: '' })
    // what was loaded passes the checks unchanged when the rest is there
    expect(checkCustomerForm({ ...form, intention_hall: '天府厅' })).toBeNull()
  })
})

describe('keepTyped', () => {
  const loaded = { ...valid, remark: '旧备注', name: '张先生' }
  // The optional fourth entry is what the form held when the load was asked for. Clearing needs
  // it: "张" to "" is a change, whereas "" to "" would count as untouched and take the loaded name.
  it.each([
    ['nothing typed: the loaded project fills the form', {}, loaded],
    ['a field typed before the answer keeps what was typed', { remark: '新备注' }, { ...loaded, remark: '新备注' }],
    ['a field cleared before the answer stays cleared', { name: '' }, { ...loaded, name: '' }, { name: '张' }],
  ])('%s', (_what, typed: Partial<CustomerForm>, expected, before: Partial<CustomerForm> = {}) => {
    const asked = { ...emptyForm(), ...before }
    expect(keepTyped(loaded, { ...asked, ...typed }, asked)).toEqual(expected)
  })
})
