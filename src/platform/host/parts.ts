// The host's parts that show only later: the tab bar (under the tab pages),
// the feedback layer (toasts, the loading indicator, modals, action sheets,
// image preview) and the quit screen. They are chunks of their own, out of the first
// route; the platform fetches them after the first paint, so they never
// wait on the network when they first show.
export const loadTabBar = () => import('./TabBar.vue')
export const loadFeedbackLayer = () => import('./FeedbackLayer.vue')
export const loadQuitScreen = () => import('./QuitScreen.vue')

export function prefetchHostParts(): Promise<void> {
  return Promise.all([loadTabBar(), loadFeedbackLayer(), loadQuitScreen()]).then(
    () => undefined,
    () => undefined,
  )
}
