// The id a life product page was opened with: `id`, else `productId`.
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
