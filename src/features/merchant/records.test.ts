// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { processOrderData, statusText } from './records'

/**
 * Months are given as people write them, 1 to 12, and shifted here because Date counts them from
 * 0. The instant is built in local time, so the expected days and hours hold in any time zone. The
 * defaults give 09:05:00.
 */
const at = (y: number, m: number, d: number, h = 9, min = 5, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('processOrderData', () => {
  it('groups by local day, days newest first, rows of a day in reply order, untimed rows last', () => {
    // The untimed row stands third so that only sorting can put it last. The sixth row's status 0
    // hands over to its `verifyStatus`, while the fifth has none to hand over to. The bare string
    // is skipped.
    const days = processOrderData([
      { productName: '午餐', verifyTime: at(2024, 3, 7, 12, 0, 0), status: 30 },
      { name: '早餐', verifyTime: String(at(2024, 3, 7, 9, 5, 0)), status: '1' },
      { title: '无时间', status: 30 },
      { verifyTime: at(2024, 3, 5), status: 7 },
      { productName: '', name: '', createTime: '2024-03-08 21:30:09', status: 0 },
      { time: at(2023, 12, 31, 23, 59, 59), status: 0, verifyStatus: 'verified' },
      'not a row',
    ])
    expect(days).toEqual([
      { date: '2024-3-8', rows: [{ name: '未知商品', time: '21:30:09', status: '未知状态' }] },
      {
        date: '2024-3-7',
        rows: [
          { name: '午餐', time: '12:00:00', status: '已核销' },
          { name: '早餐', time: '09:05:00', status: '已完成' },
        ],
      },
      { date: '2024-3-5', rows: [{ name: '未知商品', time: '09:05:00', status: '7' }] },
      { date: '2023-12-31', rows: [{ name: '未知商品', time: '23:59:59', status: '已完成' }] },
      { date: '', rows: [{ name: '无时间', time: '', status: '已核销' }] },
    ])
  })

  it.each([null, undefined, {}, 'rows'])('%j is no list: no day', (list) => {
    expect(processOrderData(list)).toEqual([])
  })

  // A 0, '0', null, undefined or empty `status` gives way to `verifyStatus`; with 4 and
  // 'completed' the status wins. A text outside the table, such as 'done', comes back as it is.
  it.each<[unknown, unknown, string]>([
    [2, undefined, '核销失败'],
    ['3', undefined, '待核销'],
    [4, 'completed', '已取消'],
    ['', 'failed', '核销失败'],
    [null, 'pending', '待核销'],
    ['0', 'cancelled', '已取消'],
    [undefined, 'unverified', '待核销'],
    [undefined, undefined, '未知状态'],
    ['done', undefined, 'done'],
  ])('status %j, verifyStatus %j: %s', (status, verifyStatus, text) => {
    expect(statusText(status, verifyStatus)).toBe(text)
  })
})
