// What a row of the staff list offers. `is_auth` and `status` come as numbers or texts; a row
// whose value is neither 1 nor 0 (missing, or a status the app does not know) offers no button
// for it.
import type { StaffAccount } from '@/api/account'
import { flagOf } from '@/common/account'
import { mediaSrc } from '@/platform/address'

export const DEFAULT_AVATAR = '/static/img/avatar.png'

export interface AuthButton {
  text: '成为副管理' | '解除副管理'
  /** what `changeAuth` sends as `is_auth` */
  to: 0 | 1
}

export interface BanButton {
  text: '禁用' | '开启'
  /** what `banSub` sends as `status`, as text */
  to: '0' | '1'
  /** the toast once the server agreed */
  done: '已禁用该账户' | '已开启该账户'
}

export function authButton(row: Pick<StaffAccount, 'is_auth'>): AuthButton | null {
  const auth = flagOf(row.is_auth)
  if (auth === 0) return { text: '成为副管理', to: 1 }
  if (auth === 1) return { text: '解除副管理', to: 0 }
  return null
}

export function banButton(row: Pick<StaffAccount, 'status'>): BanButton | null {
  const status = flagOf(row.status)
  if (status === 1) return { text: '禁用', to: '0', done: '已禁用该账户' }
  if (status === 0) return { text: '开启', to: '1', done: '已开启该账户' }
  return null
}

export function staffAvatar(row: Pick<StaffAccount, 'avatar'>): string {
  return mediaSrc(row.avatar, DEFAULT_AVATAR)
}
