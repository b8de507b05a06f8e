// Every screen of the page table, loaded on demand. This map grows with each screen, so it lives
// in a chunk of its own, fetched when a page other than the first screens opens.
import type { Component } from 'vue'

// (the sign-in screen is built into the entry, and found there)
export const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/login/login.vue'])
