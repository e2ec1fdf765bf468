import { ref } from 'vue'
import { onShow } from '@/platform/page'
import { Userupdatepwd, type UserRecord } from '@/utils/api'
import { requireMember } from '@/utils/member'
import { msg } from '@/utils/helpers'
import { afterPasswordReply, changeProblem, maskAccount } from './password'

// The logged-in member's password change: old password, new password twice.
export function useChangePassword() {
  const userInfo = ref<UserRecord | null>(null)
  const Account = ref('')
  const old_pwd = ref('')
  const new_pwd = ref('')
  const new_pwd2 = ref('')

  onShow(() => {
    const user = requireMember()
    if (!user) return
    userInfo.value = user
    Account.value = maskAccount(user.Account)
  })

  async function submit() {
    const problem = changeProblem({
      old_pwd: old_pwd.value,
      new_pwd: new_pwd.value,
      new_pwd2: new_pwd2.value,
    })
    if (problem) {
      msg(problem)
      return
    }
    // without a member record requireMember has already sent the person to the login screen
    if (!userInfo.value) return
    const done = await afterPasswordReply(
      Userupdatepwd({ Id: userInfo.value.Id, old_pwd: old_pwd.value, new_pwd: new_pwd.value }),
    )
    // the screen stays under the login screen: it does not keep the passwords
    if (done) old_pwd.value = new_pwd.value = new_pwd2.value = ''
  }

  return { Account, old_pwd, new_pwd, new_pwd2, submit }
}
