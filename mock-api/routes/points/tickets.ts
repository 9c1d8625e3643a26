// Group buying's own records, the store `state.groupon`:
//
//   state.groupon = {
//     tickets       the group-buy tickets institutions issued to members: a
//                   ticket pays one group-buy order. `shopIds` names the
//                   products it is valid for (none: every group-buy product);
//                   `code` is the number the order sends, when the ticket has
//                   one besides its `couponNo`. A spent ticket has `spentAt`
//                   and, when it paid an order of the mall store, `orderId`
//                   (the order's status is read from the order each time).
//     institutions  the institution each member belongs to (the mall's ticket
//                   card and the ticket application read it), by member id
//     applications  the members' ticket applications, newest last
//     merchants     the merchants who supply group-buy orders, by shop name
//     monthOrders   the ids of the orders the seed adds so that this month's
//                   spent tickets page (the order centre's tests leave them
//                   out to keep their own small set of group-buy orders)
//     seq           the next ticket and application ids
//   }
//
// Cancelling a group-buy order (../mall/orders.ts) gives its ticket back.
import type { MockState } from '../../state'

export interface GrouponTicketRecord {
  id: number
  memberId: number
  name: string
  /** the issuing institution */
  deptName: string
  /** "2025-01-15 10:00:00" */
  createTime: string
  couponNo: string
  code?: string
  shopIds?: number[]
  spentAt?: number
  orderId?: number
  orderNo?: string
}

export interface Institution {
  deptId: number
  instName: string
  instLeaderName: string
  instMobile: string
  instLeaderMobile: string
  address: string
}

export interface TicketApplication {
  id: number
  memberId: number
  name: string
  mobile: string
  deptId: number
  createTime: number
}

export interface GroupBuyMerchant {
  name: string
  phone: string
  address: string
}

export interface GrouponStore {
  tickets: GrouponTicketRecord[]
  institutions: Map<number, Institution>
  applications: TicketApplication[]
  merchants: Map<string, GroupBuyMerchant>
  monthOrders: number[]
  seq: { ticket: number; application: number }
}

declare module '../../state' {
  interface MockState {
    groupon: GrouponStore
  }
}

/** A cancelled group-buy order's ticket can be spent again. */
export function giveTicketBack(state: MockState, orderId: number): void {
  const t = state.groupon?.tickets.find((x) => x.orderId === orderId)
  if (!t) return
  delete t.spentAt
  delete t.orderId
  delete t.orderNo
}
