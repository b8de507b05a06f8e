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

// Per-tab storage that lives as long as the browser tab: what a reload should find again (the
// page stack), never the sign-in. A value that cannot be kept is simply not there after a reload.

function sessionBackend(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

export function getSessionSync<T = unknown>(key: string): T | '' {
  try {
    const raw = sessionBackend()?.getItem(key) ?? null
    return raw === null || raw === '' ? '' : (JSON.parse(raw) as T)
  } catch {
    return ''
  }
}

export function setSessionSync(key: string, value: unknown): void {
  try {
    sessionBackend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // quota or privacy mode: a reload then starts afresh
  }
}
