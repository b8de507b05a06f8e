// Mounts a screen the way the page stack does: inside its own page context, with the global
// controls and the app's one dialog, and gives the test the page's hooks to fire.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { PageContext } from '@/platform/page-context'
import { registerGlobalControls } from '@/components/global'
import ShowModal from '@/components/show-modal/show-modal.vue'
import type { ShowModalHandle } from '@/components/show-modal/types'
import { setConfirmHost } from '@/common/confirm'

export interface PageOptions {
  route?: string
  /** the query the page is opened with, and the one `load()` hands over unless given another */
  query?: Record<string, string>
  props?: Record<string, unknown>
  global?: ComponentMountingOptions<Component>['global']
  /** for the screens that measure or focus what they show */
  attachTo?: Element | string
}

function show(ctx: PageContext): void {
  ctx.shown = true
  ctx.fire('show')
}

export function mountPage(component: Component, opts: PageOptions = {}) {
  // the dialog every question is asked in, as the app's frame places it
  const dialog = mount(ShowModal)
  setConfirmHost(dialog.vm as unknown as ShowModalHandle)
  const query = opts.query ?? {}
  const ctx = new PageContext(opts.route ?? 'pages/test/test', query)
  // the page on top, as a page the stack has just opened; `hide()` covers it
  ctx.shown = true
  const global = opts.global ?? {}
  const wrapper = mount(component, {
    props: opts.props,
    attachTo: opts.attachTo,
    global: {
      ...global,
      plugins: [{ install: registerGlobalControls }, ...(global.plugins ?? [])],
      provide: { ...(global.provide ?? {}), [PAGE_CONTEXT as symbol]: ctx },
    },
  })
  return {
    wrapper,
    ctx,
    /** the app's dialog: `dialog.findAll('.show-modal__btn')` are its buttons */
    dialog,
    load: (q: Record<string, string> = query) => ctx.fire('load', q),
    // on top while shown, as the page stack keeps it
    show: () => show(ctx),
    hide: () => {
      ctx.shown = false
      ctx.fire('hide')
    },
    unload: () => {
      ctx.shown = false
      ctx.fire('unload')
    },
    reachBottom: () => ctx.fire('reachBottom'),
    pullDownRefresh: () => ctx.fire('pullDownRefresh'),
    /** load with the page's query, then show: what opening the page does */
    open: () => {
      ctx.fire('load', query)
      show(ctx)
    },
  }
}

export type MountedPage = ReturnType<typeof mountPage>
