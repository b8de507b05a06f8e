/*
 * Runs the profile tab's rules as plain functions, with no page, store or network. Rows pair a
 * partial record, and where it matters the side the user is on, with the tag, income box, menu,
 * badge or figures expected from it. Number texts such as '3' stand beside numbers because the
 * rules must treat both alike. The second group feeds raw server answers to the filters that
 * decide what is kept.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/account'
import {
  adList,
  asksWithdraw,
  freshRecord,
  hasIncome,
  identityTag,
  incomeFigures,
  inviteBadge,
  menuEntries,
  type ProfileUser,
} from './profile-rules'

/**
 * The defaults describe a main company account that manages no team. The spread comes last, so a
 * row's own fields win: `user({ level: 1 })` still has code 0 but is tagged "作", since level is
 * looked at before code.
 */
function user(fields: Partial<UserRecord>): Partial<UserRecord> {
  return { id: 1, code: 0, level: 0, is_auth: 0, is_manager: 0, invite_num: 0, ...fields }
}

/**
 * The entries that show for everyone, without the agreement: that one closes the menu, so the
 * conditional entries have to be placed between the two.
 */
const ALWAYS_HEAD = ['成为人才', '负责人申请', '邀请管理']
const AGREEMENT = '服务协议'

describe('who the user is', () => {
  // The columns are name, record, side, tag, income and menu texts. A deputy's tag and switch
  // entry both depend on the side, and an empty side is expected to count as the manager side.
  it.each<[string, ProfileUser, unknown, string | null, boolean, string[]]>([
    ['main account, team manager', user({ code: 0, is_manager: 1 }), 0, '主', false, [...ALWAYS_HEAD, '成员管理', '成员邀请', '员工管理', AGREEMENT]],
    ['main account in texts', user({ code: '0', level: '0' }), '', '主', false, [...ALWAYS_HEAD, '员工管理', AGREEMENT]],
    ['sales staff', user({ code: 2, role_id: 1 }), 1, '子', false, [...ALWAYS_HEAD, AGREEMENT]],
    ['deputy on the manager side', user({ code: 3, is_auth: 1 }), 0, '副', false, [...ALWAYS_HEAD, '切换子账号端', AGREEMENT]],
    ['deputy with an empty side', user({ code: 3, is_auth: '1' }), '', '副', false, [...ALWAYS_HEAD, '切换子账号端', AGREEMENT]],
    ['deputy acting as a salesman', user({ code: '3', is_auth: 1 }), '1', '子', false, [...ALWAYS_HEAD, '切换副管理端', AGREEMENT]],
    ['author', user({ level: 1 }), 0, '作', true, [...ALWAYS_HEAD, '我的作品', '证书', AGREEMENT]],
    ['agent', user({ level: '2' }), 0, '代', true, [...ALWAYS_HEAD, '作品审核', AGREEMENT]],
    ['partner', user({ level: 3, invitation_code: 'MRVN66' }), 0, '渠', true, [...ALWAYS_HEAD, '邀请人数', AGREEMENT]],
    ['unknown level', user({ level: 7 }), 0, null, false, [...ALWAYS_HEAD, AGREEMENT]],
    ['level that is no number', user({ level: 'x' }), 0, null, false, [...ALWAYS_HEAD, AGREEMENT]],
    ['no record', '', 0, null, false, [...ALWAYS_HEAD, AGREEMENT]],
  ])('%s', (_, u, roleId, tag, income, entries) => {
    // A user without a tag gives undefined through `?.`, which `?? null` turns into the null of
    // the table.
    expect(identityTag(u, roleId as never)?.text ?? null).toBe(tag)
    expect(hasIncome(u)).toBe(income)
    // The comparison covers order as well, so moving a row of the menu fails here.
    expect(menuEntries(u, roleId as never).map((e) => e.text)).toEqual(entries)
  })

  it('gives "副" and "子" colours of their own; the other tags share one', () => {
    // The last two records differ only in `is_auth`: with 1 on side 0 the user is a deputy, with 0
    // the same code falls through to staff.
    const tones = [
      identityTag(user({ code: 0 }), 0),
      identityTag(user({ level: 1 }), 0),
      identityTag(user({ level: 2 }), 0),
      identityTag(user({ level: 3 }), 0),
      identityTag(user({ code: 3, is_auth: 1 }), 0),
      identityTag(user({ code: 3 }), 0),
    ].map((t) => t?.tone)
    expect(tones).toEqual(['main', 'main', 'main', 'main', 'deputy', 'staff'])
  })

  it('the switch entries carry the side they go to; the others their page', () => {
    const deputy = user({ code: 3, is_auth: 1 })
    expect(menuEntries(deputy, 0).find((e) => e.text === '切换子账号端')?.action).toEqual({ kind: 'switch', to: 1 })
    expect(menuEntries(deputy, 1).find((e) => e.text === '切换副管理端')?.action).toEqual({ kind: 'switch', to: 0 })
    expect(menuEntries(user({ level: 2 }), 0).find((e) => e.text === '作品审核')?.action).toEqual({ kind: 'open', url: '/pages/examine/examine?type=1' })
  })

  // Zero must vanish as a number and as a text: both are read as 0, which is falsy and gives "".
  it.each([
    [1, '1'],
    ['12', '12'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
  ])('invite_num %s gives the badge "%s", on "邀请管理" only', (num, badge) => {
    const u = user({ invite_num: num as never, is_manager: 1 })
    expect(inviteBadge(u)).toBe(badge)
    // `is_manager: 1` brings two more entries into the menu, which must stay without a badge.
    expect(menuEntries(u, 0).filter((e) => e.badge).map((e) => e.text)).toEqual(badge ? ['邀请管理'] : [])
  })

  it.each<[ProfileUser, boolean]>([
    [user({ level: 0 }), false],
    [user({ level: '0' }), false],
    [user({ level: 1 }), true],
    [user({ level: '3' }), true],
    ['', false],
  ])('asks for the withdrawal figures: %o → %s', (u, asks) => {
    expect(asksWithdraw(u)).toBe(asks)
  })
})

describe('what of an answer is kept', () => {
  it.each([
    ['a record', { id: 6, level: 3 }, true],
    ['a record with a text id', { id: '6' }, true],
    ['null', null, false],
    ['an empty text', '', false],
    ['an empty list', [], false],
    ['an empty object', {}, false],
    ['an object without id', { level: 3 }, false],
  ])('user/view with %s is committed: %s', (_, data, kept) => {
    // The id alone decides: `{ level: 3 }` is refused although it is a filled object, and a list
    // is refused before its id is looked at.
    expect(freshRecord(data) !== null).toBe(kept)
  })

  // A figure of 0 must read "¥0", not "¥": the rule tests the value's type, not whether it is
  // truthy.
  it.each([
    ['full figures', { member_info: { balance: '66.60', balance_withdraw: '22.20' } }, '¥66.60', '¥22.20'],
    ['numbers', { member_info: { balance: 5, balance_withdraw: 0 } }, '¥5', '¥0'],
    ['no member_info', { config: {} }, '¥', '¥'],
    ['member_info null', { member_info: null }, '¥', '¥'],
    ['nothing yet', '', '¥', '¥'],
  ])('income figures from %s', (_, withdraw, balance, withdrawn) => {
    expect(incomeFigures(withdraw)).toEqual({ balance, withdrawn })
  })

  it('keeps only advertisements with a picture', () => {
    // Of the four items only the first stays: null is no object, the next has an empty banner and
    // the last has none.
    expect(adList([{ banner: 'a.svg' }, null, { banner: '' }, { id: 3 }])).toEqual([{ banner: 'a.svg' }])
    expect(adList({ banner: 'a.svg' })).toEqual([])
  })
})
