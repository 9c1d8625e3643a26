// The cart badge's number of one mall kind: the reply's `data` when it has
// one, else 0; a failed request also gives 0.
import { getCartCount } from '@/api/shop'

export async function fetchCartCount(shopType: number, signal?: AbortSignal): Promise<number> {
  try {
    const reply = await getCartCount({ shopType: shopType as 1 | 2 | 3 }, { signal })
    const n = Number(reply?.data)
    return reply && reply.data !== undefined && reply.data !== null && Number.isFinite(n) ? n : 0
  } catch {
    return 0
  }
}
