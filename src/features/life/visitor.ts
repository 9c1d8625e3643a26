// The visitor a ticket, a trip or a room is bought for: name, ID card and
// mobile number, checked before an order is sent. The ID card is checked by
// its shape only (15 digits, 18 digits, or 17 and a final X); the check
// digit is the backend's business.
import { MOBILE_PATTERN } from '@/utils/mobile'

export interface VisitorForm {
  name: string
  idCard: string
  phone: string
}

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/** What the ID card field keeps of a typed text: digits and X, a small x written as X. */
export function filterIdCard(typed: string): string {
  return typed.replace(/[^0-9Xx]/g, '').replace(/x/g, 'X')
}

/** The first thing wrong with the form, as the toast says it; undefined when it may be sent. */
export function visitorProblem(f: VisitorForm): string | undefined {
  if (!f.name || !f.idCard || !f.phone) return '您填写的信息不能为空，请重新核对后再进行付款！'
  if (!ID_CARD.test(f.idCard)) return '请输入正确的身份证号码！'
  if (!MOBILE_PATTERN.test(f.phone)) return '请输入正确的手机号码！'
  return undefined
}

