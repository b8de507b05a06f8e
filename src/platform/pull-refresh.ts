// The kit's pull-down refresh loads with the first page that asks for it, before that page mounts.
import { markRaw, shallowRef, type Component } from 'vue'

export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pull-refresh-kit').then(
    (m) => {
      pullRefresh.value = markRaw(m.PullRefresh)
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
