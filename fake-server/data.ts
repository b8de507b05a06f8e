// Seed accounts of the fake server and their sessions. The demo passwords live here and are
// printed by `npm start`.
import { randomBytes } from 'node:crypto'

export interface Account {
  id: number
  phone: string
  password: string
  /** what the sign-in answer's record says about the account */
  record: Record<string, unknown>
  /** who this account is, for the printed list */
  label: string
  /** what the account reaches in the app, for the printed list */
  reaches: string
  /** the company whose follow-up data the account sees: a main account's own id, or its company's */
  companyId: number
}

function record(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    code: 0,
    role_id: 0,
    level: 0,
    is_auth: 0,
    is_manager: 0,
    you_name: '',
    phone: '',
    avatar: '',
    company: '',
    invitation_code: '',
    invite_num: 0,
    certificate: '',
    certificate_num: '',
    ...fields,
  }
}

export const COMPANY = '喜悦宴会'
/** the demo company: its main account is account 1 */
export const DEMO_COMPANY_ID = 1

function seedAccounts(): Account[] {
  const rows: [number, string, string, string, string, Record<string, unknown>][] = [
    [1, '13800000001', 'demo123', '公司主账号', 'manager console (管理端)', { code: 0, you_name: '王总', company: COMPANY, is_manager: 1, invite_num: 1 }],
    [2, '13800000002', 'demo123', '员工（销售）', 'staff, job role sales (销售)', { code: 2, role_id: 1, you_name: '李销售', company: COMPANY }],
    [3, '13800000003', 'demo123', '副管理员（is_auth 1）', 'staff with manager rights: manager console', { code: 3, role_id: 0, is_auth: 1, you_name: '赵副总', company: COMPANY }],
    [4, '13800000004', 'demo123', '达人作者', 'talent (达人): works and schedule', { code: 0, level: 1, you_name: '陈作者', company: '陈氏策划', certificate: '@files/cert.svg', certificate_num: 'MRVN-ZZ-20240004' }],
    [5, '13800000005', 'demo123', '经纪人', 'agent (经纪人): works review', { code: 0, level: 2, you_name: '周经纪', company: '' }],
    [6, '13800000006', 'demo123', '渠道合伙人', 'partner (合伙人): earnings', { code: 0, level: 3, you_name: '吴合伙', company: '', invitation_code: 'MRVN66' }],
    [7, '13800000007', 'demo123', '员工（执行）', 'staff, job role execution (执行)', { code: 7, role_id: 2, you_name: '孙执行', company: COMPANY }],
    [8, '13800000008', 'demo123', '员工（策划）', 'staff, job role planning (策划)', { code: 8, role_id: 3, you_name: '钱策划', company: COMPANY }],
    [9, '13800000009', 'demo123', '员工（厨房）', 'staff, job role kitchen (厨房)', { code: 9, role_id: 4, you_name: '郑厨师', company: COMPANY }],
    [10, '13800000010', 'demo123', '员工（财务）', 'staff, job role finance (财务)', { code: 10, role_id: 5, you_name: '冯财务', company: COMPANY }],
  ]
  return rows.map(([id, phone, password, label, reaches, fields]) => ({
    id,
    phone,
    password,
    label,
    reaches,
    companyId: fields.company === COMPANY ? DEMO_COMPANY_ID : id,
    record: record({ id, phone, ...fields }),
  }))
}

export let accounts: Account[] = seedAccounts()

/** token → account id: the sessions begun by a sign-in and not ended since */
export const sessions = new Map<string, number>()

export function resetAccounts(): void {
  accounts = seedAccounts()
  sessions.clear()
}

/** A new account with the record fields every account carries; it signs in like any other. */
export function addAccount(phone: string, password: string, label: string, fields: Record<string, unknown>): Account {
  const id = Math.max(0, ...accounts.map((a) => a.id)) + 1
  // a new sign-up is the main account of a company of its own
  const account = { id, phone, password, label, reaches: 'main account of its own company', companyId: id, record: record({ id, phone, ...fields }) }
  accounts.push(account)
  return account
}

/** A new session of the account under a token nobody can guess. */
export function startSession(id: number): string {
  const token = randomBytes(24).toString('base64url')
  sessions.set(token, id)
  return token
}

/** Ends every session of the account (a ban, a new password). */
export function endSessionsOf(id: number): void {
  for (const [token, owner] of sessions) if (owner === id) sessions.delete(token)
}

export function accountByToken(token: string): Account | null {
  const id = sessions.get(token)
  return id === undefined ? null : (accounts.find((a) => a.id === id) ?? null)
}

/** The job role the account acts in from now on, as `User/changeRole` sends it (empty: 0); false for none of 0 to 5. */
export function setActingRole(account: Account, value: unknown): boolean {
  const raw = String(value ?? '').trim()
  const role = raw === '' ? 0 : Number(raw)
  if (!Number.isInteger(role) || role < 0 || role > 5) return false
  account.record.role_id = role
  return true
}

/** The company of the caller; 0 (no company's data) without a sign-in. */
export function companyOf(user: Account | null): number {
  return user?.companyId ?? 0
}

export function accountByPhone(phone: string): Account | undefined {
  return accounts.find((a) => a.phone === phone)
}

/** The user record, with the session's token as the sign-in answer carries it. */
export function userRecord(a: Account, token?: string): Record<string, unknown> {
  return token === undefined ? { ...a.record } : { ...a.record, token }
}

resetAccounts()
