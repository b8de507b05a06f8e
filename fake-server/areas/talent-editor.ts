// A talent identity's own profile as its holder edits it, its phone change, and the province,
// city and area lists by parent. Ids come as texts, the way the server sends them.
import { fileRef } from '../files'
import { fail, fields, ok, type Area, type FakeRequest } from '../types'
import { codeProblem, spendCode } from './account'
import { categories } from './catalog'
import { identityOf, type Identity } from './talent-pool'

/**
 * The titles and place names are stored beside their ids and are worked out again from the ids on
 * each save. Both id lists use commas, but `categorys` joins its titles with a space and `flags`
 * with a comma.
 */
export interface TalentProfile {
  avatar: string
  username: string
  nickname: string
  categorys: string
  category_ids: string
  flags: string
  flag_ids: string
  province: string
  province_id: string
  city: string
  city_id: string
  gender: number
  birthday: string
  desc: string
  mobile: string
}

/**
 * A node of a three-level tree kept as a flat list: 锦江区 (2369) points to 成都市 (2368), which points
 * to 四川省 (2367), whose parent is "0".
 */
interface Place {
  id: string
  /** "0" for a province */
  pid: string
  name: string
}

const PLACES: Place[] = [
  { id: '2367', pid: '0', name: '四川省' },
  { id: '2323', pid: '0', name: '重庆市' },
  { id: '1', pid: '0', name: '北京市' },
  { id: '1964', pid: '0', name: '广东省' },
  { id: '2368', pid: '2367', name: '成都市' },
  { id: '2379', pid: '2367', name: '德阳市' },
  { id: '2384', pid: '2367', name: '绵阳市' },
  { id: '2400', pid: '2367', name: '乐山市' },
  { id: '2324', pid: '2323', name: '重庆市' },
  { id: '2', pid: '1', name: '北京市' },
  { id: '1965', pid: '1964', name: '广州市' },
  { id: '1973', pid: '1964', name: '深圳市' },
  { id: '2369', pid: '2368', name: '锦江区' },
  { id: '2370', pid: '2368', name: '青羊区' },
  { id: '2371', pid: '2368', name: '武侯区' },
  { id: '2325', pid: '2324', name: '渝中区' },
  { id: '3', pid: '2', name: '东城区' },
  { id: '1966', pid: '1965', name: '天河区' },
  { id: '1974', pid: '1973', name: '南山区' },
]

/**
 * Builds new profile objects on every call, keyed by identity id. Saved profiles are changed in
 * place by the phone route, so a reset needs fresh objects and not just a fresh map. In each entry
 * the later spreads and fields override `blank`.
 */
function seedProfiles(): Map<number, TalentProfile> {
  const blank: TalentProfile = {
    avatar: '',
    username: '',
    nickname: '',
    categorys: '',
    category_ids: '',
    flags: '',
    flag_ids: '',
    province: '',
    province_id: '',
    city: '',
    city_id: '',
    gender: 0,
    birthday: '',
    desc: '',
    mobile: '',
  }
  const region = { province: '四川省', province_id: '2367', city: '成都市', city_id: '2368' }
  // the author account works from 重庆
  const chongqing = { province: '重庆市', province_id: '2323', city: '重庆市', city_id: '2324' }
  return new Map<number, TalentProfile>([
    // the main account's author and company identities, and the author account's
    [
      9101,
      { ...blank, ...region, avatar: fileRef('theme-a.svg'), username: '王总', nickname: '王总', categorys: '主持人', category_ids: '61', flags: '经验丰富', flag_ids: '71', gender: 1, birthday: '1985-06-01', desc: '十年婚礼主持', mobile: '13800000001' },
    ],
    [
      9201,
      { ...blank, ...region, username: '王总', nickname: '喜悦宴会', categorys: '化妆师 摄影师', category_ids: '62,63', flags: '好评多,价格实惠', flag_ids: '72,73', desc: '一站式宴会服务', mobile: '02885550100' },
    ],
    [
      9102,
      { ...blank, ...chongqing, username: '陈作者', nickname: '陈作者', categorys: '主持人', category_ids: '61', flags: '经验丰富,好评多', flag_ids: '71,72', gender: 2, birthday: '1990-03-05', desc: '擅长中式婚礼', mobile: '13800000004' },
    ],
  ])
}

let profiles = seedProfiles()

/** What the holder of a talent identity last saved in the editor, if anything. */
export function savedProfile(identityId: number): Readonly<TalentProfile> | undefined {
  // This is the stored object itself, not a copy: a later phone change shows through it, while a
  // profile save puts a new object in its place. `Readonly` binds only at compile time.
  return profiles.get(identityId)
}

/**
 * Eleven digits starting with 1 and then 3 to 9. 13800000001 passes; a landline such as the seeded
 * 02885550100 does not, so it can stand in a profile but cannot be entered through the phone
 * change.
 */
const MOBILE = /^1[3-9][0-9]{9}$/

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The identity the path's `type` names, held by the caller. */
function heldIdentity(req: FakeRequest): Identity | null {
  // Only the query string decides which identity is meant. Any type other than the two known ones
  // gives null before a lookup is tried.
  const type = text(req.query.type)
  if (type !== 'author' && type !== 'company') return null
  return identityOf(req.user?.id, type) ?? null
}

/** The titles of the ids of one category type, in the order the ids come. */
function titles(type: string, ids: string, sep: string): string | null {
  // Empty pieces are dropped, so "62,,63" counts as two ids, and an empty text yields an empty
  // title text. Callers test for a falsy result and so refuse that case together with null.
  const list = ids.split(',').filter(Boolean)
  const found = list.map((id) => categories.find((c) => c.type === type && String(c.id) === id))
  // A single unknown id, or one of another category type, spoils the whole list, so no profile is
  // saved with a title missing.
  if (found.some((c) => !c)) return null
  return found.map((c) => c!.title).join(sep)
}

function placeName(id: string): string | null {
  return PLACES.find((p) => p.id === id)?.name ?? null
}

const area: Area = {
  reset() {
    profiles = seedProfiles()
  },
  routes: [
    {
      method: 'GET',
      path: 'users/talent-pool/view',
      handler(req) {
        const type = text(fields(req).type)
        const identity = type === 'author' || type === 'company' ? identityOf(req.user?.id, type) : undefined
        if (!identity) return fail('未开通该身份')
        // Holding the identity without having saved a profile is a success with null data, which a
        // client can tell apart from the failure for not holding it.
        return ok(profiles.get(identity.id) ?? null)
      },
    },
    {
      method: 'POST',
      path: 'users/talent-pool/profile',
      handler(req) {
        const identity = heldIdentity(req)
        if (!identity) return fail('未开通该身份')
        const f = fields(req)
        // The identity was chosen by the query's type, so a body that names the other type is
        // refused before it can overwrite the wrong profile.
        if (text(req.body.type) !== text(req.query.type)) return fail('身份不一致')
        const nickname = text(f.nickname).trim()
        if (!nickname) return fail('昵称不能为空')
        const categorys = titles('resource', text(f.category_ids), ' ')
        const flags = titles('flag', text(f.flag_ids), ',')
        if (!categorys) return fail('请设置职业')
        if (!flags) return fail('请设置标签')
        // Three ids such as "71,72,73" split into three pieces and pass; a fourth is refused.
        if (text(f.flag_ids).split(',').length > 3) return fail('最多三个标签')
        // The names come from the place list and not from the request, so a stored name matches
        // its id. An empty or unknown id gives null and is refused below.
        const province = placeName(text(f.province_id))
        const city = placeName(text(f.city_id))
        if (!province || !city) return fail('请设置地区')
        // The save replaces the whole entry, so what the form may not change is carried over from
        // here. The username is taken from the form only on the first save; the phone stays as it
        // was, or empty if there was none, because only the phone route sets it.
        const old = profiles.get(identity.id)
        profiles.set(identity.id, {
          avatar: text(f.avatar),
          username: old?.username ?? text(f.username),
          nickname,
          categorys,
          category_ids: text(f.category_ids),
          flags,
          flag_ids: text(f.flag_ids),
          province,
          province_id: text(f.province_id),
          city,
          city_id: text(f.city_id),
          gender: Number(f.gender) || 0,
          birthday: text(f.birthday),
          desc: text(f.desc),
          mobile: old?.mobile ?? '',
        })
        return ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: 'users/talent-pool/changemobile',
      handler(req) {
        const identity = heldIdentity(req)
        if (!identity) return fail('未开通该身份')
        const f = fields(req)
        const mobile = text(f.mobile)
        if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
        // The code is checked against the new number, not the one in the profile, and under the
        // same purpose name that is used to spend it below.
        const bad = codeProblem(mobile, 'changemobile', text(f.code))
        if (bad) return fail(bad)
        const profile = profiles.get(identity.id)
        if (profile) profile.mobile = mobile
        // Spent only after every check has passed, so a refused request does not reach this step
        // and use up the code.
        spendCode(mobile, 'changemobile')
        return ok(null, '修改成功')
      },
    },
    {
      method: 'GET',
      path: 'Common.area/list',
      // the places under one parent: provinces under "0"
      handler(req) {
        // A missing or empty `pid` means the top level and lists the four provinces. "2367" gives
        // its four cities, and an id without children gives an empty list.
        const pid = text(fields(req).pid) || '0'
        return ok(PLACES.filter((p) => p.pid === pid).map(({ id, name }) => ({ id, name })))
      },
    },
  ],
}

export default area
