/*
 * Checks the pure rules of the person page without mounting anything: which mode a query gives,
 * which parts the card has, and which addresses and texts come out. The results of `cardParts` are
 * also fed into `followsAddress`, so the choice between the two follow lists is tested with real
 * parts.
 */
import { describe, expect, it } from 'vitest'
import { cardParts, fansAddress, followsAddress, modeOf, regionLine, workAddress, workCard, type CardParts } from './profile-rules'

describe('the mode of the page', () => {
  // An `id` wins over a `user_id`, and an empty text counts as absent.
  it.each([
    [{ id: '9301' }, 'talent'],
    [{ id: '9301', user_id: '2' }, 'talent'],
    [{ user_id: '2' }, 'guest'],
    [{ id: '', user_id: '' }, 'own'],
    [{}, 'own'],
  ])('%j is %s', (query, mode) => {
    expect(modeOf(query)).toBe(mode)
  })
})

describe('the parts of the card', () => {
  // Every part switched off; each row turns on only what it expects, and since the whole object is
  // compared, a part shown by mistake fails too.
  const none: CardParts = { talentShown: false, guestShown: false, own: false, follow: false, followsOf: '', schedule: false, worksTab: false, publish: false }
  const talent = { talentShown: true, schedule: true, worksTab: true }

  // The identity acted as matters only on the own page: a talent's card is the same for a viewer
  // with none and for a guest.
  it.each([
    ['talent', '', { ...none, ...talent, follow: true }],
    ['talent', 'guest', { ...none, ...talent, follow: true }],
    ['guest', 'author', { ...none, guestShown: true, followsOf: 'TA' }],
    ['own', 'author', { ...none, ...talent, own: true, publish: true }],
    ['own', 'company', { ...none, ...talent, own: true, publish: true }],
    ['own', 'guest', { ...none, guestShown: true, own: true, followsOf: '我' }],
    // the identity is not known yet: neither card
    ['own', '', { ...none, own: true }],
  ] as const)('%s acting as %j', (mode, acting, parts) => {
    expect(cardParts(mode, acting)).toEqual(parts)
  })
})

describe('what the card and the lists open', () => {
  it('opens own works as the owner, everything else as a visitor', () => {
    expect(workAddress(7, 'own', 'work')).toBe('/pages/resources/video-play/video-play?id=7&type=mine')
    expect(workAddress(7, 'own', 'like')).toBe('/pages/resources/video-play/video-play?id=7&type=other')
    expect(workAddress(7, 'talent', 'work')).toBe('/pages/resources/video-play/video-play?id=7&type=other')
  })

  it("a plain user's follow list goes by user id, a talent's by identity id with both counts", () => {
    // Both ids are filled in, so only the card's parts can decide which one ends up in the
    // address.
    const target = { talentId: '9102', userId: '4' }
    // One count is a number and the other a text, as either may arrive; with `{}` below both
    // become 0.
    const p = { fans: 3, follows: '2' }
    expect(followsAddress(cardParts('own', 'guest'), target, p)).toBe('/pages/resources/focus/focus?listType=follow&user_id=4&follows=2')
    expect(followsAddress(cardParts('own', 'author'), target, p)).toBe('/pages/resources/focus/focus?listType=follow&id=9102&fans=3&follows=2')
    expect(fansAddress(target, {})).toBe('/pages/resources/focus/focus?listType=fans&id=9102&fans=0&follows=0')
  })

  it('shows the region only with a city', () => {
    expect([regionLine({ province: '四川', city: '成都' }), regionLine({ province: '四川', city: '' })]).toEqual(['四川.成都', '暂无'])
  })

  it('a work card shows the fallback pictures for addresses that could run', () => {
    // Both avatars are refused in turn, the row's own and then the talent's, before the fallback
    // picture is used.
    expect(workCard({ image: 'javascript:alert(1)', avatar: 'data:text/html,x', talent: { avatar: 'javascript:x' } })).toMatchObject({
      cover: '/static/img/nopic.jpg',
      avatar: '/static/img/nopic.jpg',
    })
  })

  it("a work card falls back to its talent's picture and name", () => {
    // The row has no avatar or nickname of its own, so the talent's are taken; `is_like` "1"
    // becomes true and 3 likes become the text "3".
    expect(workCard({ id: 1, title: 't', image: '', talent: { avatar: 'a.png', nickname: '甲' }, is_like: '1', likes: 3 })).toEqual({
      cover: '/static/img/nopic.jpg',
      title: 't',
      avatar: 'a.png',
      name: '甲',
      liked: true,
      likes: '3',
    })
  })
})
