// @vitest-environment node
// What the first-load check counts as the sign-in page's first load.
import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script without types
import { BUDGET_KB, firstLoadFiles, MAX_FILES, problems, SIGN_IN_TEXT } from './first-load.mjs'

/**
 * `_vue.js` imports itself and is shared by the entry and the sign-in page, so the walk ends, and
 * counts it once, only because visited keys are skipped. The checker and home chunks hang on no
 * static import and must stay out.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js', imports: ['_vue.js'] },
  'src/pages/login/login.vue': {
    file: 'assets/login.js',
    isDynamicEntry: true,
    imports: ['_vue.js', '_field.js'],
    dynamicImports: ['src/components/upgrade-checker/upgrade-checker.vue'],
    css: ['assets/login.css'],
  },
  '_field.js': { file: 'assets/field.js', css: ['assets/field.css'] },
  'src/components/upgrade-checker/upgrade-checker.vue': { file: 'assets/checker.js', isDynamicEntry: true },
  'src/pages/home/home.vue': { file: 'assets/home.js', isDynamicEntry: true },
}

describe('firstLoadFiles', () => {
  it('takes the entry and the sign-in page with what they import statically, once each, and what the page names', () => {
    // The leading slash is dropped from each address, so `index.js` and `vue.js` merge with the
    // manifest's names; `extra.css` comes from the page alone. `home.js` sits in script text, not
    // in a `src` or `href`, and is not matched.
    const html = `<script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vue.js">
      <link rel="stylesheet" href="/assets/extra.css">
      <script>var m={"pages/home/home":["/assets/home.js"]}</script>`
    expect([...firstLoadFiles(manifest, html)].sort()).toEqual(
      ['assets/extra.css', 'assets/field.css', 'assets/field.js', 'assets/index.css', 'assets/index.js', 'assets/login.css', 'assets/login.js', 'assets/vue.js'],
    )
  })

  it('takes the entry alone when the sign-in page is built into it', () => {
    const { 'src/pages/login/login.vue': _inEntry, ...rest } = manifest
    expect([...firstLoadFiles(rest, '')].sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/vue.js'])
  })

  it('names an import the manifest does not have', () => {
    const broken = { ...manifest, 'index.html': { ...manifest['index.html'], imports: ['_gone.js'] } }
    expect(() => firstLoadFiles(broken, '')).toThrow(/_gone\.js/)
  })
})

describe('problems', () => {
  // the first file holds the sign-in page, as a real first load does
  const file = (i: number, gz = 1024, text = i === 0 ? `"${SIGN_IN_TEXT}"` : '') => ({ file: `assets/f${i}.js`, gz, text })
  const files = (n: number, gz = 1024) => Array.from({ length: n }, (_, i) => file(i, gz))

  it.each([
    ['a small load in few files', files(MAX_FILES), []],
    ['one file too many', files(MAX_FILES + 1), [/11 script and style files, more than 10/]],
    ['over the byte budget', files(2, (BUDGET_KB / 2 + 1) * 1024), [/over budget by 2\.0 KB/]],
    ['an icon font', [file(0, 100, `@font-face{font-family:x}"${SIGN_IN_TEXT}"`)], [/icon font ships in assets\/f0\.js/]],
    ['no sign-in page in it', [file(0, 100, '"登录"'), file(1)], [/no file of the first load holds the sign-in page/]],
  ])('%s', (_name, rows, expected) => {
    const out = problems(rows)
    expect(out).toHaveLength(expected.length)
    expected.forEach((re, i) => expect(out[i]).toMatch(re))
  })
})
