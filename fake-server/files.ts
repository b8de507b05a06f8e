// Files the fake server serves under "/files/": its own seed pictures and whatever is uploaded.
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { TONES } from './tone'

export interface StoredFile {
  type: string
  data: Buffer
}

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
}

const seedDir = fileURLToPath(new URL('./static', import.meta.url))

export const files = new Map<string, StoredFile>()

export function resetFiles(): void {
  files.clear()
  for (const name of readdirSync(seedDir)) {
    files.set(name, { type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream', data: readFileSync(`${seedDir}/${name}`) })
  }
  for (const [name, data] of Object.entries(TONES)) files.set(name, { type: TYPES['.wav'], data })
}

export interface MediaKind {
  type: string
  ext: string
}

const ascii = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1')

/** ISO media brands ("ftyp" at byte 4) that are not plain video. */
const BRANDS: Record<string, MediaKind> = {
  'qt  ': { type: 'video/quicktime', ext: '.mov' },
  'M4A ': { type: 'audio/mp4', ext: '.m4a' },
  heic: { type: 'image/heic', ext: '.heic' },
  heix: { type: 'image/heic', ext: '.heic' },
  mif1: { type: 'image/heif', ext: '.heif' },
  avif: { type: 'image/avif', ext: '.avif' },
}

/**
 * What an upload is, read from its first bytes, among the pictures, sounds and videos that the
 * app uploads; null for anything else, whatever its name or declared type says. SVG is no
 * picture here: it is a document that can carry script.
 */
export function mediaKind(data: Buffer): MediaKind | null {
  if (data.length < 4) return null
  const b = data
  if (b[0] === 0x89 && ascii(b, 1, 8) === 'PNG\r\n\x1a\n') return { type: 'image/png', ext: '.png' }
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { type: 'image/jpeg', ext: '.jpg' }
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return { type: 'image/gif', ext: '.gif' }
  if (ascii(b, 0, 4) === 'RIFF') {
    const form = ascii(b, 8, 12)
    if (form === 'WEBP') return { type: 'image/webp', ext: '.webp' }
    if (form === 'WAVE') return { type: 'audio/wav', ext: '.wav' }
    if (form === 'AVI ') return { type: 'video/x-msvideo', ext: '.avi' }
    return null
  }
  if (ascii(b, 4, 8) === 'ftyp') return BRANDS[ascii(b, 8, 12)] ?? { type: 'video/mp4', ext: '.mp4' }
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return { type: 'video/webm', ext: '.webm' }
  if (ascii(b, 0, 4) === 'OggS') return { type: 'audio/ogg', ext: '.ogg' }
  if (ascii(b, 0, 4) === 'fLaC') return { type: 'audio/flac', ext: '.flac' }
  if (ascii(b, 0, 3) === 'ID3') return { type: 'audio/mpeg', ext: '.mp3' }
  // an MPEG audio frame (mp3) or an ADTS frame (aac) starts with eleven set bits
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return (b[1] & 0x06) === 0 ? { type: 'audio/aac', ext: '.aac' } : { type: 'audio/mpeg', ext: '.mp3' }
  return null
}

/** Keeps an upload of a known kind under a name nobody can guess, and gives back that name below "/files/". */
export function storeUpload(kind: MediaKind, data: Buffer): string {
  const name = `${randomBytes(16).toString('hex')}${kind.ext}`
  files.set(name, { type: kind.type, data })
  return name
}

/** A file of this server as seed data and answers name it; the server writes its own address in. */
export function fileRef(name: string): string {
  return `@files/${name}`
}

/**
 * Sent with every stored file: the browser keeps to the stored type and, should a file be opened
 * as a page, runs nothing in it and grants it no origin.
 */
export const FILE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' } as const

export interface FileAnswer {
  status: 200 | 206 | 416
  headers: Record<string, string>
  body: Buffer
}

/** A file as the answer to a GET, honouring one byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), as media players ask. */
export function fileAnswer(file: StoredFile, range: string | undefined): FileAnswer {
  const size = file.data.length
  const base = { 'Content-Type': file.type, 'Accept-Ranges': 'bytes', ...FILE_HEADERS }
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, headers: { ...base, 'Content-Length': String(size) }, body: file.data }
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2])
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  if (start > end || start >= size) return { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) }
  const body = file.data.subarray(start, end + 1)
  return { status: 206, headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(body.length) }, body }
}
