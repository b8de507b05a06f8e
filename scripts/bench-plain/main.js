// The benchmark's yardstick: a plain sign-in page on the same framework and kit, each control
// imported on its own, built by the same Vite.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import SignIn from './SignIn.vue'

createApp(SignIn).mount('#app')
