// The one reading of account fields. The server sends `code`, `is_auth`, `level` and `role_id`
// as numbers or decimal texts; both forms compare alike everywhere in the app.

export type Loose = number | string | boolean | null | undefined

export interface UserRecord {
  id: number | string
  token?: string
  code: Loose
  role_id: Loose
  level: Loose
  is_auth: Loose
  is_manager: Loose
  you_name: string
  phone: string
  avatar: string
  company: string
  invitation_code?: string
  invite_num?: number | string
  certificate?: string
  certificate_num?: string
  [field: string]: unknown
}

export type Role = 'manager' | 'child'
export type AccountType = 'author' | 'company' | 'guest'

/** 0 manager side, then the five job roles */
export type JobRoleId = 0 | 1 | 2 | 3 | 4 | 5
export type RoleWord = 'salesman' | 'doer' | 'planner' | 'chef' | 'finance'

export interface JobRole {
  id: JobRoleId
  word: RoleWord
  label: string
}

export const JOB_ROLES: readonly JobRole[] = [
  { id: 1, word: 'salesman', label: '销售' },
  { id: 2, word: 'doer', label: '执行' },
  { id: 3, word: 'planner', label: '策划' },
  { id: 4, word: 'chef', label: '厨房' },
  { id: 5, word: 'finance', label: '财务' },
]

export function roleWordOf(id: Loose): RoleWord | '' {
  const n = roleIdOf(id)
  return JOB_ROLES.find((r) => r.id === n)?.word ?? ''
}

export function roleIdOfWord(word: string): JobRoleId | null {
  return JOB_ROLES.find((r) => r.word === word)?.id ?? null
}

/** A number, or a text holding a whole decimal number, as a number; anything else as null. */
export function looseNumber(value: Loose): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '' || !/^[-+]?\d+(\.\d+)?$/.test(t)) return null
    return Number(t)
  }
  return null
}

/** Numbers and their decimal texts are the same value; other texts compare as texts. */
export function sameValue(a: Loose, b: Loose): boolean {
  const na = looseNumber(a)
  const nb = looseNumber(b)
  if (na !== null || nb !== null) return na === nb
  return (a ?? '') === (b ?? '')
}

/** `roleId` as a number: empty counts as 0. */
export function roleIdOf(value: Loose): number {
  return looseNumber(value) ?? 0
}

/** No holder: 0, "0", empty, null or a missing value. */
export function isEmptyId(value: Loose): boolean {
  if (value === null || value === undefined || value === false) return true
  if (typeof value === 'string' && value.trim() === '') return true
  return looseNumber(value) === 0
}

export function isMainAccount(user: Pick<UserRecord, 'code'> | null | undefined | ''): boolean {
  return !!user && sameValue(user.code, 0)
}

export function isDeputy(user: Pick<UserRecord, 'is_auth'> | null | undefined | ''): boolean {
  return !!user && sameValue(user.is_auth, 1)
}

/** A team manager: any `is_manager` other than 0, empty or false. */
export function isTeamManager(user: Pick<UserRecord, 'is_manager'> | null | undefined | ''): boolean {
  return !!user && !isEmptyId(user.is_manager)
}

export function roleAtSignIn(user: Pick<UserRecord, 'code'>): Role {
  return isMainAccount(user) ? 'manager' : 'child'
}

/** A yes/no field such as `is_auth` or a staff row's `status`: 1 or 0, as number or text; else null. */
export function flagOf(value: Loose): 0 | 1 | null {
  const n = looseNumber(value)
  return n === 1 || n === 0 ? n : null
}

export type InviteState = 1 | 0 | -1

/** An invitation's `state`: 1 accepted, 0 pending, -1 refused, as number or text; else null. */
export function inviteStateOf(value: Loose): InviteState | null {
  const n = looseNumber(value)
  return n === 1 || n === 0 || n === -1 ? n : null
}
