// A screen that shows one record. A success may still come without one (`data` null, a list, a
// text); the screen then shows the empty picture under its title instead of a blank card. A
// failure changes nothing: the client has told the user, and the screen stays as it was.
import { ref } from 'vue'
import type { CallResult } from '@/api/envelope'
import { isRecord } from '@/common/records'

/** The record in a success's `data`: an object that is no list; null for anything else. */
export function recordIn<T extends object>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null
}

export function useRecord() {
  /** true once a success came without a record, until one comes with it */
  const missing = ref(false)

  /** The record of a load's result, or null; a success decides `missing`, a failure leaves it. */
  function read<T extends object>(res: CallResult<unknown>): T | null {
    if (!res.ok) return null
    const record = recordIn<T>(res.data)
    missing.value = record === null
    return record
  }

  return { missing, read }
}
