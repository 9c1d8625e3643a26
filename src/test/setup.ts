// Set-up of the DOM projects: whatever a test booted or mounted is taken down
// after it, so nothing of it reaches the next test, nor the next file of a
// worker that keeps its modules.
import { setMaxListeners } from 'node:events'
import { afterEach } from 'vitest'
import { transformVNodeArgs } from 'vue'
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import { runCleanups } from './cleanup'
// the pages fetch the payment's reading when the member first pays: loaded here, a
// test's first payment is answered while its fake time settles, like any later one
import '@/features/pay/payment'

// A page's run signal carries one abort listener per request in flight, and the
// home tab sends a dozen at once. Browsers set no bound; the jsdom project keeps
// Node's AbortController (its fetch accepts no other), whose signals report a
// leak past 10 listeners. A bound well above a page's load still names a real leak.
setMaxListeners(50)

// jsdom has media elements but no playback: the video views' play, pause and load
// reach its "not implemented" log on every mount. They do nothing in a test, as in happy-dom.
if (typeof HTMLMediaElement !== 'undefined' && navigator.userAgent.includes('jsdom')) {
  Object.assign(HTMLMediaElement.prototype, { load() {}, pause() {}, play: () => Promise.resolve() })
}

// the test utilities stay loaded from file to file: their hook is registered for each file anew
disableAutoUnmount()
enableAutoUnmount(afterEach)

afterEach(() => {
  runCleanups()
  // a mount by the test utilities leaves its stubs (of <transition>, say) over every
  // vnode Vue creates afterwards, the app harness's pages included
  transformVNodeArgs()
})
