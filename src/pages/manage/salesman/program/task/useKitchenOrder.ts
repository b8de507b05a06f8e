// The kitchen order page: the order, loaded each time the page is shown and again after each
// review; the chef passes or refuses it (each sent once, the buttons locked until the reload),
// and the sales person with rights rewrites a refused one.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { useActions } from '@/composables/useActions'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { useReview } from '@/composables/useReview'
import { navigateTo, onLoad, onShow, withQuery } from '@/platform'
import { mediaList } from '@/platform/address'
import { store } from '@/store'
import { kitchenState, orderOffers, type Kitchen } from './kitchen'
import { picturesOf } from './side-task'

export function useKitchenOrder() {
  const q = ref({ task_id: '', allow: '' })
  const order = ref<Kitchen | null>(null)
  const pictures = ref<string[]>([])

  const latest = useLatest()
  const { missing, read } = useRecord()
  const actions = useActions(load)
  const review = useReview(actions, {
    pass: () => followApi.kitchenVerify({ task_id: q.value.task_id, option: 'pass' }, ''),
    refuse: (memo) => followApi.kitchenVerify({ task_id: q.value.task_id, option: 'no-pass' }, { memo }),
  })

  async function load(): Promise<void> {
    const { current, value: res } = await latest(followApi.kitchenView({ task_id: q.value.task_id }))
    const record = current ? read<Kitchen>(res) : null
    if (!record) return
    order.value = record
    pictures.value = mediaList(picturesOf(record.images))
  }

  onLoad((query) => {
    q.value = { task_id: query.task_id ?? '', allow: query.allow ?? '' }
  })
  onShow(() => void load())

  const state = computed(() => kitchenState(order.value?.status))
  const offers = computed(() => orderOffers(order.value?.status, q.value.allow, store.state.roleId))

  function resubmit(): void {
    void navigateTo(withQuery('/pages/manage/salesman/program/task/chefTaskAdd', { type: 'edit', task_id: q.value.task_id }))
  }

  return { order, pictures, missing, state, offers, busy: actions.busy, resubmit, ...review }
}
