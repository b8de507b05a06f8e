// What the version check sends, how its answer reads, and where a package may come from.
import { sameValue, type Loose } from '@/common/account'
import type { ResponseEnvelope } from '@/api/envelope'
import { isSuccess } from '@/api/envelope'
import type { AppInfo } from '@/platform'
import { textOf } from '@/common/records'

export type UpgradeTheme = 'green' | 'red' | 'pink' | 'yellow' | 'blue'
export const THEMES: readonly UpgradeTheme[] = ['green', 'red', 'pink', 'yellow', 'blue']

// deep enough for white button text on them, and for themselves as text on white
const COLOURS: Record<UpgradeTheme, string> = {
  green: '#1e8449',
  red: '#d2343f',
  pink: '#cc3a68',
  yellow: '#9a6700',
  blue: '#1f6fd1',
}

function knownTheme(theme: string): UpgradeTheme {
  return (THEMES as readonly string[]).includes(theme) ? (theme as UpgradeTheme) : 'green'
}

/** The dialog's header picture and the colour of its buttons. */
export function themeLook(theme: string): { picture: string; colour: string } {
  const t = knownTheme(theme)
  return { picture: `/static/img/upgrade-${t}.svg`, colour: COLOURS[t] }
}

export { versionServiceUrl } from './version-url'

export interface VersionSettings {
  transid: string
  sign: string
  appKeyword: string
}

export function versionQuery(app: AppInfo, platform: string, settings: VersionSettings, now: number) {
  return {
    method: 'upgrade',
    version: app.version,
    name: app.name,
    code: app.versionCode,
    ts: now,
    transid: settings.transid,
    sign: settings.sign,
    platform,
    app_keyword: settings.appKeyword,
  }
}

export interface VersionData {
  update_flag?: Loose
  update_tips?: string
  forceupdate?: Loose
  update_url?: string
  version?: string
  wgt_flag?: Loose
  wgt_url?: string
}

export interface UpdateOffer {
  tips: string
  forced: boolean
  updateUrl: string
  version: string
  wgtFlag: boolean
  wgtUrl: string
}

export type VersionReading = { kind: 'update'; offer: UpdateOffer } | { kind: 'latest' } | { kind: 'refused'; msg: string }

export function readVersionAnswer(envelope: ResponseEnvelope<VersionData | null>): VersionReading {
  if (!isSuccess(envelope)) return { kind: 'refused', msg: textOf(envelope.msg) }
  const d = envelope.data && typeof envelope.data === 'object' ? envelope.data : {}
  if (!sameValue(d.update_flag, 1)) return { kind: 'latest' }
  return {
    kind: 'update',
    offer: {
      tips: textOf(d.update_tips),
      forced: sameValue(d.forceupdate, 1),
      updateUrl: textOf(d.update_url),
      version: textOf(d.version),
      wgtFlag: sameValue(d.wgt_flag, 1),
      wgtUrl: textOf(d.wgt_url),
    },
  }
}

/** The resource package replaces the full one when the answer says so. */
export function packageAddress(offer: UpdateOffer): string {
  return offer.wgtFlag ? offer.wgtUrl : offer.updateUrl
}

/** "1.0.2", or "1.0.2->1.1.0" once both are known. */
export function versionLine(installed: string, next: string): string {
  return installed && next ? `${installed}->${next}` : installed
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname)
}

/**
 * The address a package may be downloaded from, or null. Only https, and only from the server's
 * own host or a host named in the settings: a package is code the phone will run. A loopback
 * server without TLS (local runs and tests) may serve packages from its own host.
 */
export function trustedPackageUrl(raw: string, baseUrl: string, extraHosts: readonly string[]): string | null {
  if (!raw.trim()) return null
  let base: URL
  let url: URL
  try {
    base = new URL(baseUrl)
    url = new URL(raw.trim(), base)
  } catch {
    return null
  }
  const host = url.host.toLowerCase()
  if (url.protocol === 'https:') {
    const allowed = [base.host, ...extraHosts].map((h) => h.trim().toLowerCase()).filter(Boolean)
    return allowed.includes(host) ? url.href : null
  }
  if (url.protocol === 'http:' && base.protocol === 'http:' && isLoopback(base.hostname) && host === base.host.toLowerCase())
    return url.href
  return null
}

/** The name the package is saved under: the last part of its path. */
export function packageFileName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop()
    return last ? decodeURIComponent(last) : 'package'
  } catch {
    return 'package'
  }
}
