// Synchronous key-value storage with JSON inside. A value that cannot be read back counts as missing.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

export function getStorageSync<T = unknown>(key: string): T | '' {
  // a value kept in memory is newer than anything the browser still holds under the key
  const store = backend()
  const raw = memory.has(key) ? (memory.get(key) ?? null) : store ? store.getItem(key) : null
  if (raw === null || raw === '') return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? '' : value)
  const store = backend()
  if (store) {
    try {
      store.setItem(key, raw)
      memory.delete(key)
      return
    } catch {
      // quota or privacy mode: keep it for this run at least, and drop the older value
      try {
        store.removeItem(key)
      } catch {
        // nothing more to do
      }
    }
  }
  memory.set(key, raw)
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
  memory.delete(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
  memory.clear()
}
