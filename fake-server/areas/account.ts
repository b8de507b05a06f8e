// Text-message codes, sign-up and password reset. The fake "texts" every number the same demo
// code; a code counts only after it was sent to that number with that template.
import { accountByPhone, addAccount, endSessionsOf } from '../data'
import { fail, fields, ok, type Area } from '../types'

export const DEMO_SMS_CODE = '123456'

const MOBILE = /^1[3-9][0-9]{9}$/

/** "phone template" of every code sent since the last reset */
let sent = new Set<string>()

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Why a code does not count for that number and template, or null; a used code is spent with `spendCode`. */
export function codeProblem(phone: string, template: string, code: string): string | null {
  if (!code) return '请输入验证码'
  if (!sent.has(`${phone} ${template}`) || code !== DEMO_SMS_CODE) return '验证码错误'
  return null
}

export function spendCode(phone: string, template: string): void {
  sent.delete(`${phone} ${template}`)
}

const area: Area = {
  reset() {
    sent = new Set()
  },
  routes: [
    {
      method: 'POST',
      path: 'Common.sms/send',
      // sent without a token
      auth: false,
      texts: ['phone', 'template'],
      handler(req) {
        const f = fields(req)
        const phone = text(f.phone)
        const template = text(f.template)
        if (!MOBILE.test(phone)) return fail('手机号格式不正确')
        if (template !== 'register' && template !== 'changemobile') return fail('短信模板不存在')
        sent.add(`${phone} ${template}`)
        return ok(null, '发送成功')
      },
    },
    {
      method: 'POST',
      path: 'site/register',
      // the app sends its stored token, which is empty before anyone signs in
      auth: false,
      texts: ['phone', 'code', 'password', 'password_confirm', 'you_name', 'company'],
      handler(req) {
        const f = fields(req)
        const phone = text(f.phone)
        const password = text(f.password)
        if (!MOBILE.test(phone)) return fail('手机号格式不正确')
        const bad = codeProblem(phone, 'register', text(f.code))
        if (bad) return fail(bad)
        if (!text(f.you_name).trim()) return fail('请填写姓名')
        if (password.length < 6 || password.length > 18) return fail('密码长度需6-18个字符')
        if (text(f.password_confirm) !== password) return fail('两次密码不一致')
        if (accountByPhone(phone)) return fail('该手机号已注册')
        addAccount(phone, password, '新注册主账号', { you_name: text(f.you_name), company: text(f.company) })
        sent.delete(`${phone} register`)
        return ok(null, '注册成功')
      },
    },
    {
      method: 'POST',
      path: 'site/reset-pwd',
      // asked for before sign-in, with the empty stored token
      auth: false,
      texts: ['phone', 'code', 'password', 'password_confirm'],
      handler(req) {
        const f = fields(req)
        const phone = text(f.phone)
        const password = text(f.password)
        const account = accountByPhone(phone)
        if (!account) return fail('该手机号未注册')
        const bad = codeProblem(phone, 'register', text(f.code))
        if (bad) return fail(bad)
        if (!password) return fail('请填写密码')
        if (text(f.password_confirm) !== password) return fail('两次密码不一致')
        account.password = password
        endSessionsOf(account.id)
        sent.delete(`${phone} register`)
        return ok(null, '修改成功')
      },
    },
  ],
}

export default area
