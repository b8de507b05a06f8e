// @vitest-environment node
// The server address a release build accepts.
import { describe, expect, it } from 'vitest'
import { checkBase } from '../vite.config'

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
  ])('refuses %s', (_, base) => {
    expect(checkBase(base)).toMatch(/VITE_API_BASE/)
  })
})
