// App-wide plug-ins installed at launch: error reporting to the console, so that a failing
// screen never fails silently.
import type { App } from 'vue'

export function installPlugins(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    console.error(`[morvane] ${info}:`, err)
  }
}
