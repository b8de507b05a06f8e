// The personal information form: what "确定" checks.

export const DEFAULT_AVATAR = '/static/img/avatar.png'

export function infoProblem(company: string): string | null {
  return company.trim() ? null : '输入不能为空！'
}
