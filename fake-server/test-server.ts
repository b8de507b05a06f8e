// The fake server on a free port for the server's own tests, its seed put back before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createFakeServer } from './server'

/** Starts the server for the calling test file; `base` is its address, ending in "/". */
export function useFakeServer(): { readonly base: string } {
  let server: Server
  const at = { base: '' }
  beforeAll(async () => {
    server = (await createFakeServer()).server
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    at.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })
  beforeEach(async () => {
    await fetch(`${at.base}__test/reset`, { method: 'POST' })
  })
  return at
}
