// What a life shop page with a list of the shop's products does (catering,
// hotels): its two loads, the shop and the first page of its products, each
// with its own state, only its latest reply counting, and a failed request
// or a reply its reader cannot use shown as a failure, never as an empty
// shop or list; and a product opened after its sale check, one check at a
// time. Called in the page's setup, so the loads end with the page.
import { ref, type Ref } from 'vue'
import { buildQuery, platform, usePageScope } from '@/platform'
import { getLifeShopDetail, getLifeShopMenuList } from '@/api/home'
import { readRecord, readRows } from '@/utils/reply'
import type { CallOptions } from '@/utils/request'
import { createLogger } from '@/utils/log'
import { emptyShop, readShop, type ShopInfo } from './shop'
import { ensureProductAvailable } from './useLifeOrderFlow'
import type { LifeProduct } from '@/api/life/records'

type Id = number | string

export type LoadState = 'idle' | 'loading' | 'ok' | 'failed'

const OK_CODES = [0, 200]
/** only the first page of a shop's products is ever shown */
const FIRST_PAGE = 20

export function useLifeShopPage<T>(source: string, readItem: (row: LifeProduct) => T, o: { withLon?: boolean } = {}) {
  const scope = usePageScope()
  const log = createLogger(source)
  const shopInfo = ref<ShopInfo>(emptyShop())
  const items = ref([]) as Ref<T[]>
  const shopState = ref<LoadState>('idle')
  const itemsState = ref<LoadState>('idle')
  let checking = false

  /** `apply` reads the reply into the page, and says whether it could */
  async function load(key: string, state: Ref<LoadState>, call: (id: Id, o: CallOptions) => Promise<unknown>, apply: (reply: unknown, id: Id) => boolean) {
    const id = shopInfo.value.id
    if (id === undefined) return
    const run = scope.latest(key)
    state.value = 'loading'
    try {
      const reply = await call(id, { signal: run.signal })
      if (!run.current) return
      if (!apply(reply, id)) throw new Error(`${key}: 回复无法读取`)
      state.value = 'ok'
    } catch (e) {
      if (!run.current) return
      log.warn('加载失败', key, e)
      state.value = 'failed'
    }
  }

  const loadShop = () =>
    load('shop', shopState, (id, o) => getLifeShopDetail({ id }, o), (reply, id) => {
      if (!readRecord(reply, OK_CODES)) return false
      shopInfo.value = readShop(reply, id, o.withLon)
      return true
    })

  const loadItems = () =>
    load('items', itemsState, (shopId, o) => getLifeShopMenuList({ page: 1, size: FIRST_PAGE, shopId }, o), (reply) => {
      const read = readRows<LifeProduct>(reply, { accepted: OK_CODES, bareList: true })
      if (read.ok) items.value = read.rows.slice(0, FIRST_PAGE).map(readItem)
      return read.ok
    })

  /** Both loads of the shop the page was opened with. */
  function start(id: Id) {
    shopInfo.value = emptyShop(id)
    void loadShop()
    void loadItems()
  }

  /** The product's page, by the id under `key`, once its sale check passes; a second tap while a check runs would open it twice. */
  async function openChecked(id: Id, route: string, key = 'id') {
    if (checking) return
    checking = true
    const available = await ensureProductAvailable(id, { signal: scope.signal }).finally(() => (checking = false))
    if (available && scope.alive) platform.nav.push({ url: route + buildQuery({ [key]: id }) })
  }

  return { shopInfo, items, shopState, itemsState, loadShop, loadItems, start, openChecked }
}
