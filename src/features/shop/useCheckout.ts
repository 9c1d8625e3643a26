// The checkout page's state and its loads: the query, the remark kept from
// the last checkout (`useOrderRemark`), the delivery addresses (`useAddressBook`), the products
// as order lines, and the points balance; the quantity stepper and the
// remark pictures. What the pay button does is `useCheckoutPayment`.
import { computed, ref, shallowRef } from 'vue'
import { platform, usePageScope } from '@/platform'
import { useAddressBook } from './address-book'
import {
  getMyInfo,
  getProductDetail,
  getProductDetailList,
  updateCartCount,
  type CentreInfo,
  type Spu,
} from '@/api/shop'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import { buildLines, lineViews, readCheckoutQuery, totals, type OrderLine } from './checkout'
import { useOrderRemark } from './order-remark'

const log = createLogger('pages/shop/submitorder')
export const ACCEPTED = [0, 200] as const

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export function useCheckout() {
  const scope = usePageScope()
  const query = shallowRef(readCheckoutQuery({}))
  const lines = ref<OrderLine[]>([])
  /** the products could not be loaded: the failure and a retry stand in for the lines */
  const productsFailed = ref(false)
  const note = useOrderRemark({ get: (k) => platform.storage.get<unknown>(k), set: (k, v) => platform.storage.set(k, v) }, log)
  const myInfo = shallowRef<CentreInfo>({})
  /** the cart lines whose new count is on its way */
  const updating = new Set<number>()

  const views = computed(() => lineViews(lines.value, query.value.skuId))
  const sums = computed(() => totals(views.value))
  const book = useAddressBook('pages/shop/submitorder', () => query.value.addressId)
  const { loadAddresses } = book

  // ---------------------------------------------------------------- loading

  async function load(q: Record<string, string | undefined>) {
    query.value = readCheckoutQuery(q)
    note.restoreRemark()
    await loadAddresses()
    if (!scope.alive) return
    if (query.value.ids.length) await loadProducts()
    if (!scope.alive) return
    await loadMyInfo()
  }

  async function loadProducts() {
    const run = scope.latest('products')
    const q = query.value
    const fail = (text: string) => {
      productsFailed.value = true
      toast(text)
    }
    try {
      let records: Spu[] | undefined
      if (q.ids.length === 1) {
        const reply = await getProductDetail({ id: q.ids[0] }, { signal: run.signal })
        if (!run.current) return
        if (isSuccess(reply, ACCEPTED) && isRecord(reply.data)) records = [reply.data]
      } else {
        const reply = await getProductDetailList({ id: q.ids }, { signal: run.signal })
        if (!run.current) return
        if (isSuccess(reply, ACCEPTED)) {
          const data: unknown = reply.data
          if (Array.isArray(data)) records = data.filter(isRecord)
          else if (isRecord(data)) records = [data]
        }
      }
      const built = records ? buildLines(records, q) : []
      if (!built.length) return fail('获取商品详情失败')
      lines.value = built
      productsFailed.value = false
    } catch (e) {
      if (!run.current) return
      log.warn('获取商品详情失败', e)
      fail('网络错误，请重试')
    }
  }

  async function loadMyInfo() {
    try {
      const reply = await getMyInfo({ signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED) && isRecord(reply.data)) myInfo.value = reply.data
      else toast('获取个人中心信息失败')
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取个人中心信息失败', e)
      toast('网络错误，请重试')
    }
  }

  // ---------------------------------------------------------------- quantities

  /**
   * "+" and "-". A line from the cart keeps its cart line in step, and takes
   * the new count only once the cart has it, because the order is made from
   * the cart line; any other line counts on the page alone.
   */
  async function step(index: number, delta: 1 | -1) {
    const l = lines.value[index]
    if (!l) return
    if (delta < 0 && l.count <= 1) return toast('商品数量不能少于1')
    const next = l.count + delta
    if (l.cartId === undefined) {
      l.count = next
      return
    }
    if (updating.has(l.position)) return
    updating.add(l.position)
    try {
      const reply = await updateCartCount({ id: l.cartId, count: next }, { signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED)) l.count = next
      else toast(replyMessage(reply, '数量更新失败'))
    } catch (e) {
      if (!scope.alive) return
      log.warn('数量更新失败', e)
      toast('数量更新失败')
    } finally {
      updating.delete(l.position)
    }
  }

  return {
    scope,
    query,
    lines,
    productsFailed,
    ...book,
    ...note,
    myInfo,
    views,
    sums,
    load,
    loadProducts,
    step,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
