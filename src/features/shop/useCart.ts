// The cart page's state and its calls. The backend keeps the cart: every
// selection, count and deletion is sent at once and shown only once the
// backend has taken it. One selection or count update runs at a time; taps
// meanwhile are dropped. The addresses are the member's own, the choice among
// them lives on this page until they are loaded again.
import { computed, ref, shallowRef } from 'vue'
import { buildQuery, platform, usePageScope, useWriteGuard } from '@/platform'
import { useKeyedWriteGuard } from '@/platform/keyed-write-guard'
import {
  deleteCartItems,
  deleteMemberAddress,
  getCartList,
  getDefaultMemberAddress,
  getMemberAddressList,
  updateCartCount,
  updateCartSelected,
  type ShopType,
} from '@/api/shop'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import { TAB } from '@/routes'
import { cartTotals, checkoutQuery, markedAddressId, readCartRows, selectedAddressOf, type CartRow } from './cart'

const log = createLogger('pages/shop/shoppingcart')
/**
 * Reply codes the cart calls treat as success; the address forms accept 0 alone.
 */
const ACCEPTED = [0, 200]
const NETWORK = '网络错误，请重试'

type Id = number | string

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
const go = (url: string) => platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', e.errMsg) })

/**
 * `load` is for the first opening, as it reads the shop type from the query; `show` reloads with
 * the type already stored. Nearly every call checks `scope.alive` after waiting, so a page that
 * has gone gets no state changes and no toasts.
 */
export function useCart() {
  const scope = usePageScope()
  const shopType = ref(1)
  const rows = ref<CartRow[]>([])
  /** the cart has been read once; before that an empty list is no empty cart */
  const cartState = ref<'loading' | 'ready' | 'failed'>('loading')
  const addressList = shallowRef<MemberAddress[]>([])
  const defaultAddress = shallowRef<MemberAddress | null>(null)
  const pickedId = ref<Id | undefined>()
  const isUpdating = ref(false)
  const showAddressModal = ref(false)
  const showDeleteModal = ref(false)
  // The ids as they were when the dialog opened, so a selection changed afterwards doesn't alter
  // what gets deleted. Not reactive, as nothing on the page shows them.
  let pendingDeleteIds: Id[] = []

  // `every` is true for an empty list, so without the length check an empty cart would count as
  // fully selected.
  const isAllSelected = computed(() => rows.value.length > 0 && rows.value.every((r) => r.selected))
  const hasSelectedItems = computed(() => rows.value.some((r) => r.selected))
  const totals = computed(() => cartTotals(rows.value))
  // Worked out from three sources, so it follows a pick, a reload or a deletion without being set
  // by hand.
  const selectedAddress = computed(() => selectedAddressOf(addressList.value, pickedId.value, defaultAddress.value))

  // ---------------------------------------------------------------- loading

  async function getDefaultUserAddress() {
    try {
      const reply = await getDefaultMemberAddress({ signal: scope.signal })
      if (!scope.alive) return
      // A refusal quietly means no default address; only a thrown failure shows a toast.
      defaultAddress.value = isSuccess(reply, ACCEPTED) && isRecord(reply.data) ? reply.data : null
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取默认地址失败', e)
      defaultAddress.value = null
      toast('获取默认地址失败')
    }
  }

  async function getUserAddressList() {
    let list: MemberAddress[] = []
    try {
      const reply = await getMemberAddressList({ signal: scope.signal })
      if (!scope.alive) return
      // Entries that aren't objects are dropped, so later code can read their fields without
      // checking.
      if (isSuccess(reply, ACCEPTED)) list = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
      else toast('获取地址列表失败')
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取地址列表失败', e)
      toast('获取地址列表失败')
    }
    // Also reached after a refusal or failure, with an empty list: old addresses don't outlive a
    // failed reload.
    addressList.value = list
    // Reads `defaultAddress`, so the default address must have been loaded before this point.
    pickedId.value = markedAddressId(list, defaultAddress.value)
  }

  async function getUserCartList() {
    try {
      const reply = await getCartList({ shopType: shopType.value as ShopType }, { signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED)) {
        rows.value = readCartRows(isRecord(reply.data) ? reply.data : null)
        cartState.value = 'ready'
        return
      }
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取购物车列表失败', e)
    }
    // A refusal and a thrown failure both arrive here; only success returned earlier.
    toast('获取购物车列表失败')
    // Only a cart that was never read turns to failed. After one good read, a failing reload keeps
    // the old rows on show and the state stays ready.
    if (cartState.value === 'loading') cartState.value = 'failed'
  }

  // One after the other on purpose: the list marks its chosen entry with the help of the default
  // address.
  async function loadAddresses() {
    await getDefaultUserAddress()
    if (scope.alive) await getUserAddressList()
  }

  async function load(q: Record<string, string | undefined>) {
    // A missing or unreadable type gives NaN and falls back to 1; "2" gives 2.
    const kind = parseInt(q.shopType ?? '', 10)
    shopType.value = Number.isNaN(kind) ? 1 : kind
    await loadAddresses()
    if (scope.alive) await getUserCartList()
  }

  // Starts both reloads side by side and doesn't wait for either. Each handles its own errors, so
  // the dropped promises don't reject unseen.
  function show() {
    void loadAddresses()
    void getUserCartList()
  }

  // ---------------------------------------------------------------- selection and counts

  /** Runs one update at a time; a tap while one is on its way does nothing. */
  async function guarded(send: () => Promise<unknown>, apply: () => void, failed: string) {
    if (isUpdating.value) return
    // Set right after the check with no await between them, so two quick taps can't both get
    // through.
    isUpdating.value = true
    try {
      const reply = await send()
      if (!scope.alive) return
      // `apply` changes the rows only after the backend accepted; a refusal or failure leaves them
      // as they were, so nothing has to be rolled back.
      if (isSuccess(reply, ACCEPTED)) apply()
      else toast(replyMessage(reply, failed))
    } catch (e) {
      if (!scope.alive) return
      log.warn(failed, e)
      toast(NETWORK)
    } finally {
      // Runs on the early returns too, so the flag can't stay set and block later taps.
      isUpdating.value = false
    }
  }

  function toggleItemSelect(index: number) {
    // Checked here as well as in `guarded`, so a tap during an update doesn't raise a toast
    // either.
    if (isUpdating.value) return
    const row = rows.value[index]
    if (!row) return toast('商品不存在')
    // The new value is fixed before sending, so the value sent and the value applied are the same.
    const selected = !row.selected
    return guarded(() => updateCartSelected({ ids: [row.id], selected }, { signal: scope.signal }), () => (row.selected = selected), '更新选择失败')
  }

  function toggleAllSelect() {
    if (isUpdating.value) return
    if (!rows.value.length) return toast('购物车为空')
    // A partly selected cart becomes fully selected: with 2 of 3 rows on, this is true and all 3
    // ids are sent. Only a full selection is cleared.
    const selected = !isAllSelected.value
    const all = rows.value
    return guarded(
      () => updateCartSelected({ ids: all.map((r) => r.id), selected }, { signal: scope.signal }),
      () => all.forEach((r) => (r.selected = selected)),
      '全选状态更新失败',
    )
  }

  function changeCount(index: number, delta: 1 | -1) {
    if (isUpdating.value) return
    const row = rows.value[index]
    if (!row) return
    if (row.isInvalid) return toast('下架商品不能修改数量')
    // A row without a count is taken as 0, so "+" sends 1 and "-" is refused by the next check.
    const current = Number(row.count ?? 0)
    if (delta < 0 && current <= 1) return toast('商品数量不能少于1')
    const count = current + delta
    // Sends the resulting count, not the step: from 3, "+" sends 4.
    return guarded(() => updateCartCount({ id: row.id, count }, { signal: scope.signal }), () => (row.count = count), '数量更新失败')
  }
  const increaseAmount = (index: number) => changeCount(index, 1)
  const decreaseAmount = (index: number) => changeCount(index, -1)

  // ---------------------------------------------------------------- deleting lines

  /** the lines' delete under way: the lines stay chosen till it answers */
  const deletingLines = useWriteGuard()

  function deleteSelectedItems() {
    if (deletingLines.busy.value) return
    // Collects the ids and opens the dialog; nothing is sent until `confirmDelete`.
    const ids = rows.value.filter((r) => r.selected).map((r) => r.id)
    if (!ids.length) return toast('请选择要删除的商品')
    pendingDeleteIds = ids
    showDeleteModal.value = true
  }

  function cancelDelete() {
    showDeleteModal.value = false
    pendingDeleteIds = []
  }

  function confirmDelete() {
    showDeleteModal.value = false
    const ids = pendingDeleteIds
    // Emptied before sending, so the next dialog starts with no ids from this one; the local copy
    // carries them on.
    pendingDeleteIds = []
    return deletingLines.run(() => sendLinesDelete(ids))
  }

  async function sendLinesDelete(ids: Id[]) {
    try {
      const reply = await deleteCartItems(ids, { signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED)) {
        // Compared as strings, so an id of 7 still matches "7".
        const gone = new Set(ids.map(String))
        // Filters the rows present now by id, so the result doesn't depend on positions that may
        // have shifted during the request.
        rows.value = rows.value.filter((r) => !gone.has(String(r.id)))
        platform.ui.showToast({ title: '删除成功', icon: 'success' })
      } else toast(replyMessage(reply, '删除失败'))
    } catch (e) {
      if (!scope.alive) return
      log.warn('删除失败', e)
      toast(NETWORK)
    }
  }

  // ---------------------------------------------------------------- checkout

  async function checkout() {
    // The checks run from cheapest to last: something selected, nothing of it withdrawn from sale,
    // an address with a name. Only then does the dialog open.
    const chosen = rows.value.filter((r) => r.selected)
    if (!chosen.length) return toast('请选择要结算的商品')
    if (chosen.some((r) => r.isInvalid)) return toast('选中商品已下架')
    const address = selectedAddress.value
    if (!address.name) return toast('请选择收货地址')
    const { confirm } = await platform.ui.showModal({ title: '确认结算', content: `共${chosen.length}件商品，总计￥${totals.value.price}` })
    // The page may have gone while the dialog was open, so a yes alone isn't enough to navigate.
    if (!confirm || !scope.alive) return
    go(`/pages/shop/submitorder?${checkoutQuery(chosen, address.id)}`)
  }

  // ---------------------------------------------------------------- addresses

  function selectAddress(a: MemberAddress) {
    // Changes this page only and sends nothing. The pick also takes the place of `defaultAddress`
    // here, which the backend's own default doesn't follow.
    pickedId.value = a.id
    defaultAddress.value = a
    toast('选择成功')
    showAddressModal.value = false
  }

  const editAddress = (a: MemberAddress) => go('/pages/shop/updateress' + buildQuery({ id: a.id }))
  const addNewAddress = () => go('/pages/shop/createaddress')

  // an address's delete sent once while under way
  const deleting = useKeyedWriteGuard()
  // Keyed by address id, so the guard tells one address's delete from another's.
  const deleteAddress = (a: MemberAddress) => deleting.run(a.id, () => sendDelete(a))

  async function sendDelete(a: MemberAddress) {
    try {
      const reply = await deleteMemberAddress({ id: a.id }, { signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED)) {
        addressList.value = addressList.value.filter((x) => x.id !== a.id)
        // The pick and the default are cleared when they point at the deleted address; otherwise
        // `selectedAddress` could still be worked out from it and checkout could send its id.
        if (pickedId.value === a.id) pickedId.value = undefined
        if (defaultAddress.value?.id === a.id) defaultAddress.value = null
        platform.ui.showToast({ title: '删除成功', icon: 'success' })
      } else toast(replyMessage(reply, '删除失败'))
    } catch (e) {
      if (!scope.alive) return
      log.warn('删除地址失败', e)
      toast(NETWORK)
    }
  }

  function goShopping() {
    // Type 2 has its own shop page, which is pushed; the other types switch to the shop tab.
    if (shopType.value === 2) return go('/pages/shop/integral/intshop')
    platform.nav.switchTab({ url: `/${TAB.shop}`, fail: (e) => log.warn('打开页面失败', e.errMsg) })
  }

  // `isUpdating` covers selection and count updates, `deletingLines` the deletion of rows; a page
  // that disables its controls needs both.
  return {
    shopType,
    rows,
    cartState,
    addressList,
    defaultAddress,
    pickedId,
    isUpdating,
    showAddressModal,
    showDeleteModal,
    isAllSelected,
    hasSelectedItems,
    totals,
    selectedAddress,
    load,
    show,
    reloadCart: getUserCartList,
    toggleItemSelect,
    toggleAllSelect,
    increaseAmount,
    decreaseAmount,
    deleteSelectedItems,
    cancelDelete,
    confirmDelete,
    deletingLines: deletingLines.busy,
    checkout,
    selectAddress,
    editAddress,
    addNewAddress,
    deleteAddress,
    goShopping,
  }
}
