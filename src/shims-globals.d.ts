/*
 * Types $http2, $app and $store on every Vue component instance; nothing is assigned at runtime.
 */
import type { Store } from 'vuex'
import type { Http2 } from '@/api/http2'
import type { AppUtils } from '@/common/app'
import type { RootState } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http2: Http2
    $app: AppUtils
    $store: Store<RootState>
  }
}
export {}
