// Team invitations, kept by the invited number, whether or not that number has an account yet.
// A team manager invites; the invited user reads, accepts or refuses each one once.
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'

interface Invitation {
  id: number
  /** the invited number */
  phone: string
  company: string
  created_at: string
  content: string
  /** 0 pending, 1 accepted, -1 refused */
  state: 0 | 1 | -1
}

const NO_RIGHT = '没有权限'
const SETTLED = '该邀请已处理'
const TEXT = '我们诚挚的邀请您成为公司的团队成员，共同为新人筹办每一场宴会。'
const PAYLOAD = '<img src=x onerror=alert(1)>'

const MAIN_PHONE = '13800000001'
const SALES_PHONE = '13800000002'

let invitations: Invitation[] = []
let nextId = 1

const pad = (n: number) => String(n).padStart(2, '0')

function stamp(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}

function add(phone: string, company: string, created_at: string, state: Invitation['state'] = 0, content = TEXT): Invitation {
  const row = { id: nextId++, phone, company, created_at, content, state }
  invitations.push(row)
  return row
}

// one pending for the main account; exactly twenty for the sales account, in every state, one of
// them carrying markup in its text; none for anyone else
function seed(): void {
  invitations = []
  nextId = 1
  add(MAIN_PHONE, '锦绣婚礼', '2024-05-06 09:30')
  const companies = ['花间宴会', '锦绣婚礼', '福满楼', '鸿运宴会厅']
  for (let i = 0; i < 20; i++) {
    const state = (i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : -1) as Invitation['state']
    const content = i === 4 ? `${PAYLOAD}欢迎加入` : TEXT
    add(SALES_PHONE, `${companies[i % companies.length]}${i + 1}`, `2024-04-${pad(25 - i)} 1${i % 10}:00`, state, content)
  }
}
seed()

/** The caller's invitations, newest first. */
function mine(req: Pick<FakeRequest, 'user'>): Invitation[] {
  const phone = req.user?.phone
  return phone ? invitations.filter((i) => i.phone === phone).sort((a, b) => b.id - a.id) : []
}

/** How many invitations still wait for the caller's answer: `invite_num` of the user record. */
export function pendingInvitations(phone: string): number {
  return invitations.filter((i) => i.phone === phone && i.state === 0).length
}

function shown(i: Invitation) {
  return { id: i.id, company: i.company, created_at: i.created_at, content: i.content, state: i.state }
}

function decide(req: FakeRequest, to: 1 | -1, done: string) {
  const row = mine(req).find((i) => i.id === Number(fields(req).id))
  if (!row || row.state !== 0) return fail(SETTLED)
  row.state = to
  return ok(null, done)
}

const area: Area = {
  reset: seed,
  routes: [
    {
      method: 'POST',
      path: 'user/invite',
      handler(req) {
        const user = req.user
        if (!user || !Number(user.record.is_manager)) return fail(NO_RIGHT)
        const phones = String(fields(req).phones ?? '')
          .split(',')
          .map((p) => p.trim())
        if (!phones.length || phones.some((p) => !p)) return fail('电话不能为空')
        const company = String(user.record.company || user.record.you_name || '')
        const at = stamp(new Date())
        for (const phone of phones) add(phone, company, at)
        return ok(null, '邀请成功')
      },
    },
    {
      method: 'GET',
      path: 'users/invite/index',
      handler: (req) => {
        const { list, count } = paged(mine(req), fields(req), 20)
        return ok({ list: list.map((i) => ({ id: i.id, company: i.company, created_at: i.created_at, state: i.state })), count })
      },
    },
    {
      method: 'GET',
      path: 'users/invite/view',
      handler(req) {
        const row = mine(req).find((i) => i.id === Number(fields(req).id))
        return row ? ok(shown(row)) : fail('邀请不存在')
      },
    },
    { method: 'GET', path: 'users/invite/pass', handler: (req) => decide(req, 1, '已同意') },
    { method: 'GET', path: 'users/invite/refuse', handler: (req) => decide(req, -1, '已拒绝') },
  ],
}

export default area
