import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

export type StoreUser = Record<string, unknown>

/** The login flag and user of the state store. Only the launch restore calls login(). */
export const useSessionStore = defineStore('session', () => {
  const userInfo = ref<StoreUser>({})
  const loggedIn = ref(false)
  const hasLogin = computed(() => loggedIn.value)

  function login(user: StoreUser) {
    loggedIn.value = true
    userInfo.value = user
  }

  function logout() {
    loggedIn.value = false
    userInfo.value = {}
  }

  return { hasLogin, userInfo, login, logout }
})
