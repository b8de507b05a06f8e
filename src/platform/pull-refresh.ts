// The kit's pull-down refresh loads with the first page that asks for it, before that page mounts.
import { markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from './load-once'

export const pullRefresh = shallowRef<Component | null>(null)

export const loadPullRefresh = loadOnce(() =>
  import('./pull-refresh-kit').then((m) => {
    pullRefresh.value = markRaw(m.PullRefresh)
  }),
)
