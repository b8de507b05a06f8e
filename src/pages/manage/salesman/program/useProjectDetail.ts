// The project detail's state and actions: the project view, loaded afresh each time the page is
// shown and after each action; the manager's review, completion and termination; the refusal,
// termination and resubmission forms. Each action is sent once and the actions stay locked until
// the reload after a success; every timer dies with the page.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import type { FollowResult } from '@/api/follow'
import { RELOGIN_URL, refusalText, type ResponseEnvelope } from '@/api/envelope'
import { confirm } from '@/common/confirm'
import { collectionLabel, isRefusedOrder, type SignOrder } from '@/common/payment'
import { detailRights, finishBlocker, type ActionName, type Control } from '@/common/rights'
import { useLater } from '@/composables/useLater'
import { useLatest } from '@/composables/useLatest'
import { useSubmit, type SubmitOutcome } from '@/composables/useSubmit'
import { navigateBack, navigateTo, onHide, onLoad, onShow, onUnload, reLaunch, showToast } from '@/platform'
import { store } from '@/store'
import { ordersOf, prepareView, type DetailInfo, type DetailSign, type FixedTasks } from './detail-view'

const AMOUNT = /^\d+(\.\d{1,2})?$/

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
  const refuseTcShow = ref(false)
  const stopTaskShow = ref(false)
  const payTcShow = ref(false)
  const reason = ref('')
  const back_balance = ref('')
  const back_reason = ref('')
  const payFormId = ref<string | number>('')
  const payFormType = ref<SignOrder['type']>('')
  const payFormStep = ref<SignOrder['step']>('')
  const payMoney = ref('')

  const action = useSubmit()
  const { later } = useLater()
  const latest = useLatest()

  const rights = computed(() =>
    detailRights(
      { role: store.state.role, roleId: store.state.roleId, userId: store.state.userId },
      { id: id.value, status: status.value, task: info.value, fixedTasks: fixed_tasks.value },
    ),
  )
  const refusedOrders = computed(() => ordersOf(sign.value?.order).filter(isRefusedOrder))
  const payLabel = computed(() => collectionLabel({ type: payFormType.value, step: payFormStep.value }))
  /** which form is sending: it stays open and says so */
  const sending = computed(() => action.busy.value)

  let shown = false
  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onShow(() => {
    shown = true
    void getInfo()
  })
  onHide(() => {
    shown = false
  })
  onUnload(() => {
    shown = false
  })

  function refusedView(envelope: ResponseEnvelope): void {
    const s = Number(envelope.status)
    if (s === 201) {
      showToast({ title: '没有权限查看，请切换角色再试', duration: 1000 })
      // only while the detail is still the page in front
      later(() => {
        if (shown) void navigateBack(1)
      }, 1000)
      return
    }
    if (s === 101 || s === 102) return
    showToast({ title: refusalText(envelope) })
  }

  // an answer to a load that was overtaken by a newer one is dropped, so an older project state
  // never replaces a newer one
  async function getInfo(): Promise<void> {
    const { current, value: res } = await latest(followApi.taskView({ task_id: id.value }, undefined, { handling: refusedView }))
    if (!current || !res.ok || !res.data || typeof res.data !== 'object') return
    const view = prepareView(res.data)
    info.value = view.info
    sign.value = view.sign
    status.value = view.status
    fixed_tasks.value = view.fixed_tasks
    signHasMemo.value = view.signHasMemo
    loaded.value = true
  }

  /** After a successful action: reload once the toast had its moment, then unlock the actions. */
  function reloadAfter(ms: number, before?: () => void): void {
    later(() => {
      before?.()
      void getInfo().finally(() => action.release())
    }, ms)
  }

  /** An action's answer: on success its toast, then the reload that unlocks the actions. */
  function done(res: FollowResult<unknown>, title: string, close?: () => void): SubmitOutcome {
    if (!res.ok) return false
    showToast({ title })
    close?.()
    reloadAfter(500)
    return 'success'
  }

  /** Runs one action at a time; a success keeps the lock until the reload. */
  function guarded(task: () => Promise<SubmitOutcome>): void {
    void action.run(task, { holdOnSuccess: true })
  }

  // a refusal of the finish is the server's word on the project, not a lost sign-in
  function refusedFinish(envelope: ResponseEnvelope): void {
    const s = Number(envelope.status)
    if (s === 101 || s === 102) void reLaunch(RELOGIN_URL)
    else showToast({ title: refusalText(envelope) })
  }

  const ACTIONS: Record<ActionName, () => void> = {
    pass: () =>
      guarded(async () => {
        if (!(await confirm('确认通过该申请？'))) return false
        return done(await followApi.taskVerify({ id: id.value, option: 'pass' }, {}), '已通过')
      }),
    refuse: () => {
      refuseTcShow.value = true
    },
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
        return done(await followApi.taskLock({ task_id: id.value }, {}), '已终止')
      }),
  }

  function act(control: Control): void {
    const a = control.act
    if (a.kind === 'open') void navigateTo(a.url)
    else if (a.kind === 'toast') showToast({ title: a.text })
    else ACTIONS[a.name]()
  }

  function submitRefuse(): void {
    guarded(async () => {
      if (!reason.value.trim()) {
        showToast({ title: '请填写理由' })
        return false
      }
      const res = await followApi.taskVerify({ id: id.value, option: 'no-pass' }, { reason: reason.value })
      return done(res, '已拒绝', () => (refuseTcShow.value = false))
    })
  }

  function submitStop(): void {
    guarded(async () => {
      if (!back_reason.value.trim()) {
        showToast({ title: '请填写情况说明！' })
        return false
      }
      const refund = back_balance.value.trim()
      if (refund && !AMOUNT.test(refund)) {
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
      const amount = payMoney.value.trim()
      if (!amount) {
        showToast({ title: '请输入收款金额！' })
        return false
      }
      if (!AMOUNT.test(amount)) {
        showToast({ title: '请输入正确的收款金额' })
        return false
      }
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
    busy: action.busy,
    // what the page's buttons do
    act,
    openPay,
    submitRefuse,
    submitStop,
    submitPay,
  }
}
