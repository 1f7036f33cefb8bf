// The price and remark popup of the merchant order pages: which order and mode it shows,
// and its save, which ignores taps while one runs and reloads what the page shows.
import { ref, type Ref } from 'vue'
import { usePriceSave, type SavedPrice } from '@/components/PriceChange/savePrice'

type Rec = Record<string, any>

// `orderId` names the order to save when it is not the edited record's own id
export function useOrderEdit(merId: Ref<string>, reload: () => unknown, priceRefused: (o: Rec) => boolean, orderId?: () => unknown) {
  const change = ref(false)
  const orderInfo = ref<Rec>({})
  const status = ref('')

  // mode "0" the price, "1" the remark; `order` when the popup shows another order
  function modify(mode: '0' | '1', order?: Rec) {
    if (order) orderInfo.value = order
    status.value = mode
    change.value = true
  }

  function changeclose() {
    change.value = false
  }

  const save = usePriceSave({
    merId: () => merId.value,
    orderId: orderId && (() => orderId()),
    refuse: priceRefused,
    close: changeclose,
    reload: () => void reload(),
  })
  const savePrice = (e: SavedPrice) => save(status.value, e)

  return { change, orderInfo, status, modify, changeclose, savePrice }
}
