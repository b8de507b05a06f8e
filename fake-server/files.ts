// Files the fake server serves under "/files/": its own seed pictures and whatever is uploaded.
import { readdirSync, readFileSync } from 'node:fs'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'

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
