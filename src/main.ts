import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { appHooks } from './app'
import { bindHistory } from './platform/history'
import { installAppVisibility } from './platform/runtime'
import { installAutomation } from './platform/automation'
import { prefetchLikelyScreens } from './platform/prefetch'
import { registerServices } from './platform/registry'
import { screenSource } from './screenLoader'
// popup base styles first: the dialog, toast and sheet styles that load later build on them
import 'vant/es/popup/style'
import './styles/theme.css'
import './styles/app.css'

// the platform opens screens by path; their code comes from here, before the first one opens
registerServices({ screens: screenSource })
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app, pinia)
app.mount('#app')
appHooks.onLaunch()
installAppVisibility(appHooks)
installAutomation()
bindHistory()
prefetchLikelyScreens()
