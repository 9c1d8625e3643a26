// Whether a component is the page itself or a component placed inside one.
// Kept apart from the lifecycle hooks, which the start-up loads, since only
// the pages that also serve as components ask.
import { getCurrentInstance } from 'vue'
import { usePageContext } from './lifecycle'

/** Whether the calling component is opened as the page itself, rather than placed inside another page. */
export function isPageComponent(): boolean {
  const ctx = usePageContext()
  return !!ctx && getCurrentInstance()?.parent?.uid === ctx.frameUid
}
