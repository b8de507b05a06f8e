// Code fetched ahead, at low priority, for what a page may open next. The build writes into the
// page which files each screen (and each piece loaded on its own) needs beyond what the entry
// loads; a screen asked for here gets its scripts and styles as low-priority preloads, so that
// opening it later fetches little or nothing. (Preloads, not prefetches: the page's policy lets
// styles come from the app itself, while a prefetch would count as a connection.)

export const CODE_MAP_ID = 'm-code-map'

let map: Record<string, readonly string[]> | null = null
const asked = new Set<string>()

function codeMap(): Record<string, readonly string[]> {
  if (map) return map
  try {
    const text = document.getElementById(CODE_MAP_ID)?.textContent
    map = text ? (JSON.parse(text) as Record<string, string[]>) : {}
  } catch {
    // a page without a readable map fetches nothing ahead: the screens still load when opened
    map = {}
  }
  return map
}

/** Fetches ahead the files of a screen ('pages/…') or of a module ('src/….ts'); each file once. */
export function prefetchCode(key: string): void {
  for (const file of codeMap()[key] ?? []) {
    if (asked.has(file)) continue
    asked.add(file)
    const link = document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.fetchPriority = 'low'
    link.href = file
    document.head.appendChild(link)
  }
}

/**
 * Runs `fn` once the next frame has been drawn and the browser has nothing else to do (or
 * `timeout` ms after that at the latest): work done ahead never holds back what a page shows.
 */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 1)
    return
  }
  requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => fn(), { timeout }), 0))
}

/** For tests: forgets the map and what was fetched. */
export function resetPrefetch(): void {
  map = null
  asked.clear()
}
