// The app's seam to the browser. Screens import from here, never from browser APIs.

export * from './storage'
export * from './query'
export * from './http'
export * from './feedback'
export * from './hooks'
export {
  navigateTo,
  navigateBack,
  handDown,
  redirectTo,
  reLaunch,
  switchTab,
  hideTabBar,
  getCurrentPages,
  stopPullDownRefresh,
  settled,
} from './router'
export { registerFile } from './files'
export * from './runtime'
export * from './location'
export * from './media'
export * from './device'
export * from './app-state'
export * from './audio'
export { mediaSrc, mediaList } from './address'
