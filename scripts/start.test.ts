// @vitest-environment node
// `npm start` ends with whoever ends it: nothing it started outlives it, and its ports are free.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/** A port nothing listens on now, as the system hands it out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

/** `pid` and every process under it. */
function tree(pid: number): number[] {
  const rows = spawnSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .stdout.trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
  const found = [pid]
  for (let i = 0; i < found.length; i++) for (const [child, parent] of rows) if (parent === found[i]) found.push(child)
  return found
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

async function until(what: string, ok: () => boolean | Promise<boolean>, ms = 20000): Promise<void> {
  const end = Date.now() + ms
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

let left: number[] = []
afterEach(() => {
  // whatever a failing case left running goes, so it does not hold the ports of the next run
  for (const pid of left) if (alive(pid)) process.kill(pid, 'SIGKILL')
  left = []
})

describe('npm start', () => {
  it('leaves no process and both ports free when only npm gets a SIGTERM', async () => {
    const [fakePort, appPort] = [await freePort(), await freePort()]
    const env: NodeJS.ProcessEnv = { ...process.env, FAKE_PORT: String(fakePort), APP_PORT: String(appPort) }
    delete env.VITE_API_BASE
    const npm = spawn('npm', ['start'], { env, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    npm.stdout.on('data', (d) => (out += d))
    npm.stderr.on('data', (d) => (out += d))
    // the address is printed once both servers answer
    await until('the app to start', () => out.includes(`Morvane: http://127.0.0.1:${appPort}/`), 60000)
    left = tree(npm.pid!)
    expect(left.length).toBeGreaterThan(3)

    npm.kill('SIGTERM')
    await until('every process to end', () => !left.some(alive))
    expect(await portFree(fakePort)).toBe(true)
    expect(await portFree(appPort)).toBe(true)
  }, 90000)

  it('on a taken port names a free one that is not the other server’s', async () => {
    // the other server is to have the port right after the taken one, so that one must be free
    let appPort = await freePort()
    while (!(await portFree(appPort + 1))) appPort = await freePort()
    const fakePort = appPort + 1
    const taken = createServer()
    await new Promise<void>((r) => taken.listen(appPort, '127.0.0.1', () => r()))
    try {
      const r = spawnSync('node', ['scripts/start.mjs'], {
        env: { ...process.env, FAKE_PORT: String(fakePort), APP_PORT: String(appPort), VITE_API_BASE: '' },
        encoding: 'utf8',
        timeout: 20000,
      })
      expect(r.status).toBe(1)
      const suggested = Number(/APP_PORT=(\d+) npm start/.exec(r.stderr)?.[1])
      expect(suggested).toBeGreaterThan(appPort)
      expect(suggested).not.toBe(fakePort)
    } finally {
      taken.close()
    }
  })
})
