// For the area tests: one route answered directly, as the server would call it for a signed-in account.
import { accounts } from './data'
import type { RouteTable } from './routes'
import type { Envelope, FakeRequest } from './types'

export interface RouteCall {
  method: 'GET' | 'POST'
  path: string
  userId: number
  query?: Record<string, string>
  body?: Record<string, unknown>
}

export async function callRoute(routes: RouteTable, call: RouteCall): Promise<Envelope> {
  const req: FakeRequest = {
    method: call.method,
    path: call.path,
    query: call.query ?? {},
    body: call.body ?? {},
    files: [],
    headers: {},
    token: '',
    user: accounts.find((a) => a.id === call.userId) ?? null,
    origin: 'http://127.0.0.1/',
  }
  return (await routes.find(call.method, call.path)!.handler(req)) as Envelope
}
