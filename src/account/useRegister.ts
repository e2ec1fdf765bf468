import { topScreen } from '@/platform/page'
import { computed, reactive, ref } from 'vue'
import { useGuard } from '@/utils/guard'
import { msg } from '@/utils/helpers'
import {
  REGISTER_PHONE,
  emptyRegisterForm,
  enterAs,
  registerProblem,
  sendRegister,
  sendSmsCode,
} from './account'

const CODE_LOCK = 60000
const CODE_LABEL = '获取验证码'

// The registration form with its SMS-code button.
export function useRegister() {
  const form = reactive(emptyRegisterForm())
  // both buttons wait for their reply and answer again on every outcome; the code button then
  // stays locked for a minute after a code was sent
  const sending = useGuard()
  const submitting = useGuard()
  const codeLocked = ref(false)
  const isSendCodeBut = computed(() => sending.busy.value || codeLocked.value)
  const isSubmitBut = submitting.busy
  const SubmitString = ref(CODE_LABEL)

  async function sendCode() {
    if (!(await sendSmsCode(form.Account))) return
    SubmitString.value = '已发送'
    codeLocked.value = true
    setTimeout(() => {
      SubmitString.value = CODE_LABEL
      codeLocked.value = false
    }, CODE_LOCK)
  }

  function getCode() {
    if (isSendCodeBut.value) return
    if (!REGISTER_PHONE.test(form.Account)) {
      msg('手机号码有误，请重填')
      return
    }
    void sending.run(sendCode)
  }

  async function register() {
    // the screen that asked, on top now: the home tab follows only while it still is
    const page = topScreen()
    const out = await sendRegister(form)
    if (out.kind === 'ok') enterAs(out.user, page)
    else if (out.kind === 'unusable') msg(out.text)
  }

  function submit() {
    if (isSubmitBut.value) return
    const problem = registerProblem(form)
    if (problem) {
      msg(problem)
      return
    }
    void submitting.run(register)
  }

  return { form, isSendCodeBut, isSubmitBut, SubmitString, getCode, submit }
}
