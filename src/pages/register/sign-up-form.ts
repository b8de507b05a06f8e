// The sign-up form and the order in which "确定" checks it.
import { isMobile } from '@/common/mobile'

export interface SignUpForm {
  phone: string
  code: string
  you_name: string
  company: string
  password: string
  password_confirm: string
  /** no field on the page: always sent empty */
  invitation_code: string
  num: number
}

export function emptySignUpForm(): SignUpForm {
  return { phone: '', code: '', you_name: '', company: '', password: '', password_confirm: '', invitation_code: '', num: 1 }
}

export const AGREEMENT_UNTICKED = '请阅读并同意《用户协议》'

/** The first failing check's message, or null when the form may be sent. The company may stay empty. */
export function signUpProblem(f: SignUpForm, agreed: boolean): string | null {
  if (!isMobile(f.phone)) return '请填写正确的手机号！'
  if (!f.code.trim()) return '请填写验证码！'
  if (!f.you_name.trim()) return '请填写姓名！'
  const length = [...f.password].length
  if (length < 6 || length > 18) return '密码长度需6-18个字符！'
  if (f.password_confirm !== f.password) return '两次密码不一致！'
  if (!agreed) return AGREEMENT_UNTICKED
  return null
}

/** What `signUp` is sent. */
export function signUpFields(f: SignUpForm, from: string): Record<string, unknown> {
  return { ...f, invitation_code: '', num: 1, from }
}
