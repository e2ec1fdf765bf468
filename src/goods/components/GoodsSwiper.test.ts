/*
 * Mounts the goods carousel and follows the change from the card's small picture to the big ones,
 * then the loading order of the slides and the empty case. Big pictures get the service address in
 * front; the cover is used as given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import GoodsSwiper from './GoodsSwiper.vue'

const big = (i: number) => `/Upload/goods/big-${i}.svg`
/**
 * Hidden pictures stay in the DOM, so they are filtered out by their inline display style.
 */
const shown = (w: ReturnType<typeof mount>) =>
  w
    .findAll('img')
    .filter((i) => (i.element as HTMLElement).style.display !== 'none')
    .map((i) => i.attributes('src'))

describe('the goods pictures', () => {
  it("shows the card's picture first and takes the big one once it has loaded", async () => {
    const w = mount(GoodsSwiper, { props: { images: [], cover: 'card.svg' } })
    expect(shown(w)).toEqual(['card.svg'])
    // no carousel to measure before the detail names its pictures
    expect(w.find('.van-swipe').exists()).toBe(false)

    await w.setProps({ images: [big(1), big(2)] })
    expect(w.find('.van-swipe').exists()).toBe(true)
    // Only the first slide is covered by the card's picture; the second shows its own at once.
    expect(shown(w)).toEqual(['card.svg', config.serviceUrl + big(2)])
    const first = w.find(`img[src="${config.serviceUrl + big(1)}"]`)
    // it is already loading while hidden
    expect(first.exists()).toBe(true)
    // The load event is fired by hand, and it is what swaps the cover for the big picture.
    await first.trigger('load')
    expect(shown(w)).toEqual([config.serviceUrl + big(1), config.serviceUrl + big(2)])
  })

  it('asks first for the first slide only and leaves the others lazy', () => {
    const w = mount(GoodsSwiper, { props: { images: [big(1), big(2), big(3)] } })
    const imgs = w.findAll('img')
    expect(imgs.map((i) => i.attributes('fetchpriority') ?? null)).toEqual(['high', null, null])
    // null stands for an absent attribute: the first slide is not lazy.
    expect(imgs.map((i) => i.attributes('loading') ?? null)).toEqual([null, 'lazy', 'lazy'])
  })

  it('shows nothing without pictures or a card picture', () => {
    expect(
      mount(GoodsSwiper, { props: { images: [] } })
        .find('img')
        .exists(),
    ).toBe(false)
  })
})
