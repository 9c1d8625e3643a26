// The member's delivery addresses on a mall form (the checkout, the
// after-sale application): the default address and then the list, the one
// in use, and what the address pop-up's rows do. The page loads them on
// every show, so that it sees what the address forms changed.
import { computed, ref, shallowRef } from 'vue'
import { buildQuery, platform, usePageScope } from '@/platform'
import { useKeyedWriteGuard } from '@/platform/keyed-write-guard'
import { deleteMemberAddress, getDefaultMemberAddress, getMemberAddressList } from '@/api/shop'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { isSuccess, replyMessage } from '@/utils/api-types'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import { addressInUse, chooseAddress } from './checkout'

const ACCEPTED = [0, 200] as const
const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export interface AddressBookOptions {
  /**
   * The list alone, without asking for the default address: the default is
   * the list's first with `defaultStatus`, and deleting the address in use
   * chooses again (the group-buy checkout).
   */
  fromList?: boolean
}

const listDefault = (list: readonly MemberAddress[]) => list.find((a) => a.defaultStatus === true) ?? null

/** `source` names the page in the log; `preferredId` is an address the page was handed, ticked when it is in the list. */
export function useAddressBook(source: string, preferredId: () => number | undefined = () => undefined, options: AddressBookOptions = {}) {
  const scope = usePageScope()
  const log = createLogger(source)
  const addresses = shallowRef<MemberAddress[]>([])
  const addressesFailed = ref(false)
  const defaultAddress = shallowRef<MemberAddress | null>(null)
  const tickedId = ref<MemberAddress['id'] | undefined>()
  const showAddresses = ref(false)
  const address = computed(() => addressInUse(addresses.value, tickedId.value, defaultAddress.value))

  /** The default address, then the list; the newest of these loads alone changes the page. */
  async function loadAddresses() {
    const run = scope.latest('addresses')
    let found: MemberAddress | null = null
    if (!options.fromList) {
      try {
        const reply = await getDefaultMemberAddress({ signal: run.signal })
        if (!run.current) return
        if (isSuccess(reply, ACCEPTED) && isRecord(reply.data)) found = reply.data
      } catch (e) {
        if (!run.current) return
        log.warn('获取默认地址失败', e)
        toast('获取默认地址失败')
      }
    }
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
    if (options.fromList) found = listDefault(list)
    defaultAddress.value = found
    addressesFailed.value = failed
    addresses.value = list
    tickedId.value = chooseAddress(list, found, preferredId())
  }

  function pickAddress(a: MemberAddress) {
    tickedId.value = a.id
    defaultAddress.value = a
    showAddresses.value = false
    toast('选择成功')
  }

  const closeAddresses = () => (showAddresses.value = false)

  const go = (url: string) => platform.nav.push({ url, fail: (e) => log.warn('打开页面失败', e.errMsg) })
  const editAddress = (a: MemberAddress) => go('/pages/shop/updateress' + buildQuery({ id: a.id }))
  const createAddress = () => go('/pages/shop/createaddress')

  // an address's delete sent once while under way
  const deleting = useKeyedWriteGuard()
  const deleteAddress = (a: MemberAddress) => deleting.run(a.id, () => sendDelete(a))

  async function sendDelete(a: MemberAddress) {
    try {
      const reply = await deleteMemberAddress({ id: a.id }, { signal: scope.signal })
      if (!scope.alive) return
      if (isSuccess(reply, ACCEPTED)) {
        addresses.value = addresses.value.filter((x) => x.id !== a.id)
        if (options.fromList) {
          defaultAddress.value = listDefault(addresses.value)
          if (tickedId.value === a.id) tickedId.value = chooseAddress(addresses.value, defaultAddress.value, undefined)
        }
        platform.ui.showToast({ title: '删除成功', icon: 'success' })
      } else toast(replyMessage(reply, '删除失败'))
    } catch (e) {
      log.warn('删除地址失败', e)
    }
  }

  return { addresses, addressesFailed, defaultAddress, tickedId, address, showAddresses, closeAddresses, loadAddresses, pickAddress, editAddress, createAddress, deleteAddress }
}

export type AddressBook = ReturnType<typeof useAddressBook>
