// Identity applications: one per caller and kind (a person as talent, a company as talent, a team
// manager), reviewed outside the app. The kind is the one the address names; whatever the body
// says about the review is the server's own business and is ignored.
import { fileRef } from '../files'
import { fail, fields, ok, type Area } from '../types'

export type ApplyKind = 'author' | 'company' | 'manager'

export interface Application {
  type: ApplyKind
  username: string
  mobile: string
  email?: string
  company?: string
  idcard_face?: string
  idcard_back?: string
  business_license?: string
  /** 0 under review, 1 approved, -1 refused */
  state: 0 | 1 | -1
  memo: string
  created_at: string
}

const KINDS: readonly ApplyKind[] = ['author', 'company', 'manager']
/** what an applicant may write; the review fields are not among them */
const WRITABLE = ['username', 'mobile', 'email', 'company', 'idcard_face', 'idcard_back', 'business_license'] as const

const key = (userId: number, kind: ApplyKind) => `${userId}:${kind}`

function seedApplications(): Map<string, Application> {
  return new Map<string, Application>([
    // the salesman's company application was refused
    [
      key(2, 'company'),
      {
        type: 'company',
        username: '李销售',
        mobile: '13800000002',
        company: '喜悦宴会',
        business_license: fileRef('contract-1.svg'),
        state: -1,
        memo: '营业执照不清晰',
        created_at: '2024-05-02 09:30',
      },
    ],
    // the agent waits for its team-manager application
    [
      key(5, 'manager'),
      {
        type: 'manager',
        username: '周经纪',
        mobile: '13800000005',
        company: '周氏经纪',
        business_license: fileRef('contract-2.svg'),
        state: 0,
        memo: '',
        created_at: '2024-05-03 14:00',
      },
    ],
    // the author's own application went through
    [
      key(4, 'author'),
      {
        type: 'author',
        username: '陈作者',
        mobile: '13800000004',
        email: 'chen@example.com',
        idcard_face: fileRef('contract-1.svg'),
        idcard_back: fileRef('contract-2.svg'),
        state: 1,
        memo: '',
        created_at: '2024-04-20 11:00',
      },
    ],
  ])
}

export let applications = seedApplications()

function kindOf(value: unknown): ApplyKind | null {
  return KINDS.find((k) => k === value) ?? null
}

const area: Area = {
  reset() {
    applications = seedApplications()
  },
  routes: [
    {
      method: 'GET',
      path: 'users/talent-pool/applysearch',
      handler(req) {
        const kind = kindOf(fields(req).type)
        if (!kind) return fail('申请类型错误')
        return ok(applications.get(key(req.user!.id, kind)) ?? null)
      },
    },
    {
      method: 'POST',
      path: 'users/talent-pool/apply',
      handler(req) {
        const kind = kindOf(req.query.type)
        if (!kind) return fail('申请类型错误')
        const k = key(req.user!.id, kind)
        const held = applications.get(k)
        if (held?.state === 0) return fail('申请正在审核中')
        if (held?.state === 1) return fail('申请已通过，无需重复申请')
        const text = (name: string) => String(req.body[name] ?? '').trim()
        if (!text('username') || !text('mobile')) return fail('请填写完整信息')
        const application: Application = { type: kind, username: '', mobile: '', state: 0, memo: '', created_at: '2024-06-01 10:00' }
        for (const name of WRITABLE) if (req.body[name] !== undefined) application[name] = text(name)
        applications.set(k, application)
        return ok(null, '提交成功')
      },
    },
  ],
}

export default area
