// Which addresses from the server may become the source of a picture, a video or a sound: the
// one check every `src` of server data goes through.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// what the browser ignores inside an address ("java\tscript:")
// eslint-disable-next-line no-control-regex -- control characters are exactly what it is for
const ADDRESS_NOISE = /[\u0000-\u0020\u007f-\u00a0]/g

/** http, https or a path on the server: nothing that runs code, draws a page or reads local data. */
export function isSafeAddress(value: string): boolean {
  const scheme = SCHEME.exec(value.replace(ADDRESS_NOISE, ''))
  return !scheme || ['http', 'https'].includes(scheme[1].toLowerCase())
}

/**
 * A server's picture or media address as it may reach a `src`; an empty, missing or refused one
 * (`javascript:`, `data:`, …) gives `fallback`, the picture the screen shows when there is none.
 */
export function mediaSrc(address: unknown, fallback = ''): string {
  const text = typeof address === 'string' ? address.trim() : ''
  return text && isSafeAddress(text) ? text : fallback
}

/** The safe addresses of a list, in their order; the refused ones are left out. */
export function mediaList(addresses: readonly unknown[] | null | undefined): string[] {
  return (addresses ?? []).map((a) => mediaSrc(a)).filter(Boolean)
}
