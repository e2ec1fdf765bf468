import type { Opening, ScreenLoad, ScreenModule, ScreenSource } from '@/platform/screenSource'

// Each screen is its own chunk; a screen without a file yet shows the placeholder.

// the entry screen travels with the app itself: one round trip less before the first screen
const entryScreen = import.meta.glob<ScreenModule>('./pages/home/home.vue', { eager: true })

// the screens a member most likely opens next from the first screen are named here, so that
// a tap on them (or their fetch while idle) does not wait for the map of all the others
const likelyScreens: Record<string, ScreenLoad> = {
  'pages/product/product': () => import('./pages/product/product.vue'),
  'pages/personal/personal': () => import('./pages/personal/personal.vue'),
  'pages/category/category': () => import('./pages/category/category.vue'),
  'pages/product/list': () => import('./pages/product/list.vue'),
}

let otherScreens: Promise<Record<string, ScreenLoad>> | undefined

function loadScreen(path: string): ScreenLoad {
  const eager = entryScreen[`./${path}.vue`]
  if (eager) return () => Promise.resolve(eager)
  const likely = likelyScreens[path]
  if (likely) return likely
  return async () => {
    otherScreens ??= import('./screens').then((m) => m.screenFiles)
    const load = (await otherScreens)[`./${path}.vue`]
    return load ? load() : import('./platform/Placeholder.vue')
  }
}

// the requests screens open with, each in a module of its own, so that the stack sends them as
// the screen is pushed, beside its code, and the first chunk carries none of them
const openings: Record<string, () => Promise<Opening>> = {
  'pages/product/product': () => import('./goods/opening').then((m) => m.openGoodsDetail),
}

/** The screens of src/pages/, as start-up hands them to the platform. */
export const screenSource: ScreenSource = {
  load: loadScreen,
  likelyNext: Object.keys(likelyScreens),
  opening: (path) => openings[path],
}
