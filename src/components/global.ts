// Controls that every page may place without declaring them.
import type { App } from 'vue'

export function registerGlobalControls(app: App): void {
  void app
}
