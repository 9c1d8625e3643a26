// The home tab's area detection (the service area and the header's city)
// and its consent sheet for the privacy agreement.
import { platform, usePageScope, useWriteGuard } from '@/platform'
import { getAreaPathByIp, getIPid, getLocaGetSearch, getMemberUser, getUserIp, updateMemberUser } from '@/api/home'
import { getUserAgreement } from '@/api/userInfo/userInfo'
import { agreementState } from '@/api/home/records'
import { areaIdOfReply, areaNameOfReply, areaRowOf, isAreaId, isAreaReplyAccepted, lookupAddress, plainName, storeAreaId } from '@/utils/service-area'
import { createLogger } from '@/utils/log'
import { isSet as set } from '@/utils/values'
import type { HomeState } from './useHomeFeed'

const log = createLogger('pages/home/home')

export const AGREEMENT_TITLE = '隐私协议确认'
/**
 * Storage key of the local copy of the consent. sendAgreement writes 1 here after the backend
 * accepts, and checkUserAgreement reads it only when the member record has no isAgreement field of
 * its own.
 */
const AGREEMENT_KEY = 'isAgreement'

export function useAreaConsent(s: HomeState) {
  const scope = usePageScope()
  // Shared by every request below, so all of them carry the page scope's signal. Code after an
  // await still checks scope.alive before it writes to the state.
  const o = { signal: scope.signal }

  /** The member's area: the backend's record of it, else the device's address. Never fails. */
  async function fetchAreaIdFromIp(): Promise<void> {
    try {
      const row = areaRowOf(await getLocaGetSearch(o))
      // One set field is enough to end the detection here. If the id then fails isAreaId and
      // neither name is plain, nothing is written, and the address lookup is still not tried.
      if (row && (set(row.id) || set(row.value) || set(row.loca))) {
        if (!scope.alive) return
        // only an id of the backend's own form is kept, and only a plain name is shown
        if (isAreaId(row.id)) storeAreaId(row.id)
        const name = plainName(row.value) || plainName(row.loca)
        if (name) s.currentCity = name
        return
      }
    } catch (e) {
      if (!scope.alive) return
      log.warn('获取会员位置失败', e)
    }

    let ip: unknown
    try {
      // The address may come as data.ip or as data itself when that is a string. Data of another
      // type, or an empty reply, gives '', which lookupAddress still receives; null or undefined
      // data ends the detection.
      const reply = await getUserIp(o)
      // a refused reply (an error page, an error code) ends the detection like a missing one
      if (reply && typeof reply === 'object' && !isAreaReplyAccepted(reply)) return
      if (reply && typeof reply === 'object') {
        const data = reply.data
        if (data === undefined || data === null) return
        ip = typeof data === 'object' ? data.ip : typeof data === 'string' ? data : ''
      } else {
        ip = ''
      }
    } catch (e) {
      if (scope.alive) log.warn('获取网络地址失败', e)
      return
    }
    const address = lookupAddress(ip)
    try {
      // The id and the name are looked up in separate try blocks, so a failed id lookup still lets
      // the city name reach the header.
      const id = areaIdOfReply(await getIPid(address, o))
      if (scope.alive && id !== undefined) storeAreaId(id)
    } catch (e) {
      if (scope.alive) log.warn('按地址查询区域失败', e)
    }
    if (!scope.alive) return
    try {
      const name = areaNameOfReply(await getAreaPathByIp(address, o))
      if (scope.alive && name) s.currentCity = name
    } catch (e) {
      if (scope.alive) log.warn('按地址查询区域名称失败', e)
    }
  }

  // -------------------------------------------------------------- consent sheet

  function storedAgreement(): unknown {
    try {
      const v = platform.storage.get(AGREEMENT_KEY)
      return set(v) ? v : undefined
    } catch {
      return undefined
    }
  }

  async function checkUserAgreement(): Promise<void> {
    // Checked again after the await, because the sheet may have been opened while the member
    // record was on its way.
    if (s.showAgreementPopup) return
    let reply: Awaited<ReturnType<typeof getMemberUser>> | undefined
    try {
      reply = await getMemberUser(o)
    } catch (e) {
      if (scope.alive) log.warn('获取会员信息失败', e)
      return
    }
    if (!scope.alive || s.showAgreementPopup) return
    // A refused or malformed reply leaves the sheet as it is: the member is asked only on the
    // strength of a record that was really read.
    if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return
    // The record's own field wins even when it is null or 0. The stored copy counts only when the
    // field is absent.
    const flag = Object.prototype.hasOwnProperty.call(reply.data, 'isAgreement') ? reply.data.isAgreement : storedAgreement()
    if (agreementState(flag) === 'agreed') {
      s.showAgreementPopup = false
      return
    }
    s.showAgreementPopup = true
    void loadAgreementPolicyIfNeeded()
  }

  async function loadAgreementPolicyIfNeeded(): Promise<void> {
    // Only a policy with content counts as loaded. A failure stores {}, so the next call asks
    // again instead of keeping the empty result.
    if (s.agreementPolicyLoading || s.agreementPolicyData?.content) return
    s.agreementPolicyLoading = true
    s.agreementPolicyError = undefined
    try {
      const reply = await getUserAgreement(1, o)
      if (!scope.alive) return
      if (reply && (reply.code === 0 || reply.code === 1 || reply.code === 200)) {
        s.agreementPolicyData = reply.data && typeof reply.data === 'object' ? reply.data : {}
      } else {
        s.agreementPolicyData = {}
        s.agreementPolicyError = (reply && reply.msg) || '隐私政策加载失败'
      }
    } catch (e) {
      if (!scope.alive) return
      log.warn('隐私政策加载失败', e)
      s.agreementPolicyData = {}
      s.agreementPolicyError = '隐私政策加载失败'
    } finally {
      // Runs on the early returns too, so the flag cannot stay true and block later loads.
      s.agreementPolicyLoading = false
    }
  }

  // the consent on its way: the sheet's buttons wait for it
  const agreeing = useWriteGuard()

  function confirmAgreement(): Promise<void> {
    return agreeing.run(sendAgreement).then(() => undefined)
  }

  async function sendAgreement(): Promise<void> {
    try {
      const reply = await updateMemberUser({ isAgreement: 1 }, o)
      if (!scope.alive) return
      if (reply && reply.code === 0) {
        // The sheet must be closed before the check below, since checkUserAgreement returns at
        // once while it is open. The check reads the member record afresh and reopens the sheet if
        // that still doesn't say agreed.
        s.showAgreementPopup = false
        try {
          platform.storage.set(AGREEMENT_KEY, 1)
        } catch {
          // the member record is what counts; the stored copy is a fall-back
        }
        void checkUserAgreement()
      } else {
        platform.ui.showToast({ title: (reply && reply.msg) || '更新失败', icon: 'none' })
      }
    } catch (e) {
      if (!scope.alive) return
      log.warn('提交隐私协议同意失败', e)
      platform.ui.showToast({ title: '网络错误，请稍后重试', icon: 'none' })
    }
  }

  function declineAgreement(): void {
    // Declining is ignored while a consent is being sent, so the app does not quit in the middle
    // of that write.
    if (agreeing.busy.value) return
    platform.ui.showToast({ title: '需同意隐私协议后才能继续使用', icon: 'none', duration: 2000 })
    try {
      platform.device.quit()
    } catch (e) {
      // a platform that cannot quit keeps the sheet
      log.warn('退出应用失败', e)
    }
  }

  const getAgreementTitle = () => AGREEMENT_TITLE

  return { fetchAreaIdFromIp, checkUserAgreement, loadAgreementPolicyIfNeeded, confirmAgreement, declineAgreement, agreeing: agreeing.busy, getAgreementTitle }
}
