// The states of a life order, as the backend sends them in `status`, and the
// text of each. The member's orders turn a code into its text with this table
// (and label their status filters with it); the pages that show one order
// show the backend's own `statusName` instead, the bare code without one.

/** 0 cancelled, 10 to pay, 20 to use, 30 used, 40 completed, 50 refund asked, 60 refunded */
export type LifeOrderStatus = 0 | 10 | 20 | 30 | 40 | 50 | 60

export const LIFE_ORDER_STATUS: Readonly<Record<LifeOrderStatus, string>> = {
  0: '已取消',
  10: '待支付',
  20: '待使用',
  30: '已使用',
  40: '订单完成',
  50: '申请退款',
  60: '已退款',
}

