// Files the fake server serves under "/files/": its own seed pictures and whatever is uploaded.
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
let uploads = 0

export function resetFiles(): void {
  files.clear()
  uploads = 0
  for (const name of readdirSync(seedDir)) {
    files.set(name, { type: TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream', data: readFileSync(`${seedDir}/${name}`) })
  }
  for (const [name, data] of Object.entries(TONES)) files.set(name, { type: TYPES['.wav'], data })
}

/** Keeps an upload and gives back its name below "/files/". */
export function storeUpload(filename: string, type: string, data: Buffer): string {
  uploads += 1
  const ext = extname(filename).toLowerCase() || '.bin'
  const name = `upload-${uploads}${ext}`
  files.set(name, { type: type || TYPES[ext] || 'application/octet-stream', data })
  return name
}

/** A file of this server as seed data and answers name it; the server writes its own address in. */
export function fileRef(name: string): string {
  return `@files/${name}`
}

export interface FileAnswer {
  status: 200 | 206 | 416
  headers: Record<string, string>
  body: Buffer
}

/** A file as the answer to a GET, honouring one byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), as media players ask. */
export function fileAnswer(file: StoredFile, range: string | undefined): FileAnswer {
  const size = file.data.length
  const base = { 'Content-Type': file.type, 'Accept-Ranges': 'bytes' }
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
