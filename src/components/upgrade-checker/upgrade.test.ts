/*
 * Checks the plain functions behind the update dialog, with no component and no network. They
 * cover the path of an update in pieces: building the service address, reading the answer into an
 * offer, choosing one of its two packages, and deciding whether that address may be downloaded
 * from. Most cases are tables whose last column is the expected result.
 */
import { describe, expect, it } from 'vitest'
import { packageAddress, readVersionAnswer, trustedPackageUrl, versionLine, versionServiceUrl } from './upgrade'

describe('trustedPackageUrl', () => {
  const base = 'https://api.morvane.test/'
  // The second entry has spaces and a capital on purpose: entries are trimmed and lowercased
  // before comparing. An entry without a port matches only the default one, since `URL.host` omits
  // 443 for https; `cdn.morvane.test:444` is therefore refused.
  const extra = ['cdn.morvane.test', ' Files.Morvane.test:8443 ']
  it.each([
    ['the server host over https', 'https://api.morvane.test/pkg/app.apk', 'https://api.morvane.test/pkg/app.apk'],
    ['a host named in the settings', 'https://cdn.morvane.test/app.wgt', 'https://cdn.morvane.test/app.wgt'],
    ['a named host with its port, any case', 'https://FILES.morvane.test:8443/a.apk', 'https://files.morvane.test:8443/a.apk'],
    ['a path on the server, resolved', '/api/version/app.apk', 'https://api.morvane.test/api/version/app.apk'],
    ['plain http on the server host', 'http://api.morvane.test/app.apk', null],
    ['a foreign host', 'https://evil.test/app.apk', null],
    ['a look-alike host', 'https://api.morvane.test.evil.test/app.apk', null],
    ['user info before a foreign host', 'https://api.morvane.test@evil.test/app.apk', null],
    ['a named host on another port', 'https://cdn.morvane.test:444/app.apk', null],
    ['a scheme-relative foreign host', '//evil.test/app.apk', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a data address', 'data:application/octet-stream;base64,AAAA', null],
    ['nothing', '', null],
  ])('%s', (_what, url, expected) => {
    // Hosts are compared whole after URL parsing, so a prefix such as `api.morvane.test.evil.test`
    // or a name before `@` doesn't match. `//evil.test/app.apk` takes only its scheme from the
    // base.
    expect(trustedPackageUrl(url, base, extra)).toBe(expected)
  })

  it.each([
    ['the loopback server itself', 'http://127.0.0.1:7412/api/version/a.apk', 'http://127.0.0.1:7412/api/version/a.apk'],
    ['another port of the loopback', 'http://127.0.0.1:9999/a.apk', null],
    ['a foreign http host', 'http://evil.test/a.apk', null],
  ])('loopback server without TLS: %s', (_what, url, expected) => {
    // Over http the port counts too: 9999 fails against a base on 7412.
    expect(trustedPackageUrl(url, 'http://127.0.0.1:7412/', [])).toBe(expected)
  })

  it('a plain-http server that is not loopback gets no exception', () => {
    // The hosts are equal here, so it is the loopback test that turns the address down.
    expect(trustedPackageUrl('http://api.morvane.test/a.apk', 'http://api.morvane.test/', [])).toBeNull()
  })
})

describe('readVersionAnswer', () => {
  // Flags come as text and as numbers; '1' and 1 must read the same.
  const data = {
    update_flag: '1',
    update_tips: '修复若干问题',
    forceupdate: 1,
    update_url: 'https://x/a.apk',
    version: '2.3.0',
    wgt_flag: 0,
    wgt_url: 'https://x/a.wgt',
  }
  it.each([
    ['update, flags as texts', { status: '200', msg: '', data }, 'update'],
    ['no update', { status: 200, msg: '', data: { update_flag: 0 } }, 'latest'],
    ['no data at all', { status: 200, msg: '', data: null }, 'latest'],
    ['refusal', { status: 500, msg: '签名错误', data }, 'refused'],
  ])('%s', (_what, envelope, kind) => {
    // Status is looked at first: the refusal row carries a complete offer and is still refused.
    // Null data is read as an empty object, whose absent flag means no update.
    expect(readVersionAnswer(envelope).kind).toBe(kind)
  })

  it('takes the offer from the answer', () => {
    const r = readVersionAnswer({ status: 200, msg: '', data })
    expect(r).toEqual({
      kind: 'update',
      offer: { tips: '修复若干问题', forced: true, updateUrl: 'https://x/a.apk', version: '2.3.0', wgtFlag: false, wgtUrl: 'https://x/a.wgt' },
    })
    // 201 is a refusal as well, so success doesn't span the 2xx range.
    expect(readVersionAnswer({ status: 201, msg: '签名错误', data: null })).toEqual({ kind: 'refused', msg: '签名错误' })
  })
})

describe('packageAddress', () => {
  const offer = { tips: '', forced: false, updateUrl: 'full.apk', version: '', wgtFlag: false, wgtUrl: 'res.wgt' }
  it.each([
    [false, 'full.apk'],
    [true, 'res.wgt'],
  ])('wgt_flag %s', (wgtFlag, expected) => {
    expect(packageAddress({ ...offer, wgtFlag })).toBe(expected)
  })
})

describe('versionLine and versionServiceUrl', () => {
  it.each([
    ['1.0.2', '', '1.0.2'],
    ['2.2.6', '2.3.0', '2.2.6->2.3.0'],
  ])('%s and %s', (installed, next, line) => {
    expect(versionLine(installed, next)).toBe(line)
  })
  it.each([
    ['https://api.morvane.test/', 'https://api.morvane.test/api/version'],
    ['https://api.morvane.test', 'https://api.morvane.test/api/version'],
  ])('%s', (base, url) => {
    // Trailing slashes are cut from the base, so both spellings give one slash before `api`.
    expect(versionServiceUrl(base)).toBe(url)
  })
})
