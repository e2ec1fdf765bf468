/*
 * Checks how screen code reaches the navigation stack from the loader registered as the screens
 * service. Each test registers its own source object, and the clean-up removes it and resets the
 * stack, so neither carries over. Code that has loaded is remembered per source object, which
 * decides whether a pushed entry is ready at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Placeholder from './Placeholder.vue'
import { registerServices, services } from './registry'
import { likelyNextScreens, loadScreen, type ScreenModule } from './screenSource'
import { back, push, resetNavigation, topEntry } from './navigation'

afterEach(() => {
  delete services.screens
  resetNavigation()
})

describe('the screens start-up hands over', () => {
  it('without a loader shows the placeholder and names no likely screen', async () => {
    expect((await loadScreen('pages/set/set')()).default).toBe(Placeholder)
    expect(likelyNextScreens()).toEqual([])
  })

  it('opens a screen with the code the given loader gives for its path', async () => {
    const screen: ScreenModule = { default: { name: 'SetScreen' } }
    const asked: string[] = []
    registerServices({
      screens: {
        load: (path: string) => {
          asked.push(path)
          return () => Promise.resolve(screen)
        },
        likelyNext: ['pages/set/set'],
      },
    })
    expect(push('/pages/set/set?x=1')).toBe(true)
    expect(await topEntry()!.load()).toBe(screen)
    // The loader is asked with the bare page path: the leading slash and "?x=1" are gone.
    expect(asked).toEqual(['pages/set/set'])
    expect(likelyNextScreens()).toEqual(['pages/set/set'])
  })

  // a screen fetched while idle, or opened before, is drawn in the tap's own task
  it('hands code that has loaded before to the next push of that screen', async () => {
    const screen: ScreenModule = { default: { name: 'SetScreen' } }
    registerServices({
      screens: { load: () => () => Promise.resolve(screen), likelyNext: [] },
    })
    push('/pages/set/set')
    // Nothing has loaded through this source yet, so the entry has no code ready.
    expect(topEntry()!.ready).toBeUndefined()
    // Awaiting the load matters: the module is recorded only when its promise resolves.
    await loadScreen('pages/set/set')()
    back()
    push('/pages/set/set')
    expect(topEntry()!.ready).toBe(screen)
    // another loader handed over knows nothing of it
    registerServices({ screens: { load: () => () => Promise.resolve(screen), likelyNext: [] } })
    // Same path and same module, but a new source object, so the lookup finds no record.
    push('/pages/set/set')
    expect(topEntry()!.ready).toBeUndefined()
  })
})
