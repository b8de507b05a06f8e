// The task page's state: the item its query names, loaded afresh each time the page is shown;
// "上一篇"/"下一篇" load a neighbour in place and leave the query's id as it is. An answer that a
// newer load has overtaken is dropped.
import { ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { navigateTo, onLoad, onShow, previewImage, showToast, withQuery } from '@/platform'
import { fixedPage, kindOf, sidePage, type ItemKind, type ItemPage, type SideT, type SideView } from './side-task'
import { TASK_PAGES } from './useTaskList'

export function useTaskDetail() {
  // `type` is '' for an unknown kind, which then loads as a side item; `allow` is true for the
  // exact word "allow" only.
  const q = ref({ id: '', allow: false, type: '' as ItemKind | '', task_id: '', manageId: '' })
  const item = ref<ItemPage | null>(null)
  const latest = useLatest()
  const { missing, read } = useRecord()

  onLoad((query) => {
    q.value = {
      id: query.id ?? '',
      allow: query.allow === 'allow',
      type: kindOf(query.type),
      task_id: query.task_id ?? '',
      manageId: query.manageId ?? '',
    }
  })
  // Reads the id at each showing, so returning after a step shows the query's item again, not the
  // neighbour.
  onShow(() => void load(q.value.id))

  // Both branches share one `latest`, so any newer load overtakes an older one. Without a usable
  // record the item already shown stays.
  async function load(id: string): Promise<void> {
    const { type, task_id } = q.value
    if (type === 'fixed') {
      const { current, value: res } = await latest(followApi.sideTView({ task_id, templete_id: id }))
      const record = current ? read<SideT>(res) : null
      if (record) item.value = fixedPage(record)
    } else {
      const { current, value: res } = await latest(followApi.sideView({ side_id: id }))
      const record = current ? read<SideView>(res) : null
      if (record) item.value = sidePage(type, record)
    }
  }

  // A fixed task's page carries empty neighbours, so stepping there ends in the toast.
  function step(which: 'prev' | 'next'): void {
    const id = item.value?.[which] ?? ''
    if (!id) showToast({ title: '没有更多了' })
    else void load(id)
  }

  function edit(): void {
    const { type, id, task_id, manageId } = q.value
    // A side item is edited by the id on show: opened at 5 and stepped to 6, it edits 6. The
    // query's id serves until an item has loaded. A fixed task keeps the query's id and also
    // passes `task_id` and `manageId`, which its edit request uses.
    const url =
      type === 'fixed'
        ? withQuery(`${TASK_PAGES}/manage`, { type: 'edit', mRole: 'fixed', id, allow: 'allow', task_id, manageId })
        : withQuery(`${TASK_PAGES}/manage`, { type: 'edit', id: item.value?.id ?? id, mRole: type })
    void navigateTo(url)
  }

  function preview(index: number): void {
    previewImage({ urls: item.value?.pictures ?? [], current: index })
  }

  return { q, item, missing, step, edit, preview }
}
