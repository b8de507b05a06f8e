// The password form of the own and the staff password pages, and the order in which "确定"
// checks it. There is no rule on length or characters: the server decides.

export interface PasswordForm {
  old: string
  new: string
  /** the new password again */
  twice: string
}

export function emptyPasswordForm(): PasswordForm {
  return { old: '', new: '', twice: '' }
}

export function passwordProblem(f: PasswordForm): string | null {
  if (!f.old || !f.new) return '输入不能为空！'
  if (f.new !== f.twice) return '两次密码不相同！'
  return null
}
