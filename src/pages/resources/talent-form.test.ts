/*
 * Checks the talent form's rules as plain functions, with no page or server. Taps are folded
 * through `toggleChoice` and then joined by `joinChoices`, the way the editor chains them. A
 * completely filled form is the base for the save checks and the payload, each case changing only
 * what it is about. The last group follows a server answer through `talentFormOf` and `withTyped`,
 * then the gender words.
 */
import { describe, expect, it } from 'vitest'
import { genderLabel, joinChoices, splitIds, talentFormOf, talentPayload, talentProblem, toggleChoice, TAG_LIMIT, withTyped, type TalentForm } from './talent-form'

const PROFESSIONS = [
  { id: 61, title: '主持人' },
  { id: 62, title: '化妆师' },
  { id: 63, title: '摄影师' },
]
const TAGS = [
  { id: 71, title: '经验丰富' },
  { id: 72, title: '好评多' },
  { id: 73, title: '价格实惠' },
  { id: 74, title: '准时守约' },
]

/** Taps the ids one after another, as the popup does, and joins the result. */
function tap(choices: typeof TAGS, ids: number[], limit?: number, start: string[] = []) {
  // The selection is carried from tap to tap, and `refused` gets one entry per tap, null when the
  // tap was taken.
  let selected = start
  const refused: (string | null)[] = []
  for (const id of ids) {
    // An omitted `limit` is passed as undefined, so the default of Infinity applies and no tap is
    // refused.
    const next = toggleChoice(selected, id, limit)
    selected = next.selected
    refused.push(next.refused)
  }
  return { selected, refused, ...joinChoices(choices, selected, ' ') }
}

describe('profession and tag selection', () => {
  it('keeps the order of the choice list, whatever order they were tapped in', () => {
    const r = tap(PROFESSIONS, [63, 61])
    // The selection itself keeps tap order, 63 before 61. The list order comes from `joinChoices`,
    // which filters the choices rather than walking the selection.
    expect(r.selected).toEqual(['63', '61'])
    expect(r.ids).toBe('61,63')
    expect(r.titles).toBe('主持人 摄影师')
    expect(joinChoices(TAGS, ['73', '71'], ',').titles).toBe('经验丰富,价格实惠')
  })

  it('a second tap removes a choice; removing the last leaves both texts empty', () => {
    expect(tap(PROFESSIONS, [62, 61, 62]).ids).toBe('61')
    expect(tap(PROFESSIONS, [62, 62])).toMatchObject({ ids: '', titles: '' })
  })

  it('refuses a fourth tag, still removes one of the three, then takes a different one', () => {
    const full = tap(TAGS, [71, 72, 73, 74], TAG_LIMIT)
    expect(full.refused).toEqual([null, null, null, '最多选择三个标签！'])
    expect(full.ids).toBe('71,72,73')
    // Removal is tested before the limit, so 72 can leave a full selection. That brings it down to
    // two, and 74 then fits.
    const swapped = tap(TAGS, [72, 74], TAG_LIMIT, full.selected)
    expect(swapped.refused).toEqual([null, null])
    expect(swapped.ids).toBe('71,73,74')
  })

  it('selects what the loaded ids name, and nothing for an empty text', () => {
    expect(splitIds('61,63')).toEqual(['61', '63'])
    // Splitting an empty text would give one empty id, so it needs its own case.
    expect(splitIds('')).toEqual([])
  })
})

/**
 * Passes every check as it stands; the fields not named here are empty texts, and gender is 0.
 */
const FILLED: TalentForm = {
  ...talentFormOf({}),
  nickname: '小王',
  category_ids: '61',
  flag_ids: '71',
  province_id: '2367',
  city_id: '2368',
  desc: '介绍',
}

describe('the checks of a talent save', () => {
  // Cases with two gaps pin the order of the checks, since only the first failing message is
  // returned.
  it.each<[string, Partial<TalentForm>, string | null]>([
    ['empty nickname and region: only the nickname', { nickname: '', province_id: '', city_id: '' }, '昵称不能为空！'],
    ['no profession before no tag', { category_ids: '', flag_ids: '' }, '请设置职业！'],
    ['no tag', { flag_ids: '' }, '请设置标签！'],
    ['no region before no introduction', { province_id: '', desc: '' }, '请设置地区！'],
    ['no introduction', { desc: '' }, '请设置简介！'],
    ['all set', {}, null],
  ])('%s', (_name, change, problem) => {
    expect(talentProblem({ ...FILLED, ...change })).toBe(problem)
  })
})

describe('what a talent save sends', () => {
  // Gender and birthday differ from `loaded`, so the payload shows which of the two it took them
  // from.
  const edited = { ...FILLED, gender: 1, birthday: '1990-01-02', username: '王总' }
  const loaded = { gender: 0, birthday: '' }

  it('the author tab sends its own birthday and gender, and its type', () => {
    // An exact match: a form field that is not meant to be sent, such as `mobile`, would fail it.
    expect(talentPayload(edited, 'author', loaded, 'a.png')).toEqual({
      avatar: 'a.png',
      nickname: '小王',
      category_ids: '61',
      flag_ids: '71',
      province_id: '2367',
      city_id: '2368',
      birthday: '1990-01-02',
      gender: 1,
      desc: '介绍',
      username: '王总',
      type: 'author',
    })
  })

  it('the company tab sends birthday and gender as loaded', () => {
    expect(talentPayload(edited, 'company', loaded, 'a.png')).toMatchObject({ birthday: '', gender: 0, type: 'company' })
  })
})

describe('the loaded form', () => {
  it('an empty answer gives an empty form, gender not given', () => {
    expect(talentFormOf(null)).toMatchObject({ nickname: '', flag_ids: '', mobile: '', gender: 0 })
  })

  it('an answer that comes after the user filled in the empty form keeps what was filled in', () => {
    const answer = talentFormOf({ nickname: '陈作者', desc: '旧简介', gender: 2, province_id: '1964', city_id: '1973' })
    // Only nickname and gender differ from an empty form, so only they override the answer: gender
    // 1 wins over the loaded 2, while `desc` stays as loaded.
    const typed = { ...talentFormOf(null), nickname: '陈老师', gender: 1 }
    expect(withTyped(answer, typed)).toMatchObject({ nickname: '陈老师', gender: 1, desc: '旧简介', province_id: '1964', city_id: '1973' })
    expect(withTyped(answer, talentFormOf(null))).toEqual(answer)
  })

  it.each<[number | string, string]>([
    [0, '保密'],
    ['0', '保密'],
    [1, '男'],
    [2, '女'],
    [7, '女'],
  ])('gender %s reads %s', (gender, label) => {
    // The text '0' reads like the number 0, and 7 falls through to the same word as 2.
    expect(genderLabel(gender)).toBe(label)
  })
})
