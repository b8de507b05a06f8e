// Vant's dialog, loaded the first time a modal is shown, with what keeps the focus in it.
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'

export { closeDialog, showConfirmDialog, showDialog }
export { trapFocus } from './focus'
