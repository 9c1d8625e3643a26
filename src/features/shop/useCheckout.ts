// The checkout page's state and its loads: the query, the remark kept from
// the last checkout, the delivery addresses (default first, then the list),
// the products as order lines, and the points balance; the quantity stepper,
// the address pop-up's actions and the remark pictures. What the pay button
// does is `useCheckoutPayment`.
import { computed, ref, shallowRef } from 'vue'
import { buildQuery, platform, usePageScope } from '@/platform'
import {
  deleteMemberAddress,
  getDefaultMemberAddress,
  getMemberAddressList,
  getMyInfo,
  getProductDetail,
  getProductDetailList,
  updateCartCount,
  uploadImageFile,
  type CentreInfo,
  type Spu,
} from '@/api/shop'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import {
  addressInUse,
  buildLines,
  chooseAddress,
  lineViews,
  readCheckoutQuery,
  readRemarkImages,
  REMARK_IMAGE_LIMIT,
  REMARK_IMAGES_KEY,
  REMARK_KEY,
  REMARK_MAX,
  totals,
  type OrderLine,
} from './checkout'

const log = createLogger('pages/shop/submitorder')
export const ACCEPTED = [0, 200] as const

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export function useCheckout() {
  const scope = usePageScope()
  const query = shallowRef(readCheckoutQuery({}))
  const lines = ref<OrderLine[]>([])
  /** the products could not be loaded: the failure and a retry stand in for the lines */
  const productsFailed = ref(false)
  const addresses = shallowRef<MemberAddress[]>([])
  const addressesFailed = ref(false)
  const defaultAddress = shallowRef<MemberAddress | null>(null)
  const tickedId = ref<MemberAddress['id'] | undefined>()
  const remark = ref('')
  const remarkImages = ref<string[]>([])
  const uploading = ref(false)
  const myInfo = shallowRef<CentreInfo>({})
  const showRemark = ref(false)
  const showAddresses = ref(false)
  /** the cart lines whose new count is on its way */
  const updating = new Set<number>()

  const views = computed(() => lineViews(lines.value, query.value.skuId))
  const sums = computed(() => totals(views.value))
  const address = computed(() => addressInUse(addresses.value, tickedId.value, defaultAddress.value))

  // ---------------------------------------------------------------- loading

  async function load(q: Record<string, string | undefined>) {
    query.value = readCheckoutQuery(q)
    const kept = platform.storage.get<unknown>(REMARK_KEY)
    remark.value = typeof kept === 'string' ? kept.slice(0, REMARK_MAX) : ''
    remarkImages.value = readRemarkImages(platform.storage.get<unknown>(REMARK_IMAGES_KEY)).slice(0, REMARK_IMAGE_LIMIT)
    await loadAddresses()
    if (!scope.alive) return
    if (query.value.ids.length) await loadProducts()
    if (!scope.alive) return
    await loadMyInfo()
  }

  /** The default address, then the list; the newest of these loads alone changes the page. */
  async function loadAddresses() {
    const run = scope.latest('addresses')
    let found: MemberAddress | null = null
    try {
      const reply = await getDefaultMemberAddress({ signal: run.signal })
      if (!run.current) return
      if (isSuccess(reply, ACCEPTED) && isRecord(reply.data)) found = reply.data
    } catch (e) {
      if (!run.current) return
      log.warn('获取默认地址失败', e)
      toast('获取默认地址失败')
    }
    defaultAddress.value = found
    let list: MemberAddress[] = []
    let failed = false
    try {
      const reply = await getMemberAddressList({ signal: run.signal })
      if (!run.current) return
      if (isSuccess(reply, ACCEPTED)) list = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
      else failed = true
    } catch (e) {
      if (!run.current) return
      log.warn('获取地址列表失败', e)
      failed = true
    }
    if (failed) toast('获取地址列表失败')
    addressesFailed.value = failed
    addresses.value = list
    tickedId.value = chooseAddress(list, found, query.value.addressId)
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

  // ---------------------------------------------------------------- addresses

  function pickAddress(a: MemberAddress) {
    tickedId.value = a.id
    defaultAddress.value = a
    showAddresses.value = false
    toast('选择成功')
  }

  const go = (url: string) => platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', e.errMsg) })
  const editAddress = (a: MemberAddress) => go('/pages/shop/updateress' + buildQuery({ id: a.id }))
  const createAddress = () => go('/pages/shop/createaddress')

  async function deleteAddress(a: MemberAddress) {
    try {
      const reply = await deleteMemberAddress({ id: a.id }, { signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED)) {
        addresses.value = addresses.value.filter((x) => x.id !== a.id)
        platform.ui.showToast({ title: '删除成功', icon: 'success' })
      } else toast(replyMessage(reply, '删除失败'))
    } catch (e) {
      log.warn('删除地址失败', e)
    }
  }

  // ---------------------------------------------------------------- remark

  const writeImages = () => platform.storage.set(REMARK_IMAGES_KEY, JSON.stringify(remarkImages.value))

  /** Uploads a batch at once; it is kept whole or not at all. */
  async function addImages(paths: string[]) {
    if (uploading.value) return
    uploading.value = true
    platform.ui.showLoading({ title: '上传中...' })
    try {
      const urls = await Promise.all(paths.map((p) => uploadImageFile(p, 'order-remark')))
      platform.ui.hideLoading()
      if (!scope.alive) return
      remarkImages.value = [...remarkImages.value, ...urls].slice(0, REMARK_IMAGE_LIMIT)
      writeImages()
      toast('图片上传成功')
    } catch (e) {
      platform.ui.hideLoading()
      if (!scope.alive) return
      log.warn('图片上传失败', e)
      toast('图片上传失败')
    } finally {
      uploading.value = false
    }
  }

  function removeImage(index: number) {
    remarkImages.value = remarkImages.value.filter((_, i) => i !== index)
    writeImages()
  }

  /** Emptied after each created order: the pictures belong to that order. */
  function clearImages() {
    remarkImages.value = []
    writeImages()
  }

  /** Leaving keeps the text for the next checkout, never the pictures. */
  function keepRemark() {
    platform.storage.set(REMARK_KEY, remark.value || '')
    clearImages()
  }

  return {
    scope,
    query,
    lines,
    productsFailed,
    addresses,
    addressesFailed,
    defaultAddress,
    tickedId,
    address,
    remark,
    remarkImages,
    uploading,
    myInfo,
    showRemark,
    showAddresses,
    views,
    sums,
    load,
    loadAddresses,
    loadProducts,
    step,
    pickAddress,
    editAddress,
    createAddress,
    deleteAddress,
    addImages,
    removeImage,
    clearImages,
    keepRemark,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
