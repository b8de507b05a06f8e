// Who the management entry lets in, and which role home it hosts.
import { isDeputy, isMainAccount, roleIdOf, type Loose, type Role, type UserRecord } from '@/common/account'

/** What the entry page shows: the role chooser or one of the role homes. */
export type EntryPage = 'home' | 'salesman' | 'chef' | 'finance'

/**
 * The main account acts on the manager side; so does a deputy (`is_auth` 1) whose acting role
 * is 0 or empty. Everyone else is a staff account in a job role.
 */
export function entrySide(user: Pick<UserRecord, 'code' | 'is_auth'> | null | undefined | '', roleId: Loose): Role {
  if (isMainAccount(user)) return 'manager'
  if (isDeputy(user) && roleIdOf(roleId) === 0) return 'manager'
  return 'child'
}

/** The home a role leads to: kitchen for 4, finance for 5, the sales home for anything else. */
export function homeOfRole(roleId: Loose): Exclude<EntryPage, 'home'> {
  const n = roleIdOf(roleId)
  if (n === 4) return 'chef'
  if (n === 5) return 'finance'
  return 'salesman'
}

/**
 * The one home drawn, if any. The stored role must agree with the page, so that a home whose
 * role was just switched away disappears before the next one is created.
 */
export function shownHome(page: EntryPage, roleId: Loose): Exclude<EntryPage, 'home'> | null {
  if (page === 'home') return null
  return homeOfRole(roleId) === page ? page : null
}
