// The member's invoices: the list's tabs and rows, and the application form's
// query, checks and body.
import { buildQuery, safeDecode } from '@/platform'
import type { InvoiceOrder, InvoiceRequest } from '@/api/userInfo/userInfo'
import { textOf } from '@/utils/reply'

export type InvoiceTab = 'available' | 'processing' | 'invoiced'

export const INVOICE_TABS: ReadonlyArray<{ key: InvoiceTab; text: string; type: number; word: string }> = [
  { key: 'available', text: '可开票订单', type: 1, word: '可开票' },
  { key: 'processing', text: '开票中', type: 3, word: '开票中' },
  { key: 'invoiced', text: '已开票订单', type: 2, word: '已开票' },
]

export const INVOICE_LIST_URL = '/pages/userInfo/invoice/invoice'
export const INVOICE_PICTURE = '/static/img/userInfo/collect/collect-img.png'

/**
 * The tab a `tab` query opens on. Without one the first; a value the list
 * does not know marks no tab (`index` -1) and loads the invoiced orders.
 */
export function tabOfQuery(tab: string | undefined): { index: number; type: number } {
  const key = tab || 'available'
  const index = INVOICE_TABS.findIndex((t) => t.key === key)
  return { index, type: index >= 0 ? INVOICE_TABS[index].type : 2 }
}

export interface InvoiceRow {
  orderNo: string
  spuId: string | number
  name: string
  variant: string
  picture: string
  time: string
  totalPrice: string
  payPrice: string
  source: number | undefined
}

export function invoiceRowOf(o: InvoiceOrder): InvoiceRow {
  const variant = textOf(o.speName)
  return {
    orderNo: textOf(o.orderNo) || textOf(o.id) || '未知订单号',
    spuId: textOf(o.spuId) || 1,
    name: textOf(o.name) || '商品名称',
    variant: variant === '默认' ? '' : variant,
    picture: textOf(o.image) || textOf(o.picUrl) || textOf(o.cover) || INVOICE_PICTURE,
    time: textOf(o.time) || '未知时间',
    totalPrice: textOf(o.totalPrice) || '0',
    payPrice: textOf(o.payPrice) || '0',
    source: typeof o.type === 'number' ? o.type : undefined,
  }
}

/** The form for one row; a row without a source leaves `type` out. */
export function invoiceFormUrl(row: InvoiceRow): string {
  return '/pages/userInfo/personInvoice/personInvoice' + buildQuery({
    amount: row.payPrice,
    orderId: row.orderNo,
    productName: encodeURIComponent(row.name),
    spuId: row.spuId,
    type: row.source,
  })
}

export type InvoiceKind = 'company' | 'personal'

export interface InvoiceFormStart {
  amount: string
  /** empty when the form was opened without any order number */
  orderNo: string
  spuId: string | number
  source: string
  productName: string
  kind: InvoiceKind
}

/**
 * The form's query. The order centre's fallback sends `orderNo` and
 * `payPrice` rather than `orderId` and `amount`: both are read, so that an
 * application never goes out for an order the member does not have.
 */
export function invoiceFormStart(query: Record<string, string | undefined>): InvoiceFormStart {
  const given = (k: string) => query[k] || ''
  return {
    amount: given('amount') || given('payPrice') || '0.00',
    orderNo: given('orderId') || given('orderNo'),
    spuId: given('spuId') || 1,
    source: given('type'),
    productName: safeDecode(given('productName')),
    kind: given('invoiceType') === 'company' ? 'company' : 'personal',
  }
}

export interface InvoiceEntries {
  kind: InvoiceKind
  title: string
  taxNumber: string
  email: string
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The first fault of the form, in the order the member meets them; '' when it may go. */
export function invoiceProblem(e: InvoiceEntries): string {
  if (!e.title.trim()) return '请填写抬头'
  if (e.kind === 'company' && !e.taxNumber.trim()) return '请填写税号'
  if (!e.email.trim()) return '请填写邮箱'
  if (!EMAIL.test(e.email)) return '邮箱格式不正确'
  return ''
}


/** The body as typed: nothing trimmed, no tax number for a person. */
export function invoiceRequestOf(start: InvoiceFormStart, e: InvoiceEntries): InvoiceRequest {
  return {
    spuId: start.spuId,
    orderNo: start.orderNo,
    payPrice: start.amount,
    invoiceType: e.kind === 'company' ? 1 : 2,
    lookUp: e.title,
    taxNumber: e.kind === 'company' ? e.taxNumber : '',
    email: e.email,
    source: start.source,
  }
}
