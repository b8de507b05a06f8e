// The launcher: store and clients, shared objects for every page, global controls, mount, then
// the sign-in state is restored and the first page opens.
import { createApp } from 'vue'
// Vant's ground rules first, ours over them; each control brings its own styles
import 'vant/es/style/base.css'
import '@/static/styles/base.css'
import App from './App.vue'
import { store, storeKey } from '@/store'
import { http2 } from '@/api/http2'
import { app as utils } from '@/common/app'
import { registerGlobalControls } from '@/components/global'
import { bindHistory, getCurrentPages, guardAccess, initialUrl, installPages, onIdleAfterShow, reLaunch, restoreStack } from '@/platform/router'
import { preloadFeedback } from '@/platform/feedback'
import { ENTRY_PAGE, fallbackPage, OPEN_ROUTES, prefetchAfter, routeDefs, SIGN_IN_PAGE, TAB_BAR } from '@/pages'
import { installPlugins } from '@/common/plugins'
import { SERVER_ERROR } from '@/api/envelope'

// a screen whose code is slow shows the loading overlay; one that does not come, the no-answer toast
installPages(routeDefs(), TAB_BAR, fallbackPage, { waitingText: '加载中', failedText: SERVER_ERROR })
// an address of an inner page while signed out opens the sign-in instead; back from a page opened
// by its address alone opens the home tab (or the sign-in)
guardAccess({ open: OPEN_ROUTES, signedIn: () => !!store.state.access_token, signIn: `/${SIGN_IN_PAGE}`, home: `/${TAB_BAR[0].pagePath}` })
// once a page is up and the browser idle: the toast's code, and the code of what the page opens next
onIdleAfterShow((route) => {
  preloadFeedback().catch(() => undefined)
  prefetchAfter(route)
})

const vueApp = createApp(App)
vueApp.use(store, storeKey)
installPlugins(vueApp)
vueApp.config.globalProperties.$http2 = http2
vueApp.config.globalProperties.$app = utils
vueApp.config.globalProperties.$store = store
registerGlobalControls(vueApp)
vueApp.mount('#app')

// launched: restore the sign-in, then rebuild the stack of a reload, or open the entry page (or
// the page the address names). When that page's code does not come, the sign-in page, which is
// part of the app's own code, opens instead of nothing.
store.commit('checkLogin')
bindHistory()
void restoreStack().then(async (rebuilt) => {
  if (rebuilt) return
  const opened = await reLaunch(initialUrl() ?? `/${ENTRY_PAGE}`)
  if (!opened && getCurrentPages().length === 0) void reLaunch(`/${SIGN_IN_PAGE}`)
})
