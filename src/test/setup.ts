// Set-up of the DOM projects: whatever a test booted or mounted is taken down
// after it, so nothing of it reaches the next test, nor the next file of a
// worker that keeps its modules.
import { afterEach } from 'vitest'
import { transformVNodeArgs } from 'vue'
import { disableAutoUnmount, enableAutoUnmount } from '@vue/test-utils'
import { runCleanups } from './cleanup'
// the pages fetch the payment's reading when the member first pays: loaded here, a
// test's first payment is answered while its fake time settles, like any later one
import '@/features/pay/payment'

// the test utilities stay loaded from file to file: their hook is registered for each file anew
disableAutoUnmount()
enableAutoUnmount(afterEach)

afterEach(() => {
  runCleanups()
  // a mount by the test utilities leaves its stubs (of <transition>, say) over every
  // vnode Vue creates afterwards, the app harness's pages included
  transformVNodeArgs()
})
