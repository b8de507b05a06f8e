// The app's seam to the browser. Screens import from here, never from browser APIs.

export * from './storage'
export * from './query'
export * from './http'
export * from './feedback'
export * from './hooks'
export {
  navigateTo,
  navigateBack,
  goBack,
  handDown,
  redirectTo,
  reLaunch,
  switchTab,
  hideTabBar,
  getCurrentPages,
  stopPullDownRefresh,
  settled,
  navigating,
} from './router'
export { actFor, stillOnStack } from './page-context'
export { registerFile } from './files'
export { prefetchCode } from './prefetch'
export * from './runtime'
export * from './location'
export * from './device'
export * from './app-state'
export * from './audio'
export { mediaSrc, mediaList } from './address'
