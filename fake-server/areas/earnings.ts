// Partners' earnings: withdrawal applications and their records, dividend records by kind, and a
// channel partner's invitees. Company accounts (level 0) have none of it, whatever they type.
import type { Account } from '../data'
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'
import { earnings } from './withdraw'

interface Withdrawal {
  id: number
  user_id: number
  apply_money: string
  apply_time_text: string
  status: number
  status_name: string
  refuse_reason: string
}

/**
 * One dividend record. `user_id` and `from_type` select the rows for a caller and are dropped
 * before the answer.
 */
interface Credit {
  user_id: number
  from_type: 'product' | 'banner' | 'account'
  order_sn: string
  create_time: string
  account_data: string
}

interface Invitee {
  user_id: number
  type: 1 | 2
  you_name: string
  buy_number: number
}

const AUTHOR = 4
const PARTNER = 6
/**
 * The refused key needs brackets because a negative number is not a valid bare property name;
 * `STATUS_NAME[-1]` then finds it.
 */
const STATUS_NAME: Record<number, string> = { 0: '审核中', [-1]: '已拒绝', 1: '已打款' }

/**
 * Local time that many 24-hour days before now, so seeded records keep their age whenever the
 * server starts. Months count from 0, hence the + 1.
 */
function stamp(daysAgo: number): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

// They agree with the income page of withdraw.ts: the waiting ones add up to "提现中"
// (`balance_money`), the paid ones to "已提现" (`balance_withdraw`).
function seedWithdrawals(): Withdrawal[] {
  // Newest first for each user; the list route does not sort, so this order is what the caller
  // sees.
  return [
    { id: 1, user_id: AUTHOR, apply_money: '20.00', apply_time_text: stamp(1), status: 0, status_name: STATUS_NAME[0], refuse_reason: '' },
    { id: 2, user_id: AUTHOR, apply_money: '500.00', apply_time_text: stamp(5), status: -1, status_name: STATUS_NAME[-1], refuse_reason: '收款信息不完整' },
    { id: 3, user_id: AUTHOR, apply_money: '60.00', apply_time_text: stamp(9), status: 1, status_name: STATUS_NAME[1], refuse_reason: '' },
    { id: 4, user_id: PARTNER, apply_money: '22.20', apply_time_text: stamp(12), status: 1, status_name: STATUS_NAME[1], refuse_reason: '' },
  ]
}

function seedCredits(): Credit[] {
  const out: Credit[] = []
  // exactly one page of the author's works dividends, none of advertisements
  for (let i = 1; i <= 10; i++)
    out.push({ user_id: AUTHOR, from_type: 'product', order_sn: `P2026${String(i).padStart(4, '0')}`, create_time: stamp(i), account_data: `${i * 5}.00` })
  for (let i = 1; i <= 4; i++)
    out.push({ user_id: PARTNER, from_type: 'account', order_sn: `A2026${String(i).padStart(4, '0')}`, create_time: stamp(i), account_data: `${i * 3}.30` })
  return out
}

function seedInvitees(): Invitee[] {
  const out: Invitee[] = []
  // `i % 4 + 1` gives 2, 3, 4, 1 and repeats, so no buyer of type 1 shows a count of 0.
  for (let i = 1; i <= 12; i++) out.push({ user_id: PARTNER, type: 1, you_name: `已购用户${i}`, buy_number: i % 4 + 1 })
  for (let i = 1; i <= 3; i++) out.push({ user_id: PARTNER, type: 2, you_name: `新用户${i}`, buy_number: 0 })
  return out
}

let withdrawals = seedWithdrawals()
let credits = seedCredits()
let invitees = seedInvitees()
/**
 * Starts above the seeded ids 1 to 4, so new applications cannot collide with them.
 */
let nextWithdrawal = 100

/**
 * A missing or non-numeric level becomes 0, which `partner` refuses.
 */
function levelOf(user: Account): number {
  return Number(user.record.level ?? 0) || 0
}

/** The caller when it is a partner (level 1 to 3); else the refusal to answer with. */
function partner(req: FakeRequest): Account | ReturnType<typeof fail> {
  const user = req.user
  if (!user || levelOf(user) === 0) return fail('没有权限')
  return user
}

/**
 * Tells the two apart by a top-level `status` key. An account keeps its status inside `record`;
 * giving `Account` its own `status` would make every partner look refused.
 */
const isRefusal = (x: Account | ReturnType<typeof fail>): x is ReturnType<typeof fail> => 'status' in x

/** Cents of a money text, or null; the same reading as the app's. */
function cents(text: unknown): number | null {
  const s = String(text ?? '')
  // Accepts whole amounts without a leading zero, a lone 0, and up to two decimals: "20", "0.5"
  // and "22.20" pass, while "", "01", "1." and "-5" give null.
  if (!/(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/.test(s)) return null
  const [whole, fraction = ''] = s.split('.')
  // Padding makes "22.2" read as 2200 + 20 = 2220; without it the single digit would count as 2
  // cents.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/**
 * Reverse of `cents`: 2220 becomes "22.20".
 */
const yuan = (c: number) => (c / 100).toFixed(2)

const area: Area = {
  // Restores this module's lists and counter; the balances that applications change live in
  // `earnings` from withdraw.ts.
  reset() {
    withdrawals = seedWithdrawals()
    credits = seedCredits()
    invitees = seedInvitees()
    nextWithdrawal = 100
  },
  routes: [
    {
      method: 'POST',
      path: 'withdraw/apply',
      handler(req) {
        const user = partner(req)
        if (isRefusal(user)) return user
        const mine = earnings.get(user.id)
        if (!mine || String(mine.config.is_withdraw) === '0') return fail('暂未开放提现！')
        const money = cents(fields(req).money)
        // An unreadable balance counts as 0, so any positive amount is then refused.
        const balance = cents(mine.member_info.balance) ?? 0
        const min = cents(mine.config.withdraw_min) ?? 0
        // Must come before the comparisons, where null would behave as 0. Amounts equal to the
        // minimum or to the whole balance pass.
        if (money === null) return fail('金额输入错误！')
        if (money === 0) return fail('提现金额不能为0！')
        if (money < min) return fail(`${mine.config.withdraw_min}元起提！`)
        if (money > balance) return fail('提现金额大于可填现金额！')
        // the amount leaves the balance and waits, as "提现中", for the review
        mine.member_info.balance = yuan(balance - money)
        // With 20.00 already waiting, applying for 5.00 makes this 25.00 while the balance drops
        // by 5.00.
        mine.member_info.balance_money = yuan((cents(mine.member_info.balance_money) ?? 0) + money)
        // Added at the front to keep the newest first.
        withdrawals.unshift({
          id: nextWithdrawal++,
          user_id: user.id,
          apply_money: yuan(money),
          apply_time_text: stamp(0),
          status: 0,
          status_name: STATUS_NAME[0],
          refuse_reason: '',
        })
        return ok(null, '提交成功')
      },
    },
    {
      method: 'GET',
      path: 'withdraw/index',
      handler(req) {
        const user = partner(req)
        if (isRefusal(user)) return user
        // The owner's id only selects rows; the underscore name satisfies the unused-variable lint
        // rule.
        const rows = withdrawals.filter((w) => w.user_id === user.id).map(({ user_id: _u, ...row }) => row)
        return ok(paged(rows, fields(req)))
      },
    },
    {
      method: 'GET',
      path: 'credit-log/index',
      handler(req) {
        const user = partner(req)
        if (isRefusal(user)) return user
        // A missing or unknown kind matches no record, so the answer is an empty page and not a
        // refusal.
        const kind = String(fields(req).from_type ?? '')
        const rows = credits.filter((c) => c.user_id === user.id && c.from_type === kind).map(({ user_id: _u, from_type: _f, ...row }) => row)
        return ok(paged(rows, fields(req)))
      },
    },
    {
      method: 'GET',
      path: 'user/invite-list',
      handler(req) {
        const user = req.user
        // only a channel partner has invitees, whatever the menus show
        if (!user || levelOf(user) !== 3) return fail('没有权限')
        // A missing type becomes NaN, which equals nothing, and yields no rows.
        const type = Number(fields(req).type)
        const rows = invitees.filter((x) => x.user_id === user.id && x.type === type).map(({ you_name, buy_number }) => ({ you_name, buy_number }))
        return ok(paged(rows, fields(req)))
      },
    },
  ],
}

export default area
