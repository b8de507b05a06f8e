// The project detail's state and actions: the project view, loaded afresh each time the page is
// shown and after each action; the manager's review, completion and termination; the refusal,
// termination and resubmission forms. Each action is sent once and the actions stay locked until
// the reload after a success; every timer dies with the page.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { RELOGIN_URL, refusalText, type ResponseEnvelope } from '@/api/envelope'
import { confirm } from '@/common/confirm'
import { amountProblem, collectionLabel, isAmount, isRefusedOrder, type SignOrder } from '@/common/payment'
import { detailRights, finishBlocker, type ActionName, type Control } from '@/common/rights'
import { useActions } from '@/composables/useActions'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { useReview } from '@/composables/useReview'
import { useViewRefusal } from '@/composables/useViewRefusal'
import { navigateTo, onLoad, onShow, reLaunch, showToast } from '@/platform'
import { store } from '@/store'
import { ordersOf, prepareView, type DetailInfo, type DetailSign, type FixedTasks, type TaskView } from './detail-view'

export function useProjectDetail() {
  // the page state of the project view
  const id = ref('')
  const info = ref<DetailInfo>({})
  const sign = ref<DetailSign | null>(null)
  const status = ref(0)
  const fixed_tasks = ref<FixedTasks>({})
  const signHasMemo = ref(false)
  const loaded = ref(false)

  // the forms; their typed texts last as long as the page
  const stopTaskShow = ref(false)
  const payTcShow = ref(false)
  const back_balance = ref('')
  const back_reason = ref('')
  const payFormId = ref<string | number>('')
  const payFormType = ref<SignOrder['type']>('')
  const payFormStep = ref<SignOrder['step']>('')
  const payMoney = ref('')

  const latest = useLatest()
  const { missing, read } = useRecord()
  const refusedView = useViewRefusal()
  const actions = useActions(getInfo)
  const { guarded, done, reloadAfter } = actions
  const review = useReview(actions, {
    pass: () => followApi.taskVerify({ id: id.value, option: 'pass' }, ''),
    refuse: (text) => followApi.taskVerify({ id: id.value, option: 'no-pass' }, { reason: text }),
  })
  const { refuseShow: refuseTcShow, reason, submitRefuse } = review

  const rights = computed(() =>
    detailRights(
      { role: store.state.role, roleId: store.state.roleId, userId: store.state.userId },
      { id: id.value, status: status.value, task: info.value, fixedTasks: fixed_tasks.value },
    ),
  )
  const refusedOrders = computed(() => ordersOf(sign.value?.order).filter(isRefusedOrder))
  const payLabel = computed(() => collectionLabel({ type: payFormType.value, step: payFormStep.value }))
  /** which form is sending: it stays open and says so */
  const sending = computed(() => actions.busy.value)

  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onShow(() => {
    void getInfo()
  })

  // an answer to a load that was overtaken by a newer one is dropped, so an older project state
  // never replaces a newer one
  async function getInfo(): Promise<void> {
    const { current, value: res } = await latest(followApi.taskView({ task_id: id.value }, undefined, { handling: refusedView }))
    if (!current) return
    const record = read<TaskView>(res)
    if (!record) return
    const view = prepareView(record)
    info.value = view.info
    sign.value = view.sign
    status.value = view.status
    fixed_tasks.value = view.fixed_tasks
    signHasMemo.value = view.signHasMemo
    loaded.value = true
  }

  // a refusal of the finish is the server's word on the project, not a lost sign-in
  function refusedFinish(envelope: ResponseEnvelope): void {
    const s = Number(envelope.status)
    if (s === 101 || s === 102) void reLaunch(RELOGIN_URL)
    else showToast({ title: refusalText(envelope) })
  }

  const ACTIONS: Record<ActionName, () => void> = {
    pass: review.pass,
    refuse: review.openRefuse,
    finish: () =>
      guarded(async () => {
        const blocker = finishBlocker(info.value)
        if (blocker) {
          showToast({ title: blocker })
          return false
        }
        if (!(await confirm('完成后不可修改，确认完成该任务？'))) return false
        return done(await followApi.taskFinish({ task_id: id.value }, undefined, { handling: refusedFinish }), '已完成')
      }),
    terminate: () =>
      guarded(async () => {
        if (!(await confirm('确认跟进终止该任务？'))) return false
        // a signed contract is ended with a refund and an explanation
        if (status.value === 4) {
          stopTaskShow.value = true
          return false
        }
        return done(await followApi.taskLock({ task_id: id.value }, ''), '已终止')
      }),
  }

  function act(control: Control): void {
    const a = control.act
    if (a.kind === 'open') void navigateTo(a.url)
    else if (a.kind === 'toast') showToast({ title: a.text })
    else ACTIONS[a.name]()
  }

  function submitStop(): void {
    guarded(async () => {
      if (!back_reason.value.trim()) {
        showToast({ title: '请填写情况说明！' })
        return false
      }
      const refund = back_balance.value.trim()
      if (refund && !isAmount(refund)) {
        showToast({ title: '请输入正确的退款金额' })
        return false
      }
      const res = await followApi.taskLock({ task_id: id.value }, { back_balance: refund || 0, reason: back_reason.value })
      return done(res, '已终止', () => (stopTaskShow.value = false))
    })
  }

  function openPay(order: SignOrder): void {
    payFormId.value = order.id
    payFormType.value = order.type
    payFormStep.value = order.step
    payTcShow.value = true
  }

  function submitPay(): void {
    guarded(async () => {
      const problem = amountProblem(payMoney.value)
      if (problem) {
        showToast({ title: problem })
        return false
      }
      const amount = payMoney.value.trim()
      const res = await followApi.signOrderPay(null, { id: payFormId.value, amount, sign_id: sign.value?.id ?? '' })
      if (!res.ok) return false
      showToast({ title: '收款成功！', duration: 1000 })
      reloadAfter(1000, () => {
        payTcShow.value = false
      })
      return 'success'
    })
  }

  return {
    missing,
    // the view
    id,
    info,
    sign,
    status,
    signHasMemo,
    loaded,
    rights,
    refusedOrders,
    payLabel,
    // the forms
    refuseTcShow,
    stopTaskShow,
    payTcShow,
    reason,
    back_balance,
    back_reason,
    payMoney,
    sending,
    busy: actions.busy,
    // what the page's buttons do
    act,
    openPay,
    submitRefuse,
    submitStop,
    submitPay,
  }
}
