import type { Page } from 'playwright-core'
import { screen } from '../harness.ts'

// A person's steps on a goods detail screen and its spec popup, shared by the journeys and the
// sweeps' roads.

/** The action-bar buttons that open the spec popup ("立即购买", "加入购物车", "立即预约"...). */
export const ACTION_BUTTON = '.van-action-bar-button'
/** The spec popup while open: one still closing ("hide") takes no more taps. */
const OPEN_SPEC = '.spec-popup.show'
/** The open spec popup's own confirm button ("完成" / "确定"). */
export const SPEC_CONFIRM = `${OPEN_SPEC} .confirm`

export function goodsDetail(page: Page) {
  const s = screen(page)
  const popup = s.locator(OPEN_SPEC)
  return {
    popup,
    priceRow: s.locator('.price-row'),
    /** waits until the goods' name is drawn */
    loaded: () => s.locator('.goods-intro-name').first().waitFor(),
    /** taps an action-bar button and waits for the spec popup */
    async openSpec(button = '立即购买') {
      await s.getByRole('button', { name: button }).click()
      await popup.waitFor()
    },
    /** taps one spec value in the popup */
    choose: (value: string) => popup.getByRole('button', { name: value, exact: true }).click(),
    plusButton: () => popup.locator('.van-stepper__plus'),
    quantity: () => popup.locator('.van-stepper__input').inputValue(),
    /** the popup's confirm button */
    confirm: () => popup.locator('.confirm').click(),
  }
}
