import { topScreen } from '@/platform/page'
import { reactive } from 'vue'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import { enterAs, loginMessage, sendLogin } from './account'

type Field = 'mobile' | 'password'

// The login form: phone number and password, sent once per tap of "登录".
export function useLogin() {
  const data = reactive<Record<Field, string>>({ mobile: '', password: '' })
  // "登录" waits for the reply and answers again on every outcome, a lost reply included
  const guard = useGuard()
  const logining = guard.busy

  // each input names its field; one handler writes whichever field it names
  function inputChange(e: Event) {
    const el = e.target as HTMLInputElement
    const key = el.dataset.key as Field | undefined
    if (key === 'mobile' || key === 'password') data[key] = el.value
  }

  async function login() {
    // the screen that asked, on top now: the home tab follows only while it still is
    const page = topScreen()
    const out = await sendLogin(data.mobile, data.password)
    if (out.kind === 'ok') enterAs(out.user, page)
    else if (out.kind === 'unusable') msg(out.text)
    else if (out.kind === 'failed') msg(loginMessage(out.reply))
  }

  function toLogin() {
    void guard.run(login)
  }

  // only the button waits: the keyboard's confirm key sends again while a login is on its way
  function confirmKey() {
    if (logining.value) void login()
    else toLogin()
  }

  function navTo(url: string) {
    topScreen().navigateTo(url)
  }

  return { data, logining, inputChange, toLogin, confirmKey, navTo }
}
