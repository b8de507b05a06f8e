// Sign-in, the signed-in user's record, sign-out and uploads.
import { accountByPhone, sessions, startSession, userRecord } from '../data'
import { fileRef, mediaKind, storeUpload } from '../files'
import { fail, fields, ok, type Area, type FakeRequest } from '../types'
import { pendingInvitations } from './team'

function upload(req: FakeRequest) {
  const file = req.files.find((f) => f.field === 'file')
  if (!file) return fail('请选择文件')
  // the kind comes from the bytes alone: a page named pic.png stays a page
  const kind = mediaKind(file.data)
  if (!kind) return fail('只能上传图片或音视频')
  return ok(fileRef(storeUpload(kind, file.data)), '上传成功')
}

const area: Area = {
  routes: [
    {
      method: 'POST',
      path: 'site/login',
      auth: false,
      texts: ['phone', 'password'],
      handler(req) {
        const phone = String(req.body.phone ?? '')
        const password = String(req.body.password ?? '')
        if (!phone) return fail('请输入账号')
        if (!password) return fail('请输入密码')
        const account = accountByPhone(phone)
        if (!account || account.password !== password) return fail('账号或密码错误')
        if (account.record.status === 0) return fail('账号已被禁用')
        return ok(userRecord(account, startSession(account.id)), '登录成功')
      },
    },
    {
      method: 'POST',
      path: 'user/view',
      // the caller's own record, as it stands now (without the token), with the invitations waiting
      handler: (req) => ok(req.user ? { ...userRecord(req.user), invite_num: pendingInvitations(req.user.phone) } : null),
    },
    {
      method: 'POST',
      path: 'user/update',
      // the caller's own avatar and company name
      handler(req) {
        if (!req.user) return fail('请先登录')
        const f = fields(req)
        const company = String(f.company ?? '').trim()
        if (!company) return fail('公司名称不能为空')
        req.user.record.company = company
        req.user.record.avatar = String(f.avatar ?? '')
        return ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: 'site/logout',
      // the token ends here: any later call with it is refused
      handler(req) {
        sessions.delete(req.token)
        return ok(null, '退出成功')
      },
    },
    { method: 'POST', path: 'upload/images', handler: upload },
    { method: 'POST', path: 'Base/uploads', handler: upload },
  ],
}

export default area
