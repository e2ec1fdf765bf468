/*
 * Puts the config, the session store, the request function, the helpers and two filters on the
 * app's global properties, and gives Vue's component type the same names.
 */
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { config } from '@/config'
import { httpRequest } from '@/utils/request'
import { $api } from '@/utils/helpers'
import { netWorkfilePath, UnixToDate } from '@/utils/filters'
import { useSessionStore } from '@/store'

/** Installs $config, $store, $httpRequest, $api and the two display filters on every screen. */
export function installGlobals(app: App, pinia: Pinia): void {
  const gp = app.config.globalProperties
  gp.$config = config
  // The store is bound to the pinia passed in, so no active instance is needed here.
  gp.$store = useSessionStore(pinia)
  gp.$httpRequest = httpRequest
  gp.$api = $api
  gp.netWorkfilePath = netWorkfilePath
  gp.UnixToDate = UnixToDate
}

/**
 * Types only: a name added here must also be assigned above.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $config: typeof config
    $store: ReturnType<typeof useSessionStore>
    $httpRequest: typeof httpRequest
    $api: typeof $api
    netWorkfilePath: typeof netWorkfilePath
    UnixToDate: typeof UnixToDate
  }
}
