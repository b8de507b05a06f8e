/*
 * Runs the kitchen order's helpers as plain functions, with no page mounted and no server. Tables
 * of forms pin which message stops a form and in what order, single bodies pin what is sent, and
 * loaded orders are turned back into form texts. The last table sets review state, rights and role
 * against the two actions an order can offer.
 */
import { describe, expect, it } from 'vitest'
import { kitchenBody, kitchenFormOf, kitchenProblem, orderOffers, type KitchenForm } from './kitchen'

/**
 * Passes every check, so a row that spreads it can fail only through the fields it overrides.
 */
const filled: KitchenForm = { standard: '每桌2888元', tables: '20', amount: '57760', pictures: ['/a.png'] }

describe('kitchenProblem', () => {
  it.each([
    ['all empty: the standard first', { standard: '', tables: '', amount: '', pictures: [] }, '订餐标准不能为空！'],
    ['blank standard', { ...filled, standard: '  ' }, '订餐标准不能为空！'],
    ['no tables, no amount', { ...filled, tables: '', amount: '' }, '总桌数不能为空！'],
    ['no amount', { ...filled, amount: '' }, '总金额不能为空！'],
    ['three texts filled but no picture', { ...filled, pictures: [] }, '请上传图片！'],
    ['"0" tables and amount pass', { ...filled, tables: '0', amount: '0' }, null],
    ['any typed text passes', { ...filled, tables: '二十', amount: '约五万' }, null],
  ])('%s', (_what, form, problem) => {
    expect(kitchenProblem(form)).toBe(problem)
  })
})

describe('kitchen form', () => {
  // The spaces around 20 survive because trimming serves only the emptiness check, never the body.
  it('sends the texts as typed and the pictures as one "|" text', () => {
    expect(kitchenBody({ ...filled, tables: ' 20 ', pictures: ['/a.png', '/b.png'] }, '21')).toEqual({
      images: '/a.png|/b.png',
      standard: '每桌2888元',
      tables: ' 20 ',
      amount: '57760',
      task_id: '21',
    })
  })

  it.each([
    ['a "|" text', '/a.png|/b.png', ['/a.png', '/b.png']],
    ['an empty text', '', []],
    ['a list', ['/a.png'], ['/a.png']],
  ])('reads the pictures of a loaded order from %s', (_what, images, pictures) => {
    // The form holds texts, so a count loaded as the number 3 comes back as '3'.
    expect(kitchenFormOf({ standard: 's', tables: 3, amount: '9', images })).toEqual({ standard: 's', tables: '3', amount: '9', pictures })
  })
})

describe('orderOffers', () => {
  // Columns are status, allow, role id and offers. Rewriting looks at status 2 and a non-empty
  // allow, whatever the role; reviewing looks at status 0 and role 4, whatever allow holds.
  it.each([
    ['the chef at 0 reviews', 0, '', 4, { resubmit: false, review: true }],
    ['the chef as text at "0" reviews', '0', '', '4', { resubmit: false, review: true }],
    ['the chef at 1 has nothing', 1, '', 4, { resubmit: false, review: false }],
    ['the chef at 2 has nothing', 2, '', 4, { resubmit: false, review: false }],
    ['another role at 0 cannot review', 0, 'allow', 1, { resubmit: false, review: false }],
    ['the sales person with rights rewrites at 2', 2, 'allow', 1, { resubmit: true, review: false }],
    ['with rights but approved: nothing', 1, 'allow', 1, { resubmit: false, review: false }],
    ['without rights nobody rewrites', 2, '', 1, { resubmit: false, review: false }],
  ])('%s', (_what, status, allow, roleId, offers) => {
    expect(orderOffers(status, allow, roleId)).toEqual(offers)
  })
})
