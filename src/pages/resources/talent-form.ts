// The rules of the profile editor's talent tabs: the form as loaded, the profession and tag
// choices, the gender words, the checks of "保存" and what it sends.
import { textOf } from '@/common/records'

/** A profession or tag to choose from: a category of type "resource" or "flag". */
export interface Choice {
  id: number | string
  title: string
}

export type TalentTab = 'author' | 'company'
export type EditorTab = 'user' | TalentTab

export interface TalentForm {
  avatar: string
  username: string
  nickname: string
  categorys: string
  category_ids: string
  flags: string
  flag_ids: string
  province: string
  city: string
  province_id: string
  city_id: string
  gender: number | string
  birthday: string
  desc: string
  mobile: string
}

/** What the phone change page hands down to the editor: the identity and its new number. */
export interface NewMobile {
  type: TalentTab
  mobile: string
}
export const NEW_MOBILE = 'talentMobile'

export const TAG_LIMIT = 3
export const TAG_LIMIT_TEXT = '最多选择三个标签！'

const TEXT_FIELDS = [
  'avatar',
  'username',
  'nickname',
  'categorys',
  'category_ids',
  'flags',
  'flag_ids',
  'province',
  'city',
  'province_id',
  'city_id',
  'birthday',
  'desc',
  'mobile',
] as const

/** The form of one identity's answer; an empty or unreadable answer gives an empty form. */
export function talentFormOf(answer: unknown): TalentForm {
  const a = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}
  const form = Object.fromEntries(TEXT_FIELDS.map((k) => [k, textOf(a[k])])) as Omit<TalentForm, 'gender'>
  const gender = a.gender
  return { ...form, gender: typeof gender === 'number' || typeof gender === 'string' ? gender : 0 }
}

/**
 * The answer for a form the user could already fill in (its data had not come yet): every field
 * set since the form was emptied stays over the answer.
 */
export function withTyped(answer: TalentForm, current: TalentForm): TalentForm {
  const empty = talentFormOf(null)
  const keys = Object.keys(empty) as (keyof TalentForm)[]
  const typed = keys.filter((k) => String(current[k]) !== String(empty[k]))
  return { ...answer, ...Object.fromEntries(typed.map((k) => [k, current[k]])) }
}

/** The rows of a category answer that can be chosen. */
export function choicesOf(answer: unknown): Choice[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && (typeof r.id === 'number' || typeof r.id === 'string'))
    .map((r) => ({ id: r.id as number | string, title: textOf(r.title) }))
}

/** A list of ids kept as text, "61,62", as its ids; an empty text selects nothing. */
export function splitIds(ids: string): string[] {
  return ids ? ids.split(',') : []
}

export interface Toggled {
  selected: string[]
  /** the toast when the tap was refused */
  refused: string | null
}

/**
 * A tap on a choice: a selected id leaves the selection, an unselected one joins it, unless the
 * selection is already at `limit`.
 */
export function toggleChoice(selected: readonly string[], id: string | number, limit = Infinity, limitText = TAG_LIMIT_TEXT): Toggled {
  const key = String(id)
  if (selected.includes(key)) return { selected: selected.filter((x) => x !== key), refused: null }
  if (selected.length >= limit) return { selected: [...selected], refused: limitText }
  return { selected: [...selected, key], refused: null }
}

/** The selected choices in the order of the choice list: their ids joined by ",", their titles by `sep`. */
export function joinChoices(choices: readonly Choice[], selected: readonly string[], sep: string): { ids: string; titles: string } {
  const picked = choices.filter((c) => selected.includes(String(c.id)))
  return { ids: picked.map((c) => String(c.id)).join(','), titles: picked.map((c) => textOf(c.title)).join(sep) }
}

/** "保密" for 0, "男" for 1, anything else "女". */
export function genderLabel(gender: number | string): string {
  const n = Number(gender)
  if (String(gender).trim() !== '' && n === 0) return '保密'
  if (n === 1) return '男'
  return '女'
}

export function isGenderUnset(gender: number | string): boolean {
  return String(gender).trim() !== '' && Number(gender) === 0
}

const CHECKS: [keyof TalentForm, string][] = [
  ['nickname', '昵称不能为空！'],
  ['category_ids', '请设置职业！'],
  ['flag_ids', '请设置标签！'],
  ['province_id', '请设置地区！'],
  ['desc', '请设置简介！'],
]

/** The first failing check of a talent save, or null. */
export function talentProblem(form: TalentForm): string | null {
  for (const [field, message] of CHECKS) if (textOf(form[field]).trim() === '') return message
  return null
}

/** What a talent save sends; the company tab sends birthday and gender as they were loaded. */
export function talentPayload(form: TalentForm, tab: TalentTab, loaded: Pick<TalentForm, 'birthday' | 'gender'>, avatar: string): Record<string, unknown> {
  const own = tab === 'author' ? form : loaded
  return {
    avatar,
    nickname: form.nickname,
    category_ids: form.category_ids,
    flag_ids: form.flag_ids,
    province_id: form.province_id,
    city_id: form.city_id,
    birthday: own.birthday,
    gender: own.gender,
    desc: form.desc,
    username: form.username,
    type: tab,
  }
}
