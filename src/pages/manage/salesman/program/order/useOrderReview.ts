// The finance review of one payment order: the order with its project and contract, loaded when
// the page opens and again after each review; passing and refusing it, each sent once, with the
// buttons locked until the reload.
import { ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { sameValue } from '@/common/account'
import type { SignOrder } from '@/common/payment'
import { useActions } from '@/composables/useActions'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { useReview } from '@/composables/useReview'
import { useViewRefusal } from '@/composables/useViewRefusal'
import { onLoad } from '@/platform'
import type { DetailSign } from '../detail-view'
import { prepareFinanceView, type FinanceRow, type FinanceView } from './finance'

export function useOrderReview() {
  const id = ref('')
  const order = ref<FinanceRow | null>(null)
  const sortId = ref('')
  const sign = ref<DetailSign | null>(null)

  const latest = useLatest()
  const { missing, read } = useRecord()
  const refusedView = useViewRefusal()
  const actions = useActions(load)
  const review = useReview(actions, {
    pass: () => followApi.financeOrderVerify({ id: id.value, option: 'pass' }, ''),
    refuse: (memo) => followApi.financeOrderVerify({ id: id.value, option: 'no-pass' }, { memo }),
  })

  async function load(): Promise<void> {
    const { current, value: res } = await latest(followApi.financeOrderView({ id: id.value }, undefined, { handling: refusedView }))
    if (!current) return
    const record = read<FinanceView>(res)
    if (!record) return
    const view = prepareFinanceView(record)
    order.value = view.order
    sortId.value = view.sortId
    sign.value = view.sign
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  /** The opened order's own row, while it awaits review, is where it is passed or refused. */
  function reviewable(row: SignOrder): boolean {
    return sameValue(row.id, id.value) && sameValue(row.status, 0)
  }

  return { order, sortId, sign, missing, busy: actions.busy, reviewable, ...review }
}
