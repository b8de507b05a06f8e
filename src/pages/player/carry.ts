// The playlist of a theme as the older players keep it: one entry per audio file of the theme,
// each played from the server's file address.
import { buildQuery } from '@/platform'
import { contentApi } from '@/api/content'
import { requestClient } from '@/api/request'
import type { AudioEntry } from '@/store/audio'
import { textOf } from '@/common/records'

/** Where the server serves one audio file: the members' base address, the file path and its id. */
export function carryFileUrl(fileId: unknown, base = `${requestClient.baseUrl}api/`): string {
  return `${base}${contentApi.getFiles.entry.url}?${buildQuery({ id: textOf(fileId) })}`
}

export function carryEntries(rows: unknown, fileUrl: (fileId: unknown) => string = carryFileUrl): AudioEntry[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is { fileName?: unknown; fileId?: unknown } => !!r && typeof r === 'object')
    .map((r) => ({ name: textOf(r.fileName), src: fileUrl(r.fileId) }))
}
