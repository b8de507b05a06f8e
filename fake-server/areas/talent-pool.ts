// The talent pool: the identities each account holds, and the talent directory by profession
// and city. Identity ids are the identities' own, never the accounts' ids.
import { fileRef } from '../files'
import { fields, ok, paged, type Area } from '../types'
import { PROFESSION } from './catalog'

/**
 * `user_id` is the account that holds the identity. talent-profile.ts looks an id up among the
 * identities first and then among the talents, so the two ranges must not overlap.
 */
export interface Identity {
  id: number
  user_id: number
  kind: 'author' | 'company'
  nickname: string
}

/**
 * `category_id` and `city_id` serve the directory's filter and are left out of the rows it sends.
 */
export interface Talent {
  id: number
  category_id: number
  city_id: string
  avatar: string
  nickname: string
  categorys: string
  province: string
  city: string
  desc: string
  flags: string[]
}

/**
 * City ids as in the place list of talent-editor.ts, not province ids.
 */
export const CITY = { chengdu: '2368', chongqing: '2324' } as const

function seedIdentities(): Identity[] {
  return [
    // the main account holds both; the author account only an author one; the others none
    { id: 9101, user_id: 1, kind: 'author', nickname: '王总' },
    { id: 9201, user_id: 1, kind: 'company', nickname: '喜悦宴会' },
    { id: 9102, user_id: 4, kind: 'author', nickname: '陈作者' },
  ]
}

function seedTalents(): Talent[] {
  const out: Talent[] = []
  // Raised before use, so the first talent is 9301. talent-profile.ts refers to 9301 and 9304 by
  // number; changing the order or sizes of the `add` calls can move ids to other talents.
  let id = 9300
  const add = (category: number, title: string, city: string, n: number) => {
    // The remainders leave gaps in some rows: number 12 has neither description nor flags, number
    // 5 no avatar.
    for (let i = 1; i <= n; i++) {
      id += 1
      const chengdu = city === CITY.chengdu
      out.push({
        id,
        category_id: category,
        city_id: city,
        avatar: i % 5 === 0 ? '' : fileRef('theme-a.svg'),
        nickname: `${title}${chengdu ? '' : '（渝）'}${i}号`,
        categorys: title,
        province: chengdu ? '四川' : '重庆',
        city: chengdu ? '成都' : '重庆',
        desc: i % 4 === 0 ? '' : `从业${i}年，擅长各类宴会`,
        flags: i % 3 === 0 ? [] : ['经验丰富', '好评多'],
      })
    }
  }
  // One more than `TALENT_PAGE`, so this filter runs onto a second page.
  add(PROFESSION.host, '主持人', CITY.chengdu, 21)
  add(PROFESSION.makeup, '化妆师', CITY.chengdu, 7)
  add(PROFESSION.host, '主持人', CITY.chongqing, 3)
  return out
}

/**
 * A reset assigns new arrays, so importers should read these bindings at each use and not keep a
 * copy.
 */
export let identities = seedIdentities()
export let talents = seedTalents()

/** The identity of that kind the account holds, if any. */
export function identityOf(userId: number | undefined, kind: Identity['kind']): Identity | undefined {
  // Without a signed-in user the id is undefined and matches nothing.
  return identities.find((x) => x.user_id === userId && x.kind === kind)
}

const TALENT_PAGE = 20

const area: Area = {
  reset() {
    identities = seedIdentities()
    talents = seedTalents()
  },
  routes: [
    {
      method: 'GET',
      path: 'users/talent-pool/typesearch',
      handler(req) {
        // A kind the account does not hold is sent as null.
        const held = (kind: Identity['kind']) => {
          const x = identityOf(req.user?.id, kind)
          return x ? { id: x.id, nickname: x.nickname } : null
        }
        return ok({ author: held('author'), company: held('company') })
      },
    },
    {
      method: 'GET',
      path: 'talent-pool/index',
      handler(req) {
        const f = fields(req)
        // An empty or missing filter lets everything through. Ids are compared as texts, since
        // `category_id` is a number in the rows.
        const category = String(f.category_id ?? '')
        const city = String(f.city_id ?? '')
        const rows = talents
          .filter((t) => (category === '' || String(t.category_id) === category) && (city === '' || t.city_id === city))
          .map(({ category_id: _c, city_id: _ci, ...row }) => row)
        return ok(paged(rows, f, TALENT_PAGE))
      },
    },
  ],
}

export default area
