// The product page's state and actions: loading the product with its
// pictures, variant choice, reviews and cart badge; the status check before a
// purchase; buying and adding to the cart, from the bar or the pop-up; the
// cart button; and the back rule that returns a page opened from a live
// channel to the merchant-live hub.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { buildQuery, isAborted, platform, type PageScope } from '@/platform'
import { getProductCommentList, getProductDetail, getShopActivityById } from '@/api/shop'
import { isMultiSpec, isOnSale, productKind, type ProductComment, type Sku, type Spu } from '@/api/shop/records'
import { isSuccess } from '@/utils/api-types'
import { readRecord, readRows } from '@/utils/reply'
import { addSkuToCart } from '@/utils/cartUtils'
import { createLogger } from '@/utils/log'
import { fetchCartCount } from '@/features/shop/cart-count'
import { defaultSkuOf, useSkuChoice } from '@/features/shop/sku'

const log = createLogger('pages/shop/shopdetail')
const ACCEPTED = [0, 200]
export const LIVE_HUB = '/pages/training/livebrevane'
/** the video slide is drawn this long after the first screen with the product */
export const VIDEO_DELAY = 300

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

/** The product shown until the real one has loaded. */
export function placeholderProduct(): Spu {
  return { name: '', saleReturnName: '', originArea: '', storageMode: '', priceYuan: 0, marketPriceYuan: 0, salesCount: 0, stock: 0, earnPoints: 0, shopType: 1, activityId: null }
}

/** The pictures of the slideshow: the slider's, else the product's list, else its one picture. */
export function slidePictures(p: Spu): string[] {
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])
  if (list(p.sliderPicUrls).length) return list(p.sliderPicUrls)
  if (list(p.picUrls).length) return list(p.picUrls)
  return p.picUrl ? [p.picUrl] : []
}

export interface CheckoutQuery {
  kind: number
  productId: string | number
  skuId?: number
  count: number
  channelId: string
  fromScheme: boolean
}

/** The checkout of the product's kind, its query keys in a fixed order. */
export function checkoutRoute(q: CheckoutQuery): string {
  const base = q.kind === 3 ? '/pages/shop/buyshop/buysubmitorder' : '/pages/shop/submitorder'
  return (
    base +
    buildQuery({
      id: q.productId,
      from: q.kind === 3 ? undefined : 'detail',
      skuId: q.skuId,
      count: q.count,
      channelId: q.channelId || undefined,
      fromScheme: q.fromScheme ? 'true' : undefined,
    })
  )
}

export function useProductDetail(scope: PageScope) {
  const productId = ref('')
  const isFromUrlScheme = ref(false)
  const liveChannelId = ref('')
  const product = shallowRef<Spu>(placeholderProduct())
  const loaded = ref(false)
  /** the failure text of a load that did not bring the product; the page shows it in place of the product */
  const failure = ref('')
  let lastQuery: Record<string, string> = {}
  const pictures = shallowRef<string[]>([])
  const videoReady = ref(false)
  const defaultSku = shallowRef<Sku | undefined>()
  const reviews = shallowRef<ProductComment[]>([])
  const reviewTotal = ref(0)
  const cartCount = ref(0)
  const popupOpen = ref(false)
  const sku = useSkuChoice(product)

  const kind = computed(() => productKind(product.value))
  const multiSpec = computed(() => isMultiSpec(product.value))
  const skus = computed(() => (Array.isArray(product.value.skus) ? product.value.skus : []))
  const opensPopup = computed(() => skus.value.length > 1 && sku.specList.value.length > 0)
  const videoUrl = computed(() => product.value.videoUrl || '')
  const poster = computed(() => pictures.value[0] ?? '')

  function readQuery(q: Record<string, string>) {
    productId.value = q.id ?? ''
    isFromUrlScheme.value = q.from === 'scheme' || q.fromScheme === 'true'
    liveChannelId.value = q.channelId ?? ''
  }

  /** Not a product, and the page says why: the toast, then the failure view with its retry. */
  function fail(text: string) {
    toast(text)
    failure.value = text
  }

  async function load(q: Record<string, string>) {
    lastQuery = q
    readQuery(q)
    failure.value = ''
    if (!productId.value) return fail('缺少商品ID')
    const run = scope.latest('product')
    try {
      const reply = await getProductDetail({ id: productId.value }, { signal: run.signal })
      if (!run.current) return
      const spu = readRecord<Spu>(reply, ACCEPTED)
      if (!spu) return fail('商品信息加载失败')
      show(spu)
    } catch (e) {
      if (isAborted(e) || !run.current) return
      log.warn('加载商品失败', e)
      return fail('加载商品失败')
    }
    void loadReviews()
    void loadCartCount()
  }

  function show(p: Spu) {
    product.value = p
    loaded.value = true
    pictures.value = slidePictures(p)
    defaultSku.value = defaultSkuOf(p)
    sku.init()
    if (p.videoUrl) void nextTick(() => scope.setTimeout(() => (videoReady.value = true), VIDEO_DELAY))
  }

  /** "重试" of the failure view: the same query again. */
  const retry = () => load(lastQuery)

  async function loadReviews() {
    try {
      const reply = await getProductCommentList({ spuId: product.value.id ?? productId.value, type: 0, pageNo: 1, pageSize: 5 }, { signal: scope.signal })
      const read = readRows<ProductComment>(reply, { accepted: ACCEPTED })
      if (!read.ok) throw new Error('评价加载失败')
      reviews.value = read.rows.slice(0, 5)
      reviewTotal.value = Number(read.total) || 0
    } catch (e) {
      if (isAborted(e)) return
      log.warn('加载评价失败', e)
      reviews.value = []
    }
  }

  async function loadCartCount() {
    const run = scope.latest('badge')
    const n = await fetchCartCount(kind.value, run.signal)
    if (run.current) cartCount.value = n
  }

  /** Whether the product may be bought now; says why not. */
  async function checkProductStatus(): Promise<boolean> {
    let p: Spu | undefined = product.value
    try {
      if (p.id === undefined || p.id === null) {
        const reply = await getProductDetail({ id: productId.value }, { signal: scope.signal })
        p = readRecord<Spu>(reply, ACCEPTED)
      }
    } catch (e) {
      if (!isAborted(e)) toast('商品状态校验失败，请稍后重试')
      return false
    }
    if (p && !isOnSale(p)) {
      toast('商品已下架或暂不可购买')
      return false
    }
    return true
  }

  function goCheckout(skuId: number | undefined, count: number) {
    const url = checkoutRoute({ kind: kind.value, productId: productId.value, skuId, count, channelId: liveChannelId.value, fromScheme: isFromUrlScheme.value })
    platform.nav.push({ url, fail: (e) => log.warn('打开结算页失败', e.errMsg) })
  }

  /** Opens the pop-up; a product with several variants starts again from its default choice. */
  function openPopup(pauseVideo?: () => void) {
    pauseVideo?.()
    if (skus.value.length > 1) sku.reset()
    popupOpen.value = true
  }

  /** "直接购买" / "生成预订单" in the bottom bar. */
  async function buy(pauseVideo?: () => void) {
    if (!(await checkProductStatus())) return
    if (opensPopup.value) return openPopup(pauseVideo)
    goCheckout(skus.value[0]?.id, 1)
  }

  /** The pop-up's own checks of the chosen variant and count. */
  function choiceIsBuyable(): Sku | undefined {
    const chosen = sku.selectedSku.value
    if (!chosen) {
      toast('请选择规格')
      return undefined
    }
    const stock = Number(chosen.stock ?? 0)
    if (!(stock > 0)) {
      toast('商品库存不足')
      return undefined
    }
    if (sku.quantity.value > stock) {
      toast('库存不足')
      return undefined
    }
    return chosen
  }

  /** "直接购买" in the pop-up. */
  async function confirmBuyNow() {
    const chosen = choiceIsBuyable()
    if (!chosen) return
    if (!(await checkProductStatus())) return
    popupOpen.value = false
    goCheckout(chosen.id, sku.quantity.value)
  }

  async function add(skuId: number | undefined, count: number): Promise<boolean> {
    const result = await addSkuToCart({ skuId, count }, { successMessage: '加入购物车成功' })
    if (result.success) void loadCartCount()
    return result.success
  }

  /** "加入购物车" in the bottom bar: the sale state is not checked on this road. */
  async function addToCart(pauseVideo?: () => void) {
    if (opensPopup.value) return openPopup(pauseVideo)
    const first = skus.value[0]
    if (!first) return toast('商品规格信息异常')
    if (!(Number(first.stock ?? 0) > 0)) return toast('商品库存不足')
    if (first.id === undefined || first.id === null) return toast('商品规格ID异常')
    await add(first.id, 1)
  }

  /** "加入购物车" in the pop-up. */
  async function confirmAddToCart() {
    const chosen = choiceIsBuyable()
    if (!chosen) return
    if (await add(chosen.id, sku.quantity.value)) popupOpen.value = false
  }

  /** The cart of the product's activity's kind, else of its own kind; an activity that cannot be read opens nothing. */
  async function openCart() {
    let shopType: number = kind.value
    const activityId = product.value.activityId
    if (activityId !== undefined && activityId !== null) {
      try {
        const reply = await getShopActivityById({ id: activityId }, { signal: scope.signal })
        const k = Number(reply?.data?.shopType)
        if (!isSuccess(reply, ACCEPTED) || !k) throw new Error('活动信息无效')
        shopType = k
      } catch (e) {
        if (!isAborted(e)) log.warn('加载活动失败', e)
        return
      }
    }
    platform.nav.push({ url: '/pages/shop/shoppingcart' + buildQuery({ shopType }), fail: (e) => log.warn('打开购物车失败', e.errMsg) })
  }

  function openReviews() {
    platform.nav.push({ url: '/pages/shop/search/comment-list' + buildQuery({ id: productId.value }), fail: () => toast('跳转失败') })
  }

  /** Back: after a deep link, or alone on the stack, to the merchant-live hub (into the channel when there is one); else one page back. */
  function goBack() {
    if (isFromUrlScheme.value || platform.nav.currentPages().length <= 1) {
      const url = LIVE_HUB + buildQuery({ autoEnterChannel: liveChannelId.value || undefined })
      platform.nav.relaunch({ url, fail: (e) => log.warn('返回直播失败', e.errMsg) })
      return
    }
    platform.nav.back({ delta: 1 })
  }

  return {
    productId,
    isFromUrlScheme,
    liveChannelId,
    product,
    loaded,
    failure,
    retry,
    pictures,
    videoUrl,
    poster,
    videoReady,
    defaultSku,
    reviews,
    reviewTotal,
    cartCount,
    popupOpen,
    sku,
    kind,
    multiSpec,
    load,
    loadCartCount,
    buy,
    confirmBuyNow,
    addToCart,
    confirmAddToCart,
    openPopup,
    openCart,
    openReviews,
    goBack,
  }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
