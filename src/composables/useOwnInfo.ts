// The user's own avatar and company as one form, for every screen that edits them. The form is
// the user's record as the server has it, with what the user changed since laid over it: a
// company typed or an avatar uploaded while the record was on its way stays. Nothing is saved
// before the record is in, so that a save never sends a default over what the server holds:
// until then the save says so and asks for the record again.
import { ref } from 'vue'
import { accountApi } from '@/api/account'
import { outcomeOf } from '@/api/request'
import type { UserRecord } from '@/common/account'
import { saveOwnInfo } from '@/common/own-info'
import { isRecord, textOf } from '@/common/records'
import type { ToastOptions } from '@/platform'
import { useFormSubmit, type FormSubmitter } from './useFormSubmit'
import { useLatest } from './useLatest'
import { useNeeded } from './useNeeded'

/** What the user edits of the record. */
const EDITED = ['avatar', 'company'] as const

type OwnRecord = Partial<UserRecord>

/** The answer, with each edited field the user changed from what the last answer held kept as typed. */
export function withOwnChanges(answer: OwnRecord, current: OwnRecord, before: OwnRecord): OwnRecord {
  const next = { ...answer }
  for (const key of EDITED) {
    const now = current[key] ?? ''
    if (textOf(now) !== textOf(before[key])) next[key] = now
  }
  return next
}

export interface OwnInfoOptions {
  /** the company's check, after the record is in */
  problem: (company: string) => string | null
  success: ToastOptions
  then: () => Promise<unknown> | void
}

export function useOwnInfo(opts: OwnInfoOptions) {
  const form = ref<OwnRecord>({})
  /** what the last answer held, against which the user's changes are told */
  let before: OwnRecord = {}
  const needed = useNeeded()
  const latest = useLatest()

  async function load(): Promise<void> {
    const ended = needed.asked()
    const { current, value } = await latest(outcomeOf(accountApi.getUserInfo()))
    if (!current) return ended('stale')
    if (!value.ok) return ended('failed')
    const answer: OwnRecord = isRecord(value.data) ? { ...(value.data as OwnRecord) } : {}
    form.value = withOwnChanges(answer, form.value, before)
    before = answer
    ended('in')
  }

  const submit = useFormSubmit({
    problem: () => opts.problem(textOf(form.value.company)),
    // the form's avatar: the one uploaded, else the record's; the default only for a record without one
    send: () => saveOwnInfo({ avatar: textOf(form.value.avatar), company: textOf(form.value.company) }),
    success: opts.success,
    then: opts.then,
  })

  /** "保存": before the record is in, it says so and asks again. */
  const save = Object.assign(
    async () => {
      if (needed.ensure(() => void load())) await submit()
    },
    { busy: submit.busy, done: submit.done },
  ) as FormSubmitter

  return { form, loaded: needed.ready, load, save }
}
