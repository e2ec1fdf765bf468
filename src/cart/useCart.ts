/*
 * Loads the sample rows once when the page loads and lets the screen change them in place. The
 * select-all mark, the empty state and the sum are computed from that one list, so no action has
 * to update them.
 */
import { computed, ref } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { json, msg } from '@/utils/helpers'
import { staticUrl } from '@/utils/staticUrl'
import { checkout } from '@/routes'
import { allTicked, cartTotal, checkoutData, clampNumber, prepareRows, type CartRow } from './cart'

const ERROR_IMAGE = staticUrl('static/errorImage.jpg')

// The cart's sample rows, their ticks, quantities and sum, and the hand-over to checkout.
export function useCart() {
  const page = usePage()
  const cartList = ref<CartRow[]>([])
  const empty = computed(() => cartList.value.length === 0)
  // `every` is true for an empty list, so without the `empty` test a cleared cart would show
  // select-all as ticked.
  const allChecked = computed(() => !empty.value && allTicked(cartList.value))
  const total = computed(() => cartTotal(cartList.value))

  onLoad(() => {
    void json<CartRow>('cartList').then((rows) => (cartList.value = prepareRows(rows)))
  })

  function toggle(row: CartRow) {
    row.checked = !row.checked
  }

  function toggleAll() {
    // Read once before the loop: unticking the first row already turns `allChecked` false, and the
    // second row would then be ticked again.
    const next = !allChecked.value
    for (const r of cartList.value) r.checked = next
  }

  function setNumber(row: CartRow, value: unknown) {
    row.number = clampNumber(value, row.stock)
  }

  function remove(index: number) {
    cartList.value.splice(index, 1)
  }

  async function clearCart() {
    const r = await page.showModal({ content: '清空购物车？' })
    if (r.confirm) cartList.value = []
  }

  function settle() {
    page.navigateTo(checkout({ data: checkoutData(cartList.value) }))
    msg('跳转下一页 sendData')
  }

  function imageFailed(row: CartRow) {
    if (row.image !== ERROR_IMAGE) row.image = ERROR_IMAGE
  }

  return {
    cartList,
    empty,
    allChecked,
    total,
    toggle,
    toggleAll,
    setNumber,
    remove,
    clearCart,
    settle,
    imageFailed,
  }
}
