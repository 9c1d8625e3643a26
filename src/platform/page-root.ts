// Whether a component is the page itself or a component placed inside one.
// Kept apart from the lifecycle hooks, which the start-up loads, since only
// the pages that also serve as components ask.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT } from './lifecycle'

/** Whether the calling component is opened as the page itself, rather than placed inside another page. */
export function isPageComponent(): boolean {
  const inst = getCurrentInstance()
  const ctx = inst ? inject(PAGE_CONTEXT, undefined) : undefined
  return !!inst && !!ctx && inst.parent?.uid === ctx.frameUid
}
