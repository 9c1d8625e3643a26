// The id a life product or shop page was opened with.
// Called in the page's own setup, since only the page receives its query.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'

export function useOpenedProductId(): Ref<string | undefined> {
  const productId = ref<string>()
  onLoad((query) => {
    productId.value = query.id || query.productId || undefined
  })
  return productId
}

/** The merchant a life shop page was opened with: `id`, else `shopId`. Called in the page's own setup. */
export function useOpenedShopId(): Ref<string | undefined> {
  const shopId = ref<string>()
  onLoad((query) => {
    shopId.value = query.id || query.shopId || undefined
  })
  return shopId
}
