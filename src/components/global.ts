// Controls that every page may place without declaring them. A PascalCase name also answers to
// its kebab-case form in templates: `MNav` is `<m-nav>` too, `ShowModal` is `<show-modal>`.
import type { App } from 'vue'
import MNav from './m-nav/m-nav.vue'
import Nodata from './nodata/nodata.vue'
import ShowModal from './show-modal/show-modal.vue'

export function registerGlobalControls(app: App): void {
  app.component('MNav', MNav)
  app.component('Nodata', Nodata)
  app.component('ShowModal', ShowModal)
}

declare module 'vue' {
  interface GlobalComponents {
    MNav: typeof MNav
    Nodata: typeof Nodata
    ShowModal: typeof ShowModal
  }
}
