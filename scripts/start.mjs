// npm start: the fake server and the app, or the app alone against VITE_API_BASE.
import { spawn } from 'node:child_process'
import { ensureInstalled, root } from './lib.mjs'

await ensureInstalled()

const children = []
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  return child
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))

const real = process.env.VITE_API_BASE
if (real) {
  console.log(`serving the app against ${real}`)
  start('npx', ['vite', '--port', process.env.APP_PORT ?? '5173'], { VITE_API_BASE: real })
} else {
  const port = process.env.FAKE_PORT ?? '7300'
  start('npx', ['tsx', 'fake-server/main.ts'], { FAKE_PORT: port })
  start('npx', ['vite', '--port', process.env.APP_PORT ?? '5173'], { VITE_API_BASE: `http://127.0.0.1:${port}/` })
}
