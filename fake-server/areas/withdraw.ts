// Earnings and withdrawal settings of the accounts that have earnings (authors, agents, partners).
import { fail, ok, type Area } from '../types'

/**
 * Answers one GET route from a map of account id to earnings and settings, which the seed function
 * builds at load and again on reset. The handler refuses a caller without a level first, then
 * looks the account up by its id. Figures and settings are strings, the on/off flag included ('1'
 * or '0').
 */
interface MemberInfo {
  income: string
  income_product: string
  income_ads: string
  balance: string
  balance_money: string
  balance_withdraw: string
}

interface WithdrawSettings {
  is_withdraw: string
  withdraw_min: string
  withdraw_rate: string
}

interface Earnings {
  member_info: MemberInfo
  config: WithdrawSettings
}

/**
 * Spread into each account's config, so a change to one account's settings leaves the others
 * alone.
 */
const OPEN: WithdrawSettings = { is_withdraw: '1', withdraw_min: '10', withdraw_rate: '5' }

function seed(): Map<number, Earnings> {
  return new Map([
    // the author: withdrawals open from 10
    [4, { member_info: { income: '180.00', income_product: '150.00', income_ads: '30.00', balance: '100.00', balance_money: '20.00', balance_withdraw: '60.00' }, config: { ...OPEN } }],
    // the agent: withdrawals closed
    [5, { member_info: { income: '50.00', income_product: '50.00', income_ads: '0.00', balance: '50.00', balance_money: '0.00', balance_withdraw: '0.00' }, config: { ...OPEN, is_withdraw: '0' } }],
    // the partner
    [6, { member_info: { income: '88.80', income_product: '0.00', income_ads: '88.80', balance: '66.60', balance_money: '0.00', balance_withdraw: '22.20' }, config: { ...OPEN } }],
  ])
}

/**
 * Reset replaces the whole map, so read it through this binding and keep no reference to an old
 * one.
 */
export let earnings = seed()

/**
 * A missing or non-numeric level counts as 0, which the handler refuses.
 */
function levelOf(record: Record<string, unknown>): number {
  return Number(record.level ?? 0) || 0
}

const area: Area = {
  reset() {
    earnings = seed()
  },
  routes: [
    {
      method: 'GET',
      path: 'withdraw/config',
      handler(req) {
        const user = req.user
        // company accounts have no earnings, whatever address they type
        if (!user || levelOf(user.record) === 0) return fail('没有权限')
        const mine = earnings.get(user.id)
        // A caller with a level but no entry in the map gets zeros and open settings, not a
        // refusal.
        const empty = { income: '0.00', income_product: '0.00', income_ads: '0.00', balance: '0.00', balance_money: '0.00', balance_withdraw: '0.00' }
        return ok(mine ?? { member_info: empty, config: { ...OPEN } })
      },
    },
  ],
}

export default area
