// The fake server on a free port for the server's own tests, its seed put back before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { accounts } from './data'
import { createFakeServer, TEST_HEADER, type FakeServerOptions } from './server'

export interface TestServer {
  /** the server's address, ending in "/" */
  readonly base: string
  /** the headers that open the test endpoints */
  readonly rig: Record<string, string>
  /** a fresh session of a seed account, by id, as its sign-in would begin it; acting in `roleId` when given */
  token(id: number, roleId?: number): Promise<string>
}

/** Starts the server for the calling test file. */
export function useFakeServer(opts: FakeServerOptions = {}): TestServer {
  let server: Server
  const at = {
    base: '',
    rig: {} as Record<string, string>,
    async token(id: number, roleId?: number): Promise<string> {
      const phone = accounts.find((a) => a.id === id)?.phone
      const res = await fetch(`${at.base}__test/session`, { method: 'POST', headers: at.rig, body: JSON.stringify({ phone, roleId }) })
      if (!res.ok) throw new Error(`no session for account ${id}`)
      return String(((await res.json()) as { token: string }).token)
    },
  }
  beforeAll(async () => {
    const made = await createFakeServer(opts)
    server = made.server
    at.rig = { [TEST_HEADER]: made.testSecret }
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    at.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })
  beforeEach(async () => {
    const res = await fetch(`${at.base}__test/reset`, { method: 'POST', headers: at.rig })
    if (!res.ok) throw new Error('the fake server refused its reset')
  })
  return at
}
