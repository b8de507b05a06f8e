// The collection page's state: the project's payment orders, what is chosen, the typed amount and
// the one submission. A success says so and goes back a second later; until then a second tap
// sends nothing, so a payment is never recorded twice.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { navigateBack, onLoad } from '@/platform'
import type { SignOrder } from '@/common/payment'
import { recordsOf } from '@/common/records'
import { collection, NO_CHOICE, pickAdded, pickOrder, type CollectionChoice } from './collection'

export function useCollection() {
  const id = ref('')
  const orders = ref<SignOrder[]>([])
  const choice = ref<CollectionChoice>({ ...NO_CHOICE })
  const amount = ref('')

  onLoad(async (query) => {
    id.value = query.id ?? ''
    const res = await followApi.signOrderPayList({ task_id: id.value })
    if (res.ok) orders.value = recordsOf<SignOrder>(res.data)
  })

  const outcome = computed(() => collection(choice.value, amount.value, orders.value))

  const submit = useFormSubmit({
    problem: () => ('problem' in outcome.value ? outcome.value.problem : null),
    send: () => {
      const o = outcome.value
      return followApi.signOrderPay(null, 'fields' in o ? { ...o.fields } : {})
    },
    success: { title: '收款成功！', duration: 1000 },
    then: () => navigateBack(1),
  })

  return {
    orders,
    choice,
    amount,
    busy: submit.busy,
    pick(position: number) {
      choice.value = pickOrder(choice.value, orders.value, position)
    },
    pickAdded() {
      choice.value = pickAdded(choice.value)
    },
    submit,
  }
}
