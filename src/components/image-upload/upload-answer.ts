// The one reading of a picture upload's answer.
import { envelopeOf, isSuccess, refusalText, SERVER_ERROR } from '@/api/envelope'
import { parseUploadAnswer } from '@/api/http2'

export type UploadReading = { ok: true; address: string } | { ok: false; message: string }

/**
 * A stored picture's address: http or https, or a path below the server. Another scheme, or a
 * "//host" path that would leave the server, is no stored picture.
 */
export function isStoredAddress(address: string): boolean {
  const a = address.trim()
  if (a === '' || /^[/\\]{2}/.test(a)) return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(a)
  return !scheme || /^https?$/i.test(scheme[1])
}

/**
 * Only a status of 200 with a usable address counts as an uploaded picture. A refusal reads the
 * same under an HTTP error status; an HTTP error is never an upload.
 */
export function readUploadAnswer(text: unknown, statusCode = 200): UploadReading {
  const envelope = envelopeOf(statusCode, typeof text === 'string' ? parseUploadAnswer(text) : null)
  if (!envelope || !isSuccess(envelope)) return { ok: false, message: refusalText(envelope) }
  // a success's own message reads as success: without an address it is the server's fault
  if (typeof envelope.data !== 'string' || !isStoredAddress(envelope.data)) return { ok: false, message: SERVER_ERROR }
  return { ok: true, address: envelope.data.trim() }
}

/** For a caller's `uploadSuccess` handler: the stored picture's address, or null. */
export function uploadedAddress(answer: { data: unknown }): string | null {
  const reading = readUploadAnswer(answer.data)
  return reading.ok ? reading.address : null
}
