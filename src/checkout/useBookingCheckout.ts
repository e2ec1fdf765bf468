import { ref } from 'vue'
import { onLoad } from '@/platform/page'
import { rmpostorder } from '@/utils/api'
import { bookingPayment } from '@/routes'
import { useCheckout } from './useCheckout'

/** Checkout of a booking: a contact instead of an address, paid on the booking payment screen. */
export function useBookingCheckout() {
  // a contact field the member never touched is left out of the order, not sent empty
  const RealName = ref<string | undefined>()
  const Tel = ref<string | undefined>()

  const checkout = useCheckout({
    save: rmpostorder,
    pay: bookingPayment,
    withAddress: false,
    extra: () => ({ RealName: RealName.value, Tel: Tel.value }),
  })

  onLoad((query) => void checkout.load(query))

  return { checkout, RealName, Tel }
}
