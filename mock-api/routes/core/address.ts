// Delivery addresses: the address book's list with the whole address as one
// text, its default and delete calls, and the mall's address endpoints over
// the same records.
import type { Context, Hono } from 'hono'
import { fail, ok, requireMember, type Env } from '../../util'
import { id, MOBILE, queryId, valid, z } from '../../validate'
import type { Member, MockState } from '../../state'
import type { MemberAddress } from '@/api/userInfo/userInfo'
import { areaPath, areaText } from './area'

/**
 * Only the district's id is stored; the province, city and district names are looked up when the
 * address book is read.
 */
export interface AddressRecord {
  id: number
  memberId: number
  name: string
  mobile: string
  /** a district of the area tree */
  areaId: number
  detailAddress: string
  defaultStatus: boolean
}

/**
 * Merges the field into the shared state type. seedAddresses must have filled it before a route
 * reads it.
 */
declare module '../../state' {
  interface MockState {
    addresses: AddressRecord[]
  }
}

/**
 * as const keeps this a fixed pair, so it can be spread into fail() as code and message.
 */
const NOT_FOUND = [1004004000, '收货地址不存在'] as const

/**
 * Seeds one default for each member, the rule makeDefault keeps up later.
 */
export function seedAddresses(s: MockState): void {
  const rows: Array<Omit<AddressRecord, 'id'>> = [
    { memberId: 1001, name: '李春华', mobile: '13800138000', areaId: 370102, detailAddress: '泉城路188号恒隆广场写字楼12层', defaultStatus: true },
    { memberId: 1001, name: '李春华', mobile: '13800138000', areaId: 370202, detailAddress: '香港中路76号颐中皇冠假日酒店对面', defaultStatus: false },
    { memberId: 1001, name: '李国强', mobile: '13705318866', areaId: 370112, detailAddress: '港沟街道神武村3组12号', defaultStatus: false },
    { memberId: 1002, name: '王建国', mobile: '13912345678', areaId: 510107, detailAddress: '武侯祠大街231号', defaultStatus: true },
    { memberId: 1002, name: '王丽', mobile: '15982264410', areaId: 510116, detailAddress: '东升街道棠湖西路一段8号', defaultStatus: false },
    { memberId: 1003, name: '赵晓梅', mobile: '15800001111', areaId: 330106, detailAddress: '文三路478号华星时代广场A座', defaultStatus: true },
  ]
  // Ids follow the order of the rows from 3001, so member 1001 owns 3001 to 3003 and member 1002
  // owns 3004 and 3005. Inserting a row in the middle shifts the ids after it, which the tests
  // name directly.
  s.addresses = rows.map((r, i) => ({ id: 3001 + i, ...r }))
}

/** The row of the address book's list. */
function bookRow(s: MockState, a: AddressRecord) {
  return { id: a.id, name: a.name, mobile: a.mobile, allAddress: `${areaText(s, a.areaId)} ${a.detailAddress}`, defaultStatus: a.defaultStatus } satisfies MemberAddress
}

/** The record of the mall's address endpoints. */
function mallRow(a: AddressRecord) {
  return { id: a.id, name: a.name, mobile: a.mobile, areaId: a.areaId, detailAddress: a.detailAddress, defaultStatus: a.defaultStatus } satisfies MemberAddress
}

/**
 * Matches owner and id together, so a caller can't tell another member's address from one that
 * doesn't exist.
 */
function own(s: MockState, m: Member, addressId: number): AddressRecord | undefined {
  return s.addresses.find((a) => a.memberId === m.id && a.id === addressId)
}

/**
 * Sets the flag on one address and clears it on the member's others in a single pass. The
 * comparison is by identity, so the argument must be the stored object: a copy would leave the
 * member with no default.
 */
function makeDefault(s: MockState, m: Member, a: AddressRecord): void {
  for (const x of s.addresses) if (x.memberId === m.id) x.defaultStatus = x === a
}

/**
 * Trimming comes before the length check, so a text of spaces alone is refused with the same
 * message as a missing one.
 */
const required = (message: string) => z.string({ error: message }).trim().min(1, message)
/**
 * Takes true, false, 1 or 0 and always yields a boolean; a missing flag becomes false.
 */
const flag = z.union([z.boolean(), z.literal(0), z.literal(1)]).optional().transform((v) => v === true || v === 1)

/** The mall form's fields. */
const form = z.object({
  name: required('收件人名称不能为空').max(25, '收件人名称不能超过 25 个字'),
  mobile: z.string({ error: '手机号格式不正确' }).trim().regex(MOBILE, '手机号格式不正确'),
  areaId: z.union([z.number().int().positive(), z.string().regex(/^\d{1,12}$/)], { error: '请选择所在地区' }).transform(Number),
  detailAddress: required('详细地址不能为空').max(120, '详细地址不能超过 120 个字'),
  defaultStatus: flag,
})
const idQuery = z.object({ id: queryId })

/** A district of the area tree (a province or a city is not enough). */
function isDistrict(s: MockState, areaId: number): boolean {
  // Counts the steps from the province down: 510104 gives 四川省, 成都市, 锦江区, which is 3 and passes. An
  // id without a path counts as 0 and is refused.
  return (areaPath(s, areaId)?.length ?? 0) >= 3
}
const idBody = z.object({ id })

export function addressRoutes(app: Hono<Env>, state: MockState): void {
  // Reads state.addresses afresh on each call, because a delete puts a new array in its place and
  // a kept reference would go stale.
  const mine = (m: Member) => state.addresses.filter((a) => a.memberId === m.id)
  /** Deletes one of the member's own addresses; another member's is not found. */
  const removeOwn = (c: Context, m: Member, addressId: number) => {
    const a = own(state, m, addressId)
    if (!a) return fail(c, ...NOT_FOUND)
    // No other address is promoted when the default goes; get-default then answers null until one
    // is chosen.
    state.addresses = state.addresses.filter((x) => x !== a)
    return ok(c, true)
  }

  // ---- the address book
  app.get('/app-api/member/centre/getMyAddress', requireMember, (c) => {
    const m = c.var.member
    return ok(c, mine(m).map((a) => bookRow(state, a)))
  })

  app.post('/app-api/member/centre/deleteMyAddress', requireMember, valid('json', idBody), (c) => removeOwn(c, c.var.member, c.req.valid('json').id))

  app.post('/app-api/member/centre/updateMyAddress', requireMember, valid('json', z.object({ id, defaultStatus: z.boolean().optional() })), (c) => {
    const m = c.var.member
    const b = c.req.valid('json')
    const a = own(state, m, b.id)
    if (!a) return fail(c, ...NOT_FOUND)
    // Both comparisons are strict because the flag is optional: when it is left out, nothing
    // changes and the call still succeeds.
    if (b.defaultStatus === true) makeDefault(state, m, a)
    else if (b.defaultStatus === false) a.defaultStatus = false
    return ok(c, true)
  })

  // ---- the mall's address endpoints
  app.get('/app-api/member/address/list', requireMember, (c) => {
    const m = c.var.member
    return ok(c, mine(m).map((a) => mallRow(a)))
  })

  app.get('/app-api/member/address/get-default', requireMember, (c) => {
    const m = c.var.member
    const a = mine(m).find((x) => x.defaultStatus)
    // Having no default is a normal answer, null with success, not an error.
    return ok(c, a ? mallRow(a) : null)
  })

  app.get('/app-api/member/address/get', requireMember, valid('query', idQuery), (c) => {
    const m = c.var.member
    const a = own(state, m, c.req.valid('query').id)
    return a ? ok(c, mallRow(a)) : fail(c, ...NOT_FOUND)
  })

  app.post('/app-api/member/address/create', requireMember, valid('json', form), (c) => {
    const m = c.var.member
    const fields = c.req.valid('json')
    // The schema only checks the form of the number; whether it is a district depends on the area
    // tree in the state, so that is checked here.
    if (!isDistrict(state, fields.areaId)) return fail(c, 400, '请选择所在地区')
    const a: AddressRecord = { id: state.nextId++, memberId: m.id, ...fields }
    state.addresses.push(a)
    // The push has to come first: the count includes the new address and makeDefault walks the
    // stored list. A member's first address makes the count 1 and becomes the default even if the
    // form said false.
    if (a.defaultStatus || mine(m).length === 1) makeDefault(state, m, a)
    return ok(c, a.id)
  })

  app.put('/app-api/member/address/update', requireMember, valid('json', form.extend({ id })), (c) => {
    const m = c.var.member
    const { id: addressId, ...fields } = c.req.valid('json')
    const a = own(state, m, addressId)
    if (!a) return fail(c, ...NOT_FOUND)
    if (!isDistrict(state, fields.areaId)) return fail(c, 400, '请选择所在地区')
    // The whole form is written over the record, so an update without defaultStatus clears the
    // flag, unlike updateMyAddress, which leaves it alone.
    Object.assign(a, fields)
    // The assignment has already set this record's flag; the call is needed to take it from the
    // member's other addresses.
    if (a.defaultStatus) makeDefault(state, m, a)
    return ok(c, true)
  })

  app.delete('/app-api/member/address/delete', requireMember, valid('query', idQuery), (c) => removeOwn(c, c.var.member, c.req.valid('query').id))
}
