// The global sign-in prompt: a refused sign-in asks the user before leaving the screen.
import { reLaunch, showModal } from '@/platform'
import { RELOGIN_URL } from '@/api/envelope'

let open = false

/** Shows "提示" once at a time; "确定" relaunches the sign-in page, "取消" leaves the screen as it is. */
export async function promptSignIn(content = '登录状态已失效，请重新登录'): Promise<void> {
  if (open) return
  open = true
  try {
    const { confirm } = await showModal({ title: '提示', content, cancelText: '取消', confirmText: '确定' })
    if (confirm) await reLaunch(RELOGIN_URL)
  } finally {
    open = false
  }
}
