// @vitest-environment node
// The server address a release build accepts.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkBase, contentPolicy } from '../vite.config'

describe('release build server address', () => {
  it.each([
    'https://api.example.com/',
    'https://api.example.com/v2/',
    'http://127.0.0.1:7300/',
    'http://127.8.9.10/',
    'http://localhost:7300/',
    'http://[::1]:7300/',
  ])('accepts %s', (base) => {
    expect(checkBase(base)).toBeNull()
  })

  it.each([
    ['plain http to another host', 'http://api.example.com/'],
    ['a host that only begins with 127.', 'http://127.0.0.1.example.com/'],
    ['a host named like a loopback prefix', 'http://127.evil.example/'],
    ['no closing slash', 'https://api.example.com'],
    ['another scheme', 'ftp://api.example.com/'],
    ['no address at all', 'api.example.com/'],
    ['a user name', 'https://admin@api.example.com/'],
    ['a user name and password', 'https://admin:s3cret@api.example.com/'],
  ])('refuses %s', (_, base) => {
    expect(checkBase(base)).toMatch(/VITE_API_BASE/)
  })
})

describe('the address check', () => {
  it('never repeats a password it refuses', () => {
    expect(checkBase('https://admin:s3cret@api.example.com/')).not.toContain('s3cret')
  })
})

describe('content security policy', () => {
  const rules = (policy: string) => new Map(policy.split('; ').map((r) => [r.split(' ')[0], r.split(' ').slice(1)] as const))

  it('runs scripts of the app only and connects to the server and the package hosts only', () => {
    const policy = rules(contentPolicy('https://api.example.com/v2/', ['dl.example.com', 'https://cdn.example.net:8443'], false))
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('connect-src')).toEqual(['https://api.example.com', 'https://dl.example.com', 'https://cdn.example.net:8443', 'blob:'])
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.com', 'https:']))
    expect(policy.get('media-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.com', 'https:']))
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect([...policy.values()].flat()).not.toContain('*')
  })

  it('lets the page\'s own inline script run by its hash only', () => {
    const code = "document.title='x'"
    const hash = createHash('sha256').update(code).digest('base64')
    expect(rules(contentPolicy('https://api.example.com/', [], false, [code])).get('script-src')).toEqual(["'self'", `'sha256-${hash}'`])
  })

  it('lets the dev server reach itself and its reload socket', () => {
    expect(rules(contentPolicy('http://127.0.0.1:7300/', [], true)).get('connect-src')).toEqual(['http://127.0.0.1:7300', 'blob:', "'self'", 'ws:', 'wss:'])
  })
})
