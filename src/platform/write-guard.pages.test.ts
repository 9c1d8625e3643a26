/*
 * Boots a page in the test harness and presses its acting button twice before the delayed reply
 * comes, then once more after the refusal. The rows of a table supply what differs between pages:
 * the route, the boot options, the write to watch and two steps. One shared body runs `ready`,
 * then replaces the reply, then runs `act` three times, counting the requests sent to the write's
 * path. That order matters, since `ready` brings the page to the state in which `act` finds its
 * button.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { later } from '@/test/replies'

const MEMBER = '13800138000'
const REFUSED = { code: 500, msg: '系统繁忙', data: null }
const refundHandOff = JSON.stringify({ id: 70009, title: '100元加油券', orderNo: '2602240000070009', currentPrice: 80, originalPrice: 100, image: '', status: 20, integral: 500 })

async function clickFirst(h: Harness, selector: string) {
  h.root.querySelector<HTMLElement>(selector)!.click()
  await h.settle()
}

interface Row {
  route: string
  options: PageBootOptions
  /** the write the action sends */
  write: string
  /** what comes before the acting tap */
  ready: (h: Harness) => Promise<void>
  /** the acting tap */
  act: (h: Harness) => Promise<void>
}

// each action taps twice while its write is out: one request; once refused, the member may send again
const ROWS: Array<[string, Row]> = [
  [
    'the SMS login',
    {
      route: 'pages/login/login',
      options: {},
      write: 'POST /app-api/member/auth/sms-login',
      ready: async (h) => {
        await h.tap('点击完成即表明同意')
        await h.fill('请输入手机号', MEMBER)
        await h.fill('请输入验证码', '123456')
      },
      act: (h) => h.tap('完成'),
    },
  ],
  [
    'a life order refund',
    {
      route: 'pages/userInfo/refund/refundApplication',
      options: { loginAs: MEMBER, over: 'pages/userInfo/userOrder', query: { orderData: refundHandOff } },
      write: 'POST /app-api/member/life/other/refund',
      ready: (h) => h.tap('计划有变，不想要了'),
      act: (h) => clickFirst(h, '.ra-submit'),
    },
  ],
  [
    "an address's delete",
    {
      route: 'pages/address/addressList',
      options: { loginAs: MEMBER, over: 'pages/home/home' },
      write: 'POST /app-api/member/centre/deleteMyAddress',
      ready: (h) => clickFirst(h, '.al-action-delete'),
      act: (h) => clickFirst(h, '.al-dialog-confirm'),
    },
  ],
  [
    'clearing the notices',
    {
      route: 'pages/userInfo/messageInfo',
      options: { loginAs: MEMBER, over: 'pages/userInfo/userInfo' },
      write: 'POST /app-api/member/notify-message/delete-all',
      ready: (h) => clickFirst(h, '.mi-clear'),
      act: (h) => h.tap('是'),
    },
  ],
]

describe('a second tap while a write is out', () => {
  it.each(ROWS)('%s sends once', async (_name, row) => {
    const [method, path] = row.write.split(' ')
    const h = await bootPage(row.route, row.options)
    await row.ready(h)
    // Set after `ready` and before the first tap, so both early taps meet this refusal. Its 500
    // matches the `advance(500)` below, which lets the reply arrive.
    h.mock.override(method as 'POST', path, later(500, REFUSED))
    await row.act(h)
    await row.act(h)
    await h.advance(500)
    expect(h.requests(path)).toHaveLength(1)
    // The refusal has to leave the member on the page, or the third tap would have no button to
    // press.
    expect(h.route()).toBe(row.route)
    await row.act(h)
    // The count is cumulative: one request from the first two taps plus one from this tap.
    expect(h.requests(path)).toHaveLength(2)
  })
})
