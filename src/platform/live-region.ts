// The app's one live region, in its shell from the start and outside every page (a covered page
// is hidden, and a toast may outlive the page that asked for it). What a toast or the loading
// overlay says is read out from here; the kit's boxes that show it are hidden from assistive
// technology, so nothing is read twice.

let region: HTMLElement | null = null
/** said before the shell was there: written once it is */
let waiting = ''
let filling: ReturnType<typeof setTimeout> | undefined

// a reader notices a change only once the emptied region has been seen; a moment is enough
const REFILL_MS = 60

/** The shell hands over its live region (null as it goes). */
export function setLiveRegion(el: HTMLElement | null): void {
  region = el
  if (el && waiting) announce(waiting)
}

/** Reads `text` out. The region is emptied first, so the same text said again is read again. */
export function announce(text: string): void {
  if (!text) return
  clearTimeout(filling)
  if (!region) {
    waiting = text
    return
  }
  waiting = ''
  region.textContent = ''
  filling = setTimeout(() => {
    if (region) region.textContent = text
  }, REFILL_MS)
}
