// @vitest-environment node
// What the first-load check counts as the sign-in page's first load.
import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain script without types
import { firstLoadFiles } from './first-load.mjs'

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

  it('names a sign-in page the manifest does not have', () => {
    // Leaves the shared manifest intact. The entry still resolves, so the error comes from looking
    // up the sign-in page's key.
    const { 'src/pages/login/login.vue': _gone, ...rest } = manifest
    expect(() => firstLoadFiles(rest, '')).toThrow(/src\/pages\/login\/login.vue/)
  })
})
