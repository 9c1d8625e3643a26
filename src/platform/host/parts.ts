// The host's parts that show only later: the tab bar (under the tab pages)
// and the feedback layer (toasts, the loading indicator, modals, action
// sheets, image preview). They are chunks of their own, out of the first
// route; the platform fetches them as the entry page opens, so they never
// wait on the network when they first show.
export const loadTabBar = () => import('./TabBar.vue')
export const loadFeedbackLayer = () => import('./FeedbackLayer.vue')

export function prefetchHostParts(): Promise<void> {
  return Promise.all([loadTabBar(), loadFeedbackLayer()]).then(
    () => undefined,
    () => undefined,
  )
}
