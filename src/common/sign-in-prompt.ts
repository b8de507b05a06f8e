// The global sign-in prompt: a refused sign-in asks the user before leaving the screen.
import { reLaunch } from '@/platform'
import { RELOGIN_URL } from '@/api/envelope'
import { confirm } from './confirm'

const TITLE = '提示'
const CONTENT = '登录状态已失效，请重新登录'

// asked once at a time: a second refusal while the question is open asks nothing more
let asking = false

/** "确定" relaunches the sign-in page, "取消" leaves the screen as it is. */
export async function promptSignIn(): Promise<void> {
  if (asking) return
  asking = true
  try {
    if (await confirm(CONTENT, { title: TITLE })) await reLaunch(RELOGIN_URL)
  } finally {
    asking = false
  }
}
