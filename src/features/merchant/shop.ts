// The merchant's shop record, as the profile tab and the account page show it:
// asked for once when the page (or tab) is created; a failed call or a reply
// without data is only logged, and the record stays empty.
import { ref } from 'vue'
import type { PageScope } from '@/platform/scope'
import { getMerchantInfo, type MerchantShop } from '@/api/merchant'
import { isRecord } from '@/utils/reply'
import { createLogger } from '@/utils/log'

const log = createLogger('features/merchant/shop')

export function useMerchantShop(scope: PageScope) {
  const merchantInfo = ref<MerchantShop>({})
  void (async () => {
    try {
      const reply = await getMerchantInfo({ signal: scope.signal })
      if (isRecord(reply) && isRecord(reply.data)) merchantInfo.value = reply.data
      else log.warn('店铺信息无数据', isRecord(reply) ? reply.code : typeof reply)
    } catch (e) {
      if (scope.alive) log.warn('店铺信息加载失败', (e as Error)?.message)
    }
  })()
  return merchantInfo
}
