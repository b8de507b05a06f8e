/*
 * Checks how the platform text is chosen and how a package is handed over as a download. Spies
 * stand in for the navigator getters and the anchor's click, so each case supplies its own browser
 * text and no download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPackage, platformName } from './runtime'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('platformName', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 'Linux armv8l', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iPhone', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Linux x86_64', 'linux x86_64'],
    ['', '', 'web'],
  ])('%s', (ua, platform, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform)
    // The user agent is tested first, so the Android row never gets as far as its "Linux armv8l"
    // platform text.
    expect(platformName()).toBe(expected)
  })
})

describe('installPackage', () => {
  it('hands the file to the browser under its name', async () => {
    vi.useFakeTimers()
    const clicks: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The link is removed straight after the click, so its attributes are copied while it is
      // being clicked.
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    const done = installPackage('blob:local/1', { force: false, name: 'morvane-2.3.0.apk' })
    // The result waits on a one-second timer, which fires here without real waiting.
    await vi.runAllTimersAsync()
    expect(await done).toEqual({ ok: true })
    expect(clicks).toEqual([{ href: 'blob:local/1', download: 'morvane-2.3.0.apk' }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('fails without a file', async () => {
    expect(await installPackage('')).toEqual({ ok: false, message: 'no package' })
  })
})
