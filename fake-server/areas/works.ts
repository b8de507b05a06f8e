// Works that talents submitted as themes, and the agents' review of them: waiting, refused with
// and without a reason, passed. Only an agent (level 2) may decide. An author lists their own
// works, an agent the whole queue; the list is newest first. The theme detail reads catalog
// themes and works alike.
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'
import { themeMedia, themes } from './catalog'
import { fileRef } from '../files'

export interface Work {
  id: number
  name: string
  picture: string
  state: 0 | 1 | -1
  refuse_reason: string
  created_at: string
  user: { id: number; you_name: string }
  [field: string]: unknown
}

/** Seed works by what they show. */
export const WORK = { waiting: 301, refused: 302, refusedBare: 303, passed: 304, waitingToo: 305 } as const

/** The further works of the author, so that the list has a second page: [name, state]. */
const MORE: [string, Work['state']][] = [
  ['春日花宴', 1],
  ['星光晚会', 0],
  ['童话城堡', -1],
  ['古风雅集', 1],
  ['森林婚礼', 0],
  ['海风派对', 1],
  ['金秋家宴', -1],
]

const AUTHOR = { id: 4, you_name: '陈作者' }

function seedWorks(): Work[] {
  const work = (id: number, name: string, state: Work['state'], refuse_reason = ''): Work => ({
    id,
    name,
    picture: fileRef('theme-b.svg'),
    state,
    refuse_reason,
    created_at: `2024-05-${String(id - 300).padStart(2, '0')} 10:20`,
    user: AUTHOR,
    ...themeMedia(id),
  })
  return [
    work(WORK.waiting, '花园晚宴', 0),
    work(WORK.refused, '复古派对', -1, '图片不清晰，请重新上传'),
    work(WORK.refusedBare, '海岛婚礼', -1),
    work(WORK.passed, '城堡盛宴', 1),
    work(WORK.waitingToo, '秋日私语', 0),
    ...MORE.map(([name, state], i) => work(WORK.waitingToo + 1 + i, name, state, state === -1 ? '主题说明不完整' : '')),
  ]
}

export let works = seedWorks()

function mayReadRefusal(req: FakeRequest, work: Work): boolean {
  return !!req.user && (work.user.id === req.user.id || Number(req.user.record.level) === 2)
}

/** The work a decision is about, or the refusal to send. */
function decidable(req: FakeRequest): Work | ReturnType<typeof fail> {
  if (Number(req.user?.record.level) !== 2) return fail('没有审核权限')
  const id = Number(fields(req).id)
  const found = works.find((w) => w.id === id)
  if (!found) return fail('作品不存在')
  if (found.state !== 0) return fail('该作品已审核')
  return found
}

const area: Area = {
  reset() {
    works = seedWorks()
  },
  routes: [
    {
      method: 'GET',
      path: 'users.product/list',
      handler(req) {
        const q = fields(req)
        const level = Number(req.user?.record.level)
        let rows: Work[]
        if (level === 1) rows = works.filter((w) => w.user.id === req.user?.id)
        else if (level === 2) rows = works
        else return fail('没有权限')
        const state = String(q.state ?? '')
        if (state !== '') rows = rows.filter((w) => w.state === Number(state))
        return ok(paged([...rows].sort((a, b) => b.id - a.id), q).list)
      },
    },
    {
      // a theme of the catalog, or a work: the passed works the lists show open as themes too
      method: 'GET',
      path: 'product/view',
      handler(req) {
        const id = Number(fields(req).id)
        const work = works.find((w) => w.id === id)
        const found = themes.find((t) => t.id === id) ?? (work && (work.state !== -1 || mayReadRefusal(req, work)) ? work : undefined)
        return found ? ok(found) : fail('主题不存在')
      },
    },
    {
      method: 'GET',
      path: 'users.product/detail',
      handler(req) {
        const id = Number(fields(req).id)
        const found = works.find((w) => w.id === id)
        // a refused work and its reason are its author's business and the agents'
        if (!found || (found.state === -1 && !mayReadRefusal(req, found))) return fail('作品不存在')
        return ok(found)
      },
    },
    {
      method: 'GET',
      path: 'users.product/agree',
      handler(req) {
        const work = decidable(req)
        if (!('id' in work)) return work
        work.state = 1
        return ok(null, '审核已通过')
      },
    },
    {
      method: 'POST',
      path: 'users.product/refuse',
      handler(req) {
        // the id travels in the address and again in the body; both must name the same work
        if (String(req.query.id ?? '') !== String(req.body.id ?? '')) return fail('参数错误')
        const work = decidable(req)
        if (!('id' in work)) return work
        const reason = String(req.body.refuse_reason ?? '')
        if (!reason) return fail('理由不能为空')
        work.state = -1
        work.refuse_reason = reason
        return ok(null, '审核已拒绝')
      },
    },
  ],
}

export default area
