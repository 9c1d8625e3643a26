// The member's account pages: how a number, a cache size and an avatar
// address are shown, and how the user centre ends a session.
import { ref } from 'vue'
import { platform, usePageScope } from '@/platform'
import { dropSession } from '@/app/guard'
import { getMyMsg } from '@/api/userInfo/userInfo'
import { readRecord, textOf } from '@/utils/reply'
import { MOBILE_PATTERN } from '@/utils/mobile'

/**
 * A mobile number shown masked: an 11-character number has its first run of
 * nine digits cut to the first three, `stars` and the last two
 * ("13800138000" → "138****8000"); any other length shows `otherwise`.
 */
export function maskPhone(number: string | undefined, otherwise: string, stars = '****'): string {
  const s = typeof number === 'string' ? number : ''
  if (s.length !== 11) return otherwise
  return s.replace(/(\d{3})\d{4}(\d{2})/, (_, head: string, tail: string) => head + stars + tail)
}

/** The cache size beside the clean-up entry: whole kilobytes (halves up), megabytes with one decimal above 1024 KB. */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0
  if (n <= 0) return '0KB'
  const kb = Math.round(n / 1024)
  return kb > 1024 ? `${(kb / 1024).toFixed(1)}MB` : `${kb}KB`
}

export const DEFAULT_AVATAR = '/static/img/userInfo/info.png'

const CJK = /[\u4e00-\u9fa5]/

/** An avatar address as the picture loads it: a file name in Chinese characters is percent-encoded. */
export function getAvatarSrc(avatar: string | undefined): string {
  if (!avatar) return DEFAULT_AVATAR
  if (!CJK.test(avatar)) return avatar
  const cut = avatar.lastIndexOf('/')
  return avatar.slice(0, cut + 1) + encodeURIComponent(avatar.slice(cut + 1))
}

export function genderText(sex: unknown): string {
  if (sex === 1 || sex === '1') return '男'
  if (sex === 2 || sex === '2') return '女'
  return '未设置'
}

const LOGIN_URL = '/pages/login/login'

/**
 * Ends the member's session the user centre's way: the three session keys go,
 * `lastClientType` and every other key stay. The steps that follow run on
 * plain timers, not on the page's scope: leaving the page must not keep the
 * member on a page of a session that has ended, and they touch only storage,
 * the feedback layer and navigation.
 */
export function endMemberSession(): void {
  dropSession()
}

/** Runs `fn` after `ms`, whatever page is showing then. */
export function afterLeaving(ms: number, fn: () => void): void {
  setTimeout(fn, ms)
}

/** The login page, opened fresh; `onFail` when the relaunch is refused. */
export function relaunchLoginPage(onFail?: (errMsg: string) => void): void {
  platform.nav.relaunch({ url: LOGIN_URL, fail: (e) => onFail?.(e.errMsg) })
}

/** The number the account is bound to: the record's `mobile`, "" when the record could not be read. */
export async function readBoundMobile(signal: AbortSignal): Promise<string> {
  try {
    return textOf(readRecord<{ mobile?: unknown }>(await getMyMsg({ signal }))?.mobile)
  } catch {
    return ''
  }
}

/** A page's bound number: "" until it is read, and when it cannot be read; `load` reads it. */
export function useBoundMobile() {
  const scope = usePageScope()
  const mobile = ref('')
  async function load(): Promise<void> {
    const read = await readBoundMobile(scope.signal)
    if (scope.alive) mobile.value = read
  }
  return { mobile, load }
}

/** The cancellation's check of the bound number before a code is asked for. */
export function cancellationNumberFault(mobile: string): string | undefined {
  if (!mobile) return '手机号不能为空'
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号'
}

export type NavStep = { push: string } | { switchTab: string }

/**
 * Back one page when there is one below; where that fails, or this page is
 * alone, the steps of `chain` in turn, each tried when the one before failed.
 */
export function goBackOr(...chain: NavStep[]): void {
  const run = (i: number) => {
    const step = chain[i]
    if (!step) return
    const fail = () => run(i + 1)
    if ('push' in step) platform.nav.push({ url: step.push, fail })
    else platform.nav.switchTab({ url: step.switchTab, fail })
  }
  if (platform.nav.currentPages().length > 1) platform.nav.back({ fail: () => run(0) })
  else run(0)
}

/** Opens `url`; a refused push tells the member in the modal. */
export function pushOrTell(url: string): void {
  platform.nav.push({
    url,
    fail: () => void platform.ui.showModal({ title: '提示', content: '页面跳转失败，请稍后重试', showCancel: false, confirmText: '确定' }),
  })
}
