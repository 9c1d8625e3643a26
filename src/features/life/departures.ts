// Where the product pages of the other life services leave the one life
// order road (`useLifeOrderFlow`): one row per page, read by that page and
// by nothing else. A page adds its prices and its order body (`productId`,
// and the fields of its form) when it starts the flow; everything else that
// differs between pages is a row here, so that the pages stay thin and a new
// page is a new row. Every row reads a price as the backend stores it: a
// number where it is one, the first number in a text such as "¥12.50元"
// otherwise, and an empty price as 0 (a missing one too, but on the scenic
// tickets, where a missing price is none).
import type { LifeOrderFlowOptions } from './useLifeOrderFlow'

/** A page's road: everything but its prices and its order body, which come from its own product and form. */
export type LifeOrderDeparture = Omit<LifeOrderFlowOptions, 'unitPrice' | 'consumptionPoints' | 'body'>

/** the backend's answer to an order the member's points cannot pay */
export const NOT_ENOUGH_POINTS = 1029004000

export const LIFE_ORDER_DEPARTURES = {
  /**
   * Fuel vouchers: an order counts once the reply carries `data`; a second
   * press while one is made is ignored; a cash order keeps its deadline; a
   * payment that did not go through says the reply's message; the outcome
   * carries the pay address.
   */
  gasoline: {
    outcomeRoute: '/pages/life/gasoline/gasoline-outcome',
    priceReading: 'numberElseDigits',
    payFailedFromReply: true,
  },
  /**
   * VIP lounges: an order counts by its code (0 on the cash road, 0 or 200
   * for points), too few points has its own text, a failed request its own
   * per road; no deadline is kept; the outcome carries the order alone and
   * every way to it says "兑换成功".
   */
  vip: {
    outcomeRoute: '/pages/life/vip/vip-outcome',
    priceReading: 'numberElseDigits',
    missingProductText: '商品信息缺失',
    creation: {
      cash: { accepted: [0], refusals: { [NOT_ENOUGH_POINTS]: { text: '积分不足' } }, errorText: '下单失败，请重试' },
      points: { accepted: [0, 200], refusals: { [NOT_ENOUGH_POINTS]: { text: '积分不足', ms: 3000 } }, errorText: '创建订单失败，请重试' },
    },
    writesDeadline: false,
    payFailedFromReply: true,
    payErrorText: '支付失败，请重试',
    outcomePayUrl: false,
    outcomeToast: '兑换成功',
  },
  /**
   * Scenic tickets: a window of 300 s that closes on its last tick with a
   * toast; the payment must go through before the outcome opens, which
   * carries the order alone. A ticket without a price cannot be paid for.
   */
  attractions: {
    outcomeRoute: '/pages/life/attractions/attractions-outcome',
    priceReading: 'number',
    windowSeconds: 300,
    expiryToast: '支付超时，请重新购买',
    closeAtZero: true,
    payFailedText: '支付失败，请重试',
    payErrorText: '支付失败，请重试',
    outcomePayUrl: false,
  },
  /**
   * Home-furnishing packages: the page's own window stays open while the
   * order is made and after a refusal; a reply without `data` is no order.
   */
  furniture: {
    outcomeRoute: '/pages/life/furniture/furniture-outcome',
    keepConfirmWhileCreating: true,
    creation: { points: { absentText: '兑换失败', errorText: '兑换失败，请重试' } },
    outcomePayUrl: false,
    outcomeToast: '兑换成功',
  },
  /** Medical bookings: only `data` null refuses; the window stays after a refusal or a failed request. */
  medical: {
    outcomeRoute: '/pages/life/medical/medical-outcom',
    creatingText: '提交预约中...',
    keepConfirmWhileCreating: true,
    creation: { points: { absentMade: true, errorText: '预约失败，请重试' } },
    outcomePayUrl: false,
  },
  /** Course packages: redeemed in place (the page says what follows), never without the package's id. */
  educate: {
    creatingText: '下单中...',
    keepConfirmWhileCreating: true,
    missingProductText: '无法获取商品ID',
    creation: { points: { absentText: '下单失败', errorText: '下单失败，请重试' } },
  },
} as const satisfies Record<string, LifeOrderDeparture>

export type LifeOrderPage = keyof typeof LIFE_ORDER_DEPARTURES
