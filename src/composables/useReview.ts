// Passing or refusing what is under review (a contract, a payment order, a kitchen order): "通过"
// asks first; "拒绝" opens a form whose reason must not be empty. Both run through the screen's
// actions, so a success reloads the screen and the buttons stay locked until then. The typed
// reason stays while the screen lives.
import { ref } from 'vue'
import type { FollowResult } from '@/api/follow'
import { confirm } from '@/common/confirm'
import { showToast } from '@/platform'
import type { Actions } from './useActions'

export interface ReviewCalls {
  pass: () => Promise<FollowResult<unknown>>
  refuse: (reason: string) => Promise<FollowResult<unknown>>
}

export function useReview(actions: Actions, calls: ReviewCalls) {
  const refuseShow = ref(false)
  const reason = ref('')
  const closeRefuse = () => {
    refuseShow.value = false
  }

  function pass(): void {
    actions.guarded(async () => {
      if (!(await confirm('确认通过该申请？'))) return false
      return actions.done(await calls.pass(), '已通过', closeRefuse)
    })
  }

  function openRefuse(): void {
    refuseShow.value = true
  }

  function submitRefuse(): void {
    actions.guarded(async () => {
      if (!reason.value.trim()) {
        showToast({ title: '请填写理由' })
        return false
      }
      return actions.done(await calls.refuse(reason.value), '已拒绝', closeRefuse)
    })
  }

  return { refuseShow, reason, pass, openRefuse, submitRefuse, closeRefuse }
}
