// The one reading of a picture upload's answer.
import { isSuccess, refusalText } from '@/api/envelope'
import { parseUploadAnswer } from '@/api/http2'

export type UploadReading = { ok: true; address: string } | { ok: false; message: string }

/** Only a status of 200 with a non-empty address counts as an uploaded picture. */
export function readUploadAnswer(text: unknown): UploadReading {
  const envelope = typeof text === 'string' ? parseUploadAnswer(text) : null
  if (envelope && isSuccess(envelope) && typeof envelope.data === 'string' && envelope.data.trim() !== '')
    return { ok: true, address: envelope.data }
  return { ok: false, message: refusalText(envelope) }
}

/** For a caller's `uploadSuccess` handler: the stored picture's address, or null. */
export function uploadedAddress(answer: { data: unknown }): string | null {
  const reading = readUploadAnswer(answer.data)
  return reading.ok ? reading.address : null
}
