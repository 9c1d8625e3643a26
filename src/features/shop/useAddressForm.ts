// The state and loads of the three delivery address forms: a new address,
// an address of the book, and the receiver of one unpaid order. They share
// the fields and the area picker; they differ in how they are filled, what
// they check, what they send and what a refusal reads.
import { reactive, ref, shallowRef } from 'vue'
import { platform, usePageScope, useWriteGuard } from '@/platform'
import { holdFor } from '@/platform/write-hold'
import {
  createMemberAddress,
  getAreaTree,
  getMemberAddress,
  getTradeOrderDetail,
  updateMemberAddress,
  updateTradeOrder,
  type TradeOrder,
} from '@/api/shop'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'
import {
  addressFormFault,
  confirmedRegion,
  createAreaPicker,
  orderFormFault,
  resolveAnyLevel,
  resolveDistrict,
  selectFirstProvince,
  setTree,
} from './address-form'

export type AddressFormKind = 'create' | 'edit' | 'order'

const log = createLogger('features/shop/useAddressForm')
/**
 * Milliseconds the success toast stays up before the page goes back.
 */
const BACK_DELAY = 1500
const NETWORK = '网络错误，请重试'

type Id = number | string

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/** The reply's `msg`, or with `message` the order calls' text, else the fixed one. */
const refusal = (reply: unknown, key: 'msg' | 'message', fallback: string) => {
  // A reply that is no object, or whose text is missing or empty, ends in the fallback, so the
  // toast is never blank.
  const v = isRecord(reply) ? reply[key] : undefined
  return typeof v === 'string' && v ? v : fallback
}
const ok = (reply: unknown) => isRecord(reply) && reply.code === 0

/**
 * `kind` is fixed for the life of the form. `load` has to run before `saveAddress`, because it
 * stores the address or order id that the save sends.
 */
export function useAddressForm(kind: AddressFormKind) {
  const scope = usePageScope()
  const picker = createAreaPicker()
  // `areaId` may be a number or a string as the backend delivers it; null means no area yet.
  const form = reactive({ name: '', mobile: '', areaId: null as Id | null, detailAddress: '', defaultStatus: false })
  // The readable area text, held apart from `form.areaId`: the id is what gets sent, while this
  // text goes into the check of the address forms.
  const region = ref('')
  const showPicker = ref(false)
  const orderDetail = shallowRef<TradeOrder | null>(null)
  let addressId: string | undefined
  let orderId: string | undefined
  /** a save on its way, or one that succeeded and is about to go back */
  const saving = useWriteGuard()

  // True only when a tree was put into the picker. False covers a refusal, a failure and a page
  // that has gone, so a caller that goes on after false must check `scope.alive` itself.
  async function loadAreaTree(): Promise<boolean> {
    try {
      const reply = await getAreaTree({ signal: scope.signal })
      if (!scope.alive) return false
      if (ok(reply) && reply.data) {
        setTree(picker, reply.data)
        return true
      }
      // Also reached by a reply with code 0 that carries no data.
      toast('获取地区数据失败')
    } catch (e) {
      if (!scope.alive) return false
      log.warn('获取地区数据失败', e)
      toast(NETWORK)
    }
    return false
  }

  /** The edit form's area, at any level; a tree that failed is asked for once more. */
  async function setRegionByAreaId(areaId: Id) {
    if (!picker.tree.length && !(await loadAreaTree())) return
    const found = resolveAnyLevel(picker, areaId)
    // An id the tree doesn't know leaves the text as it was; `form.areaId` keeps the loaded id
    // either way.
    if (found !== undefined) region.value = found
  }

  async function loadAddressDetail() {
    try {
      const reply = await getMemberAddress({ id: addressId ?? '' }, { signal: scope.signal })
      if (!scope.alive) return
      if (!(ok(reply) && isRecord(reply.data))) return toast(refusal(reply, 'msg', '获取地址详情失败'))
      const a = reply.data
      form.name = text(a.name)
      form.mobile = text(a.mobile)
      form.detailAddress = text(a.detailAddress)
      // Only a real `true` counts; 1 or "true" would leave the switch off.
      form.defaultStatus = a.defaultStatus === true
      form.areaId = a.areaId ?? null
      // Comes last, since it may wait for a second tree request; the other fields are already
      // filled by then.
      if (form.areaId !== null) await setRegionByAreaId(form.areaId)
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取地址详情失败', e)
      toast(NETWORK)
    }
  }

  async function getOrderDetail() {
    try {
      const reply = await getTradeOrderDetail({ id: orderId ?? '', sync: true }, { signal: scope.signal })
      if (!scope.alive) return
      if (!(ok(reply) && isRecord(reply.data))) return toast(refusal(reply, 'message', '获取订单详情失败'))
      const o = reply.data as TradeOrder
      // Kept whole because `load` reads `receiverAreaId` from it once the tree has arrived.
      orderDetail.value = o
      // Unlike the address form, a field that is missing from the order leaves the form's value
      // untouched instead of blanking it.
      if (typeof o.receiverName === 'string') form.name = o.receiverName
      if (typeof o.receiverMobile === 'string') form.mobile = o.receiverMobile
      if (typeof o.receiverDetailAddress === 'string') form.detailAddress = o.receiverDetailAddress
      if (o.receiverAreaId !== undefined && o.receiverAreaId !== null) form.areaId = o.receiverAreaId
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取订单详情失败', e)
      toast(NETWORK)
    }
  }

  // Fills the form by kind. Both other kinds need the tree before an area id can be turned into
  // text: edit loads it first, order loads it after the order.
  async function load(q: Record<string, string | undefined>) {
    if (kind === 'create') {
      if (await loadAreaTree()) selectFirstProvince(picker)
    } else if (kind === 'edit') {
      addressId = q.id || undefined
      const tree = await loadAreaTree()
      if (!scope.alive) return
      // An edit page opened without an id has nothing to load, so its picker starts like that of a
      // new address.
      if (tree && !addressId) selectFirstProvince(picker)
      if (addressId) await loadAddressDetail()
    } else {
      orderId = q.orderId || undefined
      if (orderId) await getOrderDetail()
      if (!scope.alive || !(await loadAreaTree())) return
      const areaId = orderDetail.value?.receiverAreaId
      // Also the way taken when the order failed to load or no order id was given: `orderDetail`
      // is still null, so the picker starts at the first province.
      if (areaId === undefined || areaId === null) return selectFirstProvince(picker)
      // Orders are resolved at district level only, whereas the edit form accepts an id of any
      // level.
      const found = resolveDistrict(picker, areaId)
      if (found !== undefined) region.value = found
    }
  }

  function confirmRegion() {
    const chosen = confirmedRegion(picker)
    if (!chosen) return
    // Text and id are set together from one pick, so they can't describe different areas. Without
    // a complete pick the picker stays open.
    region.value = chosen.region
    form.areaId = chosen.areaId
    showPicker.value = false
  }

  // a refusal may be mended and sent again; a success only goes back
  function send(request: () => Promise<unknown>, done: string, key: 'msg' | 'message', failed: string) {
    return saving.run(async () => {
      try {
        const reply = await request()
        if (!scope.alive) return
        // Returning here ends the guarded run, which frees the form for another try; the catch
        // below does the same after a failure.
        if (!ok(reply)) return toast(refusal(reply, key, failed))
        platform.ui.showToast({ title: done, icon: 'success' })
        await holdFor(scope, BACK_DELAY)
        platform.nav.back({ fail: (e) => log.warn('返回失败', e.errMsg) })
        // saved: the form takes no second save, even where it cannot go back
        await holdFor(scope)
      } catch (e) {
        if (!scope.alive) return
        log.warn(failed, e)
        toast(NETWORK)
      }
    })
  }

  function saveAddress() {
    if (saving.busy.value) return
    // A plain copy of the values at the tap, used for the check and, in the address forms, for the
    // body as well.
    const fields = { name: form.name, mobile: form.mobile, areaId: form.areaId, detailAddress: form.detailAddress }
    if (kind === 'order') {
      const fault = orderFormFault(fields)
      if (fault) return toast(fault)
      const body = { id: orderId ?? null, receiverName: form.name, receiverMobile: form.mobile, receiverAreaId: form.areaId, receiverDetailAddress: form.detailAddress }
      return send(() => updateTradeOrder(body, { signal: scope.signal }), '保存成功', 'message', '保存失败')
    }
    // Only the edit form passes its id into the check; a new address has none to offer.
    const fault = addressFormFault(fields, region.value, kind === 'edit' ? { addressId } : undefined)
    if (fault) return toast(fault)
    // `Number(null)` is 0, which would send a false area id, so null is passed through; a string
    // such as "110101" becomes 110101. The order body above sends the id unconverted.
    const body = { ...fields, areaId: fields.areaId === null ? null : Number(fields.areaId), defaultStatus: form.defaultStatus }
    if (kind === 'create') return send(() => createMemberAddress(body, { signal: scope.signal }), '保存成功', 'msg', '保存失败')
    return send(() => updateMemberAddress({ id: addressId ?? null, ...body }, { signal: scope.signal }), '修改成功', 'msg', '修改失败')
  }

  const chooseCountryCode = () => toast('选择国家代码功能')
  const openPicker = () => (showPicker.value = true)
  const closePicker = () => (showPicker.value = false)

  return { kind, picker, form, region, showPicker, orderDetail, load, openPicker, closePicker, confirmRegion, saveAddress, saving: saving.busy, chooseCountryCode }
}

export type AddressForm = ReturnType<typeof useAddressForm>
