/*
 * Checks how the category screen links its left index to the blocks on the right: a tap scrolls to
 * a block, and scrolling moves the highlight. Replies come from a stubbed `fetch` and block
 * heights from a table, so offsets are sums of known numbers. One group of cases uses two-level
 * goods data with a block per index entry, the other three-level data where an entry can own
 * several blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appointmentPanes, listUrl } from '@/orders/appointmentCategories'
import { getcate } from '@/utils/api'
import { stageScreen } from '@/test/mountScreen'
import CategoryScreen from './CategoryScreen.vue'

// The linked panes need block heights; happy-dom draws nothing, so each block reports the
// height this table gives it.
const heights = new Map<string, number>()

const goodsReply = {
  code: '01',
  data: [
    { id: 7, name: '茶饮', depth: 1 },
    { id: 8, name: '干货', depth: 1 },
    { id: 9, name: '器械', depth: 1 },
    { id: 71, name: '绿茶', depth: 2, pid: 7, picture: '/Upload/c/71.svg' },
    { id: 81, name: '枸杞', depth: 2, pid: 8, picture: '/Upload/c/81.svg' },
  ],
}

// first-level entries on the left, a block per second-level entry, third-level cells
const threeLevelReply = {
  code: '01',
  data: [
    { id: 1, name: '理疗', depth: 1 },
    { id: 2, name: '课程', depth: 1 },
    { id: 10, name: '中医', depth: 2, pid: 1 },
    { id: 11, name: '足疗', depth: 2, pid: 1 },
    { id: 20, name: '茶艺', depth: 2, pid: 2 },
    { id: 201, name: '品茶', depth: 3, pid: 20, picture: '/Upload/c/201.svg' },
  ],
}
/**
 * The stubbed `fetch` reads this at the time of the call, so a case must set it before opening the
 * screen.
 */
let reply: object = goodsReply

beforeEach(() => {
  reply = goodsReply
  // Every case starts with equal blocks of 100, undoing a height that an earlier case changed.
  for (const id of ['7', '8', '9', '10', '11', '20']) heights.set(id, 100)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(reply), { status: 200 })),
  )
  // A `function` rather than an arrow, since `this` has to be the measured element. Its `data-id`
  // picks the height; an element without a listed id measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: heights.get(this.dataset.id ?? '') ?? 0 } as DOMRect
  })
})
afterEach(() => vi.unstubAllGlobals())

/**
 * `entries` is the number of index entries the reply should produce; waiting for that count means
 * the data has arrived and been rendered.
 */
async function open(props: InstanceType<typeof CategoryScreen>['$props'] = {}, entries = 3) {
  const path = 'pages/category/category'
  const { w } = stageScreen(CategoryScreen, path, { props, show: false })
  await vi.waitFor(() => expect(w.findAll('.f-item')).toHaveLength(entries))
  const pane = w.find('.right-aside')
  const el = pane.element as HTMLElement
  // Records the requested offset and moves the pane there at once, without any animation to wait
  // for.
  const scrollTo = vi.fn((o: ScrollToOptions) => (el.scrollTop = o.top ?? 0))
  el.scrollTo = scrollTo as typeof el.scrollTo
  return {
    w,
    scrollTo,
    highlighted: () => w.find('.f-item[aria-current="true"]').text(),
    tap: (name: string) =>
      w
        .findAll('.f-item')
        .find((b) => b.text() === name)!
        .trigger('click'),
    // Setting the offset alone is not enough; the event tells the screen to look at it.
    scroll: async (top: number) => {
      el.scrollTop = top
      await pane.trigger('scroll')
    },
  }
}

describe('category screen panes', () => {
  it('highlights the first category when none has the id 1', async () => {
    const s = await open()
    expect(s.highlighted()).toBe('茶饮')
  })

  it('scrolls to the tapped block on the very first tap', async () => {
    const s = await open()
    await s.tap('器械')
    // Two blocks of 100 lie above the third one, so it starts at 200.
    expect(s.scrollTo).toHaveBeenCalledWith({ top: 200, behavior: 'smooth' })
    expect(s.highlighted()).toBe('器械')
  })

  it('measures the blocks again after a picture has loaded', async () => {
    const s = await open()
    await s.scroll(150)
    // Offset 150 falls in the second block, which spans 100 to 200.
    expect(s.highlighted()).toBe('干货')
    // the first block's picture arrives and makes it taller
    heights.set('7', 300)
    await s.w.find('[data-id="7"] img').trigger('load')
    await s.scroll(150)
    // The first block now reaches down to 300, so the same offset lies inside it. Heights kept
    // from before the picture loaded would still give the second entry.
    expect(s.highlighted()).toBe('茶饮')
    await s.tap('器械')
    // 300 + 100 = 400.
    expect(s.scrollTo).toHaveBeenLastCalledWith({ top: 400, behavior: 'smooth' })
  })

  it('shows the category pictures as the server gives them', async () => {
    const s = await open()
    expect(s.w.find('[data-id="8"] img').attributes('src')).toBe('/Upload/c/81.svg')
  })
})

describe('category screen with several blocks under an index entry', () => {
  const threeLevels = () => {
    reply = threeLevelReply
    return open(
      {
        request: getcate,
        panesOf: appointmentPanes,
        // The cell's link is built from the ids of its block and the cell; the category is not
        // needed.
        cellUrl: (_c, block, cell) => listUrl(block.id, cell.id),
      },
      2,
    )
  }

  it('highlights the index entry that the block at the top belongs to', async () => {
    const s = await threeLevels()
    expect(s.highlighted()).toBe('理疗')
    await s.scroll(150)
    // The blocks 10, 11 and 20 start at 0, 100 and 200. Offset 150 is in block 11, the second
    // block of the first entry, so the highlight stays.
    expect(s.highlighted()).toBe('理疗')
    // Exactly at the start of block 20, which already counts as being at the top.
    await s.scroll(200)
    expect(s.highlighted()).toBe('课程')
  })

  it('scrolls a tap on an index entry to its first block', async () => {
    const s = await threeLevels()
    await s.tap('课程')
    expect(s.scrollTo).toHaveBeenCalledWith({ top: 200, behavior: 'smooth' })
  })

  it('shows the cell pictures on the server', async () => {
    const s = await threeLevels()
    // Here the path from the reply is expected with a host in front, unlike the goods pictures
    // above.
    expect(s.w.find('[data-id="20"] img').attributes('src')).toMatch(
      /^https?:\/\/[^/]+\/Upload\/c\/201\.svg$/,
    )
  })
})
