// The two loads of a life shop page (the shop, and its packages or rooms):
// each keeps its own state, only its latest reply counts, and a failed
// request or a reply its reader cannot use is a failure, never an empty
// shop or list. Called in the page's setup, so the loads end with the page.
import type { Ref } from 'vue'
import { usePageScope } from '@/platform'
import type { CallOptions } from '@/utils/request'
import { createLogger } from '@/utils/log'

type Id = number | string

export type LoadState = 'idle' | 'loading' | 'ok' | 'failed'

export function useShopLoads(source: string, shopId: () => Id | undefined) {
  const scope = usePageScope()
  const log = createLogger(source)

  /** `apply` reads the reply into the page, and says whether it could */
  return async function load(key: string, state: Ref<LoadState>, call: (id: Id, o: CallOptions) => Promise<unknown>, apply: (reply: unknown, id: Id) => boolean) {
    const id = shopId()
    if (id === undefined) return
    const run = scope.latest(key)
    state.value = 'loading'
    try {
      const reply = await call(id, { signal: run.signal })
      if (!run.current) return
      if (!apply(reply, id)) throw new Error(`${key}: 回复无法读取`)
      state.value = 'ok'
    } catch (e) {
      if (!run.current) return
      log.warn('加载失败', key, e)
      state.value = 'failed'
    }
  }
}
