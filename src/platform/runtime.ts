// The installed app as the runtime knows it: name, version, platform; installing a downloaded
// package and restarting. In the browser the version comes from the settings, "install" hands
// the file to the browser as a download, and "restart" reloads the app.
import { config } from '@/config'

export interface AppInfo {
  name: string
  version: string
  versionCode: number
}

export function getAppInfo(): AppInfo {
  return { name: config.appName, version: config.versionName, versionCode: config.versionCode }
}

/** "android", "ios", or the browser's own platform text in lower case ("web" when it has none). */
export function platformName(): string {
  if (typeof navigator === 'undefined') return 'web'
  const ua = navigator.userAgent || ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  const own = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform || navigator.platform || ''
  return own.trim().toLowerCase() || 'web'
}

export interface InstallOptions {
  /** install even when the package is not newer; the browser cannot tell, so it is only passed on */
  force?: boolean
  /** the file name the package is saved under */
  name?: string
}

export type InstallResult = { ok: true } | { ok: false; message: string }

// the browser reads the file after the click, so it must outlive a restart that follows at once
const HANDOVER_MS = 1000

export function installPackage(filePath: string, opts: InstallOptions = {}): Promise<InstallResult> {
  if (!filePath || typeof document === 'undefined') return Promise.resolve({ ok: false, message: 'no package' })
  try {
    const link = document.createElement('a')
    link.href = filePath
    link.download = opts.name || 'package'
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } catch (err) {
    return Promise.resolve({ ok: false, message: err instanceof Error ? err.message : String(err) })
  }
  return new Promise((resolve) => setTimeout(() => resolve({ ok: true }), HANDOVER_MS))
}

export function restart(): void {
  if (typeof window !== 'undefined') window.location.reload()
}
