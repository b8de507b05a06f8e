// Code fetched on first use: one fetch for all who ask, and a failed one (a dropped connection)
// is tried again at the next ask instead of failing for the rest of the run.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}
