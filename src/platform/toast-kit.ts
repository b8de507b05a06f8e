// The kit's toast with its styles. It is not part of the first screens' code: feedback.ts loads
// it once the first screen is idle, or at the first toast.
import { allowMultipleToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'

export { showLoadingToast, showToast } from 'vant/es/toast'

allowMultipleToast(true)
