// Project staffing: the page names a role by its word, the server by its number; the history
// reads the first record of the whole list as the first appointment.
import { roleIdOfWord, type JobRoleId } from '@/common/account'

const TITLES: Record<JobRoleId, string> = {
  0: '人员选择',
  1: '销售选择',
  2: '执行选择',
  3: '策划选择',
  4: '厨师选择',
  5: '财务选择',
}

export interface PickerRole {
  /** the job role's number; null for a word the app does not know, which can appoint nobody */
  roleId: JobRoleId | null
  title: string
}

export function pickerRole(word: string | undefined): PickerRole {
  const roleId = roleIdOfWord(word ?? '')
  return { roleId, title: TITLES[roleId ?? 0] }
}

export type { ChangeRecord } from '@/api/follow-types'

/** The first record of the whole list appointed somebody; every later one replaced somebody. */
export function changeWord(index: number): string {
  return index === 0 ? '任命为' : '更换为'
}

export const DEFAULT_AVATAR = '/static/img/avatar.png'
