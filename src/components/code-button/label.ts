// What the verification-code button reads in each of its states.

export interface CodeButtonState {
  /** a code was sent before (the countdown has run at least once) */
  sent: boolean
  running: boolean
  left: number
  /** the start value of the countdown */
  total: number
}

export function codeButtonLabel(s: CodeButtonState): string {
  if (s.running) return s.left === s.total ? `重新发送(${s.left}s)` : `重新发送(${s.left})`
  return s.sent ? '重新发送' : '发送验证码'
}

/** The toast for a number the button will not send to, or null. */
export function phoneProblem(phone: string, valid: (p: string) => boolean, emptyText = '请填写手机号'): string | null {
  if (!phone) return emptyText
  if (!valid(phone)) return '请填写正确的手机号'
  return null
}
