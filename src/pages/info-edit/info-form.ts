// The personal information form: what "确定" checks and what it sends.

export const DEFAULT_AVATAR = '/static/img/avatar.png'

export function infoProblem(company: string): string | null {
  return company.trim() ? null : '输入不能为空！'
}

/** Without a picture of its own the record keeps the server's default one. */
export function avatarToSend(avatar: string, baseUrl: string): string {
  return avatar.trim() ? avatar : `${baseUrl}static/img/avatar.png`
}
