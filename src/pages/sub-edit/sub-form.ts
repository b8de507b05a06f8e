// A staff member's name and password, and the order in which "确定" checks them. Both password
// fields left empty keep the password.

export interface SubForm {
  phone: string
  you_name: string
  password: string
  repassword: string
}

export function subFormProblem(f: SubForm): string | null {
  if (!f.phone.trim() || !f.you_name.trim()) return '字段请输入完整'
  if (f.password !== f.repassword) return '两次输入密码不一致'
  return null
}
