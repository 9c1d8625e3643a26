/*
 * Opens the information sharing list in the harness and checks its five blocks, the labels in
 * each, and that a tap opens an address only on a rules line, with no backend request caused by
 * the taps.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import { rulesUrls } from './sdk-list'

describe('information sharing list', () => {
  it('lists the five SDKs without a request, and only a rules line opens its address', async () => {
    const h = await bootPage('pages/userInfo/InformationSharingList/InformationSharingList', { loginAs: '13800138000' })
    // Counted after boot, so requests made while opening do not matter, only those the taps might
    // add.
    const before = h.requests().length
    const page = h.root.querySelector<HTMLElement>('.vt-page[data-route="pages/userInfo/InformationSharingList/InformationSharingList"]')!
    expect(page.textContent).toContain('第三方信息共享清单')

    const blocks = Array.from(page.querySelectorAll('.isl-block'))
    const labels = blocks.map((b) => Array.from(b.querySelectorAll('.isl-label')).map((l) => l.textContent))
    const full = ['第三方主体：', '共享的信息：', '使用目的：', '使用场景：', '共享方式：', '第三方个人信息处理规则：']
    // The last three blocks name no way of sharing, so that label must be missing altogether, not
    // shown with an empty value.
    const noWay = full.filter((l) => l !== '共享方式：')
    expect(labels).toEqual([full, full, noWay, noWay, noWay])
    expect(blocks[0].querySelector('.isl-title')?.textContent).toContain('微信开放平台SDK')
    expect(blocks[4].textContent).toContain('摄像头、麦克风')

    const opened = () => h.control.log.filter((e) => e.op === 'openURL').map((e) => e.args[0])
    for (const b of blocks) (b.querySelector('.isl-link') as HTMLElement).click()
    for (const line of Array.from(page.querySelectorAll<HTMLElement>('.isl-line:not(.isl-link), .isl-title, .isl-intro'))) line.click()
    await h.settle()
    // Addresses appear in tap order; the three live blocks share one.
    expect(opened()).toEqual([rulesUrls.wechat, rulesUrls.crash, rulesUrls.live, rulesUrls.live, rulesUrls.live])
    expect(h.requests().length).toBe(before)
  })
})
