// The password reset form and the order in which "确定" checks it.
import { isMobile } from '@/common/mobile'

export interface ResetForm {
  phone: string
  code: string
  password: string
  /** the repeated password */
  password_confirm: string
}

export function emptyResetForm(): ResetForm {
  return { phone: '', code: '', password: '', password_confirm: '' }
}

/** The first failing check's message, or null when the form may be sent. No length rule here. */
export function resetFormProblem(f: ResetForm): string | null {
  if (!isMobile(f.phone)) return '请填写正确的手机号！'
  if (!f.code.trim()) return '请填写验证码！'
  if (!f.password) return '请填写密码！'
  if (f.password_confirm !== f.password) return '两次密码不一致！'
  return null
}
