// Categories by type, and the banquet themes of each banquet kind.
import { fileRef } from '../files'
import { fail, fields, ok, type Area } from '../types'

export interface Category {
  id: number
  type: string
  title: string
  image: string
  banner: string
}

export interface Theme {
  id: number
  category_id: number
  name: string
  picture: string
  [field: string]: unknown
}

/** Course categories (type "article", from "mrvn"): a full page, more than a page, none, and the tutorials. */
export const COURSE_KIND = { basics: 41, tutorials: 42, selling: 43, empty: 44 } as const

/** Talent professions (type "resource"): one with 21 talents in 成都, one with 7, one with none. */
export const PROFESSION = { host: 61, makeup: 62, photo: 63 } as const

/** Talent tags (type "flag"): more than the three a talent may carry. */
export const FLAG = { seasoned: 71, praised: 72, fair: 73, punctual: 74, witty: 75 } as const

/** Kinds whose themes are seeded below; ids are the categories'. */
export const KIND = { wedding: 11, baby: 12, birthday: 13, graduation: 14, engagement: 15, business: 16 } as const

function seedCategories(): Category[] {
  const banquet = (id: number, title: string, image: string): Category => ({
    id,
    type: 'banquet',
    title,
    image: fileRef(image),
    banner: fileRef(`kind-banner-${id % 2 ? 'a' : 'b'}.svg`),
  })
  const article = (id: number, title: string): Category => ({ id, type: 'article', title, image: '', banner: '' })
  const resource = (id: number, title: string): Category => ({ id, type: 'resource', title, image: '', banner: '' })
  const flag = (id: number, title: string): Category => ({ id, type: 'flag', title, image: '', banner: '' })
  return [
    resource(PROFESSION.host, '主持人'),
    resource(PROFESSION.makeup, '化妆师'),
    resource(PROFESSION.photo, '摄影师'),
    flag(FLAG.seasoned, '经验丰富'),
    flag(FLAG.praised, '好评多'),
    flag(FLAG.fair, '价格实惠'),
    flag(FLAG.punctual, '准时守约'),
    flag(FLAG.witty, '风趣幽默'),
    article(COURSE_KIND.basics, '入门基础'),
    article(COURSE_KIND.selling, '销售技巧'),
    article(COURSE_KIND.empty, '进阶提升'),
    article(COURSE_KIND.tutorials, '使用教程'),
    // the wedding kind is not first on purpose: the app marks it by its title, not its place
    banquet(KIND.baby, '宝宝宴', 'kind-baby.svg'),
    banquet(KIND.wedding, '正婚宴', 'kind-wedding.svg'),
    banquet(KIND.birthday, '寿宴', 'kind-birthday.svg'),
    banquet(KIND.graduation, '升学宴', 'kind-graduation.svg'),
    banquet(KIND.engagement, '订婚宴', 'kind-engagement.svg'),
    banquet(KIND.business, '商务宴', 'kind-business.svg'),
  ]
}

const PICTURES = ['theme-a.svg', 'theme-b.svg', 'theme-c.svg']

export interface Track {
  title: string
  src: string
}

const TRACKS: Track[] = [
  { title: '开场音乐', src: fileRef('tone-a.wav') },
  { title: '', src: fileRef('tone-b.wav') },
  { title: '退场音乐', src: fileRef('tone-c.wav') },
]

/** What a theme is delivered with: the manual's picture sets, the videos and the audio tracks. */
export function themeMedia(i: number): Record<string, unknown> {
  const set = (n: number) => Array.from({ length: n }, (_, k) => fileRef(PICTURES[(i + k) % PICTURES.length]))
  return {
    czlg_images: set(2),
    liucheng_images: set(3),
    tongchou_images: set(1),
    zhixing_images: set(2),
    dtys_video: fileRef('clip.webm'),
    zays_video: fileRef('clip.webm'),
    spjj_video: [
      { title: '布置讲解', src: fileRef('clip.webm') },
      { title: '流程讲解', src: fileRef('clip.webm') },
    ],
    audios: TRACKS,
  }
}

/**
 * The wedding themes show every kind of delivery: all of it with three tracks; no whole-case
 * video and one track; no explanation videos and no tracks; fields left out altogether.
 */
const WEDDING_MEDIA: Record<string, (base: Record<string, unknown>) => Record<string, unknown>> = {
  森林秘境: (base) => base,
  海上花园: (base) => ({ ...base, zays_video: '', audios: [TRACKS[0]] }),
  星河誓约: (base) => ({ ...base, spjj_video: [], audios: [] }),
  白色浪漫: ({ zays_video: _zays, audios: _audios, spjj_video: _spjj, ...rest }) => rest,
}

function seedThemes(): Theme[] {
  const names: [number, string[]][] = [
    [KIND.wedding, ['森林秘境', '海上花园', '星河誓约', '白色浪漫']],
    [
      KIND.baby,
      [
        '萌宝派对',
        '小熊乐园',
        '彩虹气球',
        '童话城堡',
        '森林&星空 #1',
        '甜心马卡龙',
        '小小航海家',
        '星星月亮',
        '云朵王国',
        '糖果屋',
        '恐龙探险',
        '小王子',
        '海洋之心',
      ],
    ],
    [KIND.birthday, []],
    [KIND.graduation, ['金榜题名', '青春启航']],
    [KIND.engagement, ['一生一世', '红妆喜事', '花好月圆']],
    [KIND.business, ['年会盛典']],
  ]
  let id = 100
  const out: Theme[] = []
  for (const [category, list] of names) {
    list.forEach((name, i) => {
      id += 1
      const media = themeMedia(id)
      out.push({
        id,
        category_id: category,
        name,
        picture: fileRef(PICTURES[(id + i) % PICTURES.length]),
        ...(WEDDING_MEDIA[name] ?? ((base) => base))(media),
      })
    })
  }
  return out
}

export let categories = seedCategories()
export let themes = seedThemes()

/** The banquet list is paged by 10 when the app sends no page size. */
const THEME_PAGE = 10

const area: Area = {
  reset() {
    categories = seedCategories()
    themes = seedThemes()
  },
  routes: [
    {
      method: 'GET',
      path: 'category',
      handler(req) {
        const type = String(fields(req).type ?? '')
        return ok(categories.filter((c) => c.type === type).map(({ id, title, image }) => ({ id, title, image })))
      },
    },
    {
      method: 'GET',
      path: 'category/view',
      handler(req) {
        const id = Number(fields(req).id)
        const found = categories.find((c) => c.id === id)
        return found ? ok(found) : fail('分类不存在')
      },
    },
    {
      method: 'GET',
      path: 'Product/index',
      handler(req) {
        const f = fields(req)
        const category = Number(f.category_id)
        const page = Math.max(1, Number(f.page ?? 1) || 1)
        const size = Math.max(1, Number(f.pagesize ?? THEME_PAGE) || THEME_PAGE)
        const rows = themes.filter((t) => t.category_id === category)
        return ok(rows.slice((page - 1) * size, page * size))
      },
    },
  ],
}

export default area
