// Code fetched on first use: one fetch for all who ask, and a failed one (a dropped connection)
// is tried again at the next ask instead of failing for the rest of the run.
//
// A style sheet that comes with a piece of code stays failed in the page once its fetch has
// failed: the bundler's loader never asks for it again, and the code would run without it. So a
// sheet that failed is noted, and the next try asks for it afresh first; a sheet that fails
// again fails that try too.

const failedSheets = new Set<HTMLLinkElement>()

if (typeof document !== 'undefined') {
  // error events do not bubble: caught on their way down
  document.addEventListener(
    'error',
    (ev) => {
      const el = ev.target
      if (el instanceof HTMLLinkElement && el.rel === 'stylesheet') failedSheets.add(el)
    },
    true,
  )
}

/** Asks again for every style sheet whose fetch failed; rejects when one fails again. */
function refetchFailedSheets(): Promise<void> {
  const sheets = [...failedSheets]
  failedSheets.clear()
  return Promise.all(
    sheets.map(
      (old) =>
        new Promise<void>((resolve, reject) => {
          const link = old.cloneNode() as HTMLLinkElement
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => reject(new Error(`the style sheet ${link.href} did not come`)), { once: true })
          old.replaceWith(link)
        }),
    ),
  ).then(() => undefined)
}

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  const attempt = (): Promise<T> => (failedSheets.size > 0 ? refetchFailedSheets().then(load) : load())
  return () =>
    (pending ??= attempt().catch((err: unknown) => {
      pending = null
      throw err
    }))
}

/**
 * `pending`, or a failure once `ms` have passed without it. The fetch behind it goes on: whoever
 * asks again through the same `loadOnce` joins it.
 */
export function timeLimited<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`nothing came within ${ms} ms`)), ms)
    pending.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}
