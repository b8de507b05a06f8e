// The company's staff accounts, as every screen lists them and the main account manages them: the list, deputy authority,
// bans, names and passwords; and every user's own password. A staff member who signs in is an
// account of fake-server/data.ts and changes there (a banned one cannot sign in); the others are
// rows of this area.
import { accounts, companyOf, endSessionsOf, type Account } from '../data'
import { fileRef } from '../files'
import { fail, fields, ok, paged, type Area, type FakeRequest, type Route } from '../types'

export interface StaffRow {
  id: number
  avatar: string
  you_name: string
  phone: string
  /** missing on a row that never had it */
  is_auth?: number
  /** 1 active, 0 banned; other values the app does not know */
  status: number
}

interface OtherStaff extends StaffRow {
  password: string
}

const NO_RIGHT = '没有权限'

export const staffAvatarOf = (id: number) => fileRef(`staff-${(id % 2) + 1}.svg`)
const avatarOf = staffAvatarOf

// staff who never sign in here, so that the list runs past one page: a name the address must carry
// whole, one without `is_auth`, one in a state the app does not know, the last without a picture
function seedOthers(): OtherStaff[] {
  const rows: [number, string, string, Partial<OtherStaff>][] = [
    [101, '何服务', '13800000101', {}],
    [102, '罗&梁 #2', '13800000102', {}],
    [103, '高厨师', '13800000103', { is_auth: undefined }],
    [104, '林财务', '13800000104', { status: 2 }],
    [105, '梁执行', '13800000105', { avatar: '' }],
  ]
  return rows.map(([id, you_name, phone, change]) => {
    const row: OtherStaff = { id, avatar: avatarOf(id), you_name, phone, is_auth: 0, status: 1, password: 'demo123', ...change }
    if ('is_auth' in change && change.is_auth === undefined) delete row.is_auth
    return row
  })
}

let others = seedOthers()

function rowOfAccount(a: Account): StaffRow {
  return {
    id: a.id,
    avatar: avatarOf(a.id),
    you_name: String(a.record.you_name ?? ''),
    phone: a.phone,
    is_auth: Number(a.record.is_auth) || 0,
    status: a.record.status === undefined ? 1 : Number(a.record.status),
  }
}

function staffAccountsOf(company: number): Account[] {
  return accounts.filter((a) => a.companyId === company && Number(a.record.code) !== 0)
}

/** The caller's company's staff: its signed-in staff accounts first, then the others. */
export function staffOf(req: Pick<FakeRequest, 'user'>): StaffRow[] {
  const own = staffAccountsOf(companyOf(req.user)).map(rowOfAccount)
  if (own.length === 0) return []
  return [...own, ...others.map(({ password: _password, ...row }) => row)]
}

/** One of the caller's staff, to change: an account of data.ts or one of the others. */
type Target = { kind: 'account'; account: Account } | { kind: 'other'; row: OtherStaff }

function isMain(user: Account | null): user is Account {
  return !!user && Number(user.record.code) === 0 && Number(user.record.level) === 0
}

/** The staff member `uid` of the caller, who must be the company's main account; else why not. */
function ownStaff(req: FakeRequest, uid: unknown): Target | string {
  if (!isMain(req.user)) return NO_RIGHT
  const id = Number(uid)
  const account = staffAccountsOf(companyOf(req.user)).find((a) => a.id === id)
  if (account) return { kind: 'account', account }
  const row = staffAccountsOf(companyOf(req.user)).length ? others.find((o) => o.id === id) : undefined
  return row ? { kind: 'other', row } : NO_RIGHT
}

function passwordOf(t: Target): string {
  return t.kind === 'account' ? t.account.password : t.row.password
}

/** A new password ends the account's sessions: whoever knew only the old one is out. */
function setPassword(t: Target, password: string): void {
  if (t.kind === 'account') {
    t.account.password = password
    endSessionsOf(t.account.id)
  } else t.row.password = password
}

/** A ban ends the account's sessions as well as its sign-ins. */
function setField(t: Target, field: 'is_auth' | 'status' | 'you_name', value: number | string): void {
  if (t.kind === 'account') {
    t.account.record[field] = value
    if (field === 'status' && value === 0) endSessionsOf(t.account.id)
  } else (t.row as unknown as Record<string, unknown>)[field] = value
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A GET that sets a staff member's 0/1 field, `uid` and the field as sent. */
function flagRoute(path: string, field: 'is_auth' | 'status'): Route {
  return {
    method: 'GET',
    path,
    handler(req) {
      const f = fields(req)
      const target = ownStaff(req, f.uid)
      if (typeof target === 'string') return fail(target)
      const value = text(f[field])
      if (value !== '0' && value !== '1') return fail('参数错误')
      setField(target, field, Number(value))
      return ok(null, '设置成功')
    },
  }
}

const area: Area = {
  reset() {
    others = seedOthers()
  },
  routes: [
    {
      method: 'GET',
      path: 'User/accountList',
      handler: (req) => ok(paged(staffOf(req), fields(req))),
    },
    flagRoute('User/changeAuth', 'is_auth'),
    flagRoute('user/status', 'status'),
    {
      method: 'POST',
      path: 'user/account-edit',
      texts: ['id', 'you_name', 'password', 'password_confirm'],
      handler(req) {
        const f = fields(req)
        const target = ownStaff(req, f.id)
        if (typeof target === 'string') return fail(target)
        const name = text(f.you_name).trim()
        if (!name) return fail('请填写姓名')
        const password = text(f.password)
        if (password !== text(f.password_confirm)) return fail('两次密码不一致')
        setField(target, 'you_name', name)
        // both empty keep the password
        if (password) setPassword(target, password)
        return ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: 'site/up-pwd',
      texts: ['id', 'password', 'password_old', 'password_confirm', 'newPassword'],
      // the own form sends `password_old`; the staff form the staff member's `id`, old `password` and `newPassword`
      handler(req) {
        const f = fields(req)
        if (!req.user) return fail('请先登录')
        if (f.id !== undefined && text(f.id) !== '') {
          const target = ownStaff(req, f.id)
          if (typeof target === 'string') return fail(target)
          if (text(f.password) !== passwordOf(target)) return fail('原密码错误')
          const fresh = text(f.newPassword)
          if (!fresh) return fail('请填写新密码')
          setPassword(target, fresh)
          return ok(null, '修改成功')
        }
        if (text(f.password_old) !== req.user.password) return fail('原密码错误')
        const fresh = text(f.password)
        if (!fresh) return fail('请填写新密码')
        if (fresh !== text(f.password_confirm)) return fail('两次密码不一致')
        req.user.password = fresh
        endSessionsOf(req.user.id)
        return ok(null, '修改成功')
      },
    },
  ],
}

export default area
