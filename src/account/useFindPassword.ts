import { ref } from 'vue'
import { findpassword, sendchangepaypwdcode } from '@/utils/api'
import { msg } from '@/utils/helpers'
import { isOk, replyText } from '@/utils/request'
import { COUNTDOWN_FROM, afterPasswordReply, findProblem, nextCount, telProblem } from './password'

// A new password through an SMS code, with the code button's countdown.
export function useFindPassword() {
  const tel = ref('')
  const code = ref('')
  const pwd_1 = ref('')
  const pwd_2 = ref('')
  const show = ref(true)
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function tick() {
    const n = nextCount(count.value)
    if (n !== null) {
      count.value = n
      return
    }
    show.value = true
    if (timer) clearInterval(timer)
    timer = null
  }

  async function getCode() {
    const problem = telProblem(tel.value)
    if (problem) {
      msg(problem)
      return
    }
    if (!timer) {
      count.value = COUNTDOWN_FROM
      show.value = false
      timer = setInterval(tick, 1000)
    }
    // the countdown runs whatever the reply
    try {
      const reply = await sendchangepaypwdcode(tel.value)
      if (isOk(reply)) msg(replyText(reply))
    } catch {
      // already told by the request client
    }
  }

  async function submit() {
    const form = { tel: tel.value, code: code.value, pwd_1: pwd_1.value, pwd_2: pwd_2.value }
    const problem = findProblem(form)
    if (problem) {
      msg(problem)
      return
    }
    const done = await afterPasswordReply(
      findpassword({ Tel: form.tel, TelCode: form.code, Pwd: form.pwd_1 }),
    )
    // a failed try keeps the inputs; after a change the code and passwords are not kept
    if (done) code.value = pwd_1.value = pwd_2.value = ''
  }

  return { tel, code, pwd_1, pwd_2, show, count, getCode, submit }
}
