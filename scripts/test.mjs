// npm test: type check, lint, unit tests, build and its first-load size, browser flows against the fake server.
import { ensureInstalled, findChromium, run } from './lib.mjs'

await ensureInstalled()
const chromium = await findChromium()

// the flows serve this one build (pointed at their fake servers' base port) instead of building again
const fakePort = process.env.E2E_FAKE_PORT ?? '7399'
const outDir = `.e2e-dist/${process.env.E2E_APP_PORT ?? '4399'}`
const flowBuild = { VITE_API_BASE: `http://127.0.0.1:${fakePort}/` }

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], flowBuild],
  ['first-load size', 'node', ['scripts/first-load.mjs', outDir]],
  ['browser flows', 'npx', ['playwright', 'test'], { E2E_BUILT: '1' }],
]
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`)
  try {
    await run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium, ...env } })
  } catch (err) {
    console.error(`\n${name} failed: ${err.message}`)
    process.exit(1)
  }
}
console.log('\nall checks passed')
