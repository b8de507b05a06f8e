/*
 * Checks how a row of the follow list is turned into a button label, an address, a picture and a
 * name. The rules are called directly with plain objects, mostly built by one helper, so no page
 * or store is involved.
 */
import { describe, expect, it } from 'vitest'
import { followButton, relationFlag, rowAddress, rowAvatar, rowName } from './follow-rules'

const VIEWER = 4

/**
 * The flags are typed unknown so that numbers, texts and booleans can all be passed. `extra` is
 * spread last and overrides the defaults, whose user 21 is not the viewer.
 */
function talentRow(is_follow_me: unknown, is_my_follow: unknown, extra: Record<string, unknown> = {}) {
  return { follow_talent_id: 9301, user_id: 21, type: 'author', follow_user_id: 21, follow_talent_type: 'author', is_follow_me, is_my_follow, ...extra }
}

describe('the follow button of a row', () => {
  it.each([
    [0, 0, '关注', false],
    [0, 1, '取消关注', false],
    [1, 0, '回关', false],
    [1, 1, '互相关注', true],
    ['0', '0', '关注', false],
    ['1', '0', '回关', false],
    ['1', '1', '互相关注', true],
    [true, false, '回关', false],
    [true, true, '互相关注', true],
    [false, true, '取消关注', false],
    [1, true, '互相关注', true],
  ])('follows me %j, I follow %j: %s', (followsMe, mine, label, plain) => {
    expect(followButton(talentRow(followsMe, mine), VIEWER, 'author')).toEqual({ label, plain })
  })

  // One unreadable flag is enough to remove the button, even when the other is valid. The last row
  // matches the viewer in both user id and identity type.
  it.each([
    ['an unknown value', talentRow(2, 0)],
    ['a missing flag', talentRow(1, undefined)],
    ['an empty text', talentRow('', 0)],
    ['a plain user', talentRow(0, 0, { type: 'guest' })],
    ['the identity the viewer acts as', talentRow(0, 0, { follow_user_id: VIEWER })],
  ])('none for %s', (_what, row) => {
    expect(followButton(row, VIEWER, 'author')).toBeNull()
  })

  // The id matches in both cases but the type does not: 'company' against 'author', then 'author'
  // against an empty identity.
  it("the viewer's other identity still gets one", () => {
    expect(followButton(talentRow(0, 0, { follow_user_id: VIEWER, follow_talent_type: 'company' }), VIEWER, 'author')).toEqual({ label: '关注', plain: false })
    // with no identity chosen yet, no row is the viewer's own
    expect(followButton(talentRow(0, 0, { follow_user_id: VIEWER }), VIEWER, '')).toEqual({ label: '关注', plain: false })
  })

  it('the answer of a toggle, read the same way, moves 回关 to 互相关注', () => {
    const row = talentRow(1, 0)
    // Starts at 回关 (1, 0); replacing just the viewer's own flag gives the mutual state.
    expect(followButton({ ...row, is_my_follow: relationFlag(true) }, VIEWER, 'author')?.label).toBe('互相关注')
  })
})

describe('a row as shown', () => {
  it('opens a plain user by user id and a talent by identity id', () => {
    expect(rowAddress(talentRow(0, 0, { type: 'guest', user_id: 2 }))).toBe('/pages/resources/main/main?user_id=2')
    expect(rowAddress(talentRow(0, 0))).toBe('/pages/resources/main/main?id=9301')
  })

  // An empty or rejected value passes the turn to the next field, and the default comes last.
  it('takes the first picture and name given', () => {
    expect([rowAvatar({ talent_avatar: '', follow_talent_avatar: 'b.png' }), rowName({ talent_nickname: '甲', follow_talent_nickname: '乙' })]).toEqual(['b.png', '甲'])
    expect([rowAvatar({}), rowName({ talent_nickname: '' })]).toEqual(['/static/img/avatar.png', '暂无昵称'])
    expect(rowAvatar({ talent_avatar: 'javascript:alert(1)', follow_talent_avatar: 'data:text/html,x' })).toBe('/static/img/avatar.png')
  })
})
