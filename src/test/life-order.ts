// What the tests of the life order road share: its endpoints, and the parts
// its pages load on demand.
export const API = '/app-api'
export const LIFE_DETAIL = `${API}/life/product/get-detail`
export const LIFE_CREATE = `${API}/life/life-order/create`
export const PAY_SUBMIT = `${API}/pay/order/submit`

/** Fetches the parts the life order pages load on demand (and `more`), so that a test's first render finds them. */
export function loadLifeOrderParts(...more: Array<Promise<unknown>>): Promise<unknown> {
  return Promise.all([
    import('@/components/life/PayWindow.vue'),
    import('@/components/life/PointsConfirm.vue'),
    import('@/components/base/EmptyState.vue'),
    import('@/components/base/LoadFailed.vue'),
    ...more,
  ])
}
