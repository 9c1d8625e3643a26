/*
 * Two browser scenarios exercise the article page that opens from the first news card on the home
 * page. Both begin with openFirstCard, which returns once the first comment is drawn, so the steps
 * after it can use the body, the thread and the input bar straight away. The first scenario is one
 * long sequence on a single page: counts are read just before the action that changes them, and
 * the later answer step reuses the input found for the comment. The second takes away the
 * browser's other ways of sharing before the page loads, then follows the share sheet to the
 * clipboard.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HOME = 'pages/home/home'
const DETAIL = 'pages/news/detail/detail'

const article = (page: Page) => page.locator(`.vt-page[data-route="${DETAIL}"]`)
/**
 * Gives the count as text. Callers turn it into a number, so a shortened form with a unit would
 * become NaN and fail the comparison.
 */
const countOf = (page: Page, label: string) => article(page).locator(`.cs-bar [aria-label="${label}"] .cs-icon-count`).innerText()

async function openFirstCard(page: Page, openWithSession: (m: string, h?: string) => Promise<void>) {
  await openWithSession(MEMBER, `#/${HOME}`)
  await waitRoute(page, HOME)
  await page.locator('.hm-sec-news .hm-news').first().click()
  await waitRoute(page, DETAIL)
  await article(page).locator('.cs-comment').first().waitFor()
}

export const scenarios: Scenario[] = [
  {
    name: 'the first news card opens its article: body and pictures without the script, collect, the thread, a comment, an answer and the like',
    async run({ page, openWithSession, pageErrors, shot }) {
      await openFirstCard(page, openWithSession)
      const text = await article(page).innerText()
      // The parts are matched character for character, including the half-width colon in one line
      // and the full-width colon in another.
      for (const part of ['全省春耕备耕工作全面展开', '作者:农业农村厅', '责编：王晓燕', '推送灌溉提醒']) assert(text.includes(part), `the article shows ${part}`)
      assert(/曝光量 \d+ 次/.test(text), 'the exposure count shows')
      // A picture that failed also reports complete, so a natural width above zero is what proves
      // it loaded.
      await page.waitForFunction(
        (route) => {
          const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`.vt-page[data-route="${route}"] .nd-body img`))
          return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0)
        },
        DETAIL,
        { timeout: 10000 },
      )
      // Both clicks come before the flags are read, so a handler or script link left in the body
      // would have had its chance to run.
      await article(page).locator('.nd-body p', { hasText: '点击查看春耕农资价格表' }).click()
      await article(page).locator('.nd-body a', { hasText: '查看往期报道' }).click()
      const ran = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        // A flag that was never set is undefined, and the double negation turns it into the false
        // that the comparison expects.
        return [document.title === 'hacked', !!w.__articleScriptRan, !!w.__articleClickRan, !!w.__articleLinkRan]
      })
      assert(JSON.stringify(ran) === '[false,false,false,false]', `nothing of the body's script runs: ${ran}`)

      // collect and take it back
      await article(page).locator('.nd-collect').click()
      await waitText(page, '收藏成功')
      assert((await article(page).locator('.nd-collect img').getAttribute('src')) === '/static/img/news/shoucang.png', 'the filled icon shows')
      await article(page).locator('.nd-collect').click()
      await waitText(page, '取消收藏')

      // the thread: ten comments, then the rest
      assert((await article(page).locator('.cs-comment').count()) === 10, 'ten comments come first')
      await article(page).getByText('加载更多评论').click()
      await waitText(page, '没有更多评论了')
      assert((await article(page).locator('.cs-comment').count()) === 13, 'all thirteen comments show')
      // The label counts 23 replies and opening draws ten, so the next label must offer 23 - 10 =
      // 13.
      await article(page).getByText('查看 23 条回复').click()
      await waitText(page, '展开更多 (13)')
      assert((await article(page).locator('.cs-reply').count()) === 10, 'ten replies open')
      await page.waitForTimeout(300)
      await shot('news-detail-thread')

      // a comment of one's own
      const before = Number(await countOf(page, '评论'))
      const input = article(page).locator('.cs-input')
      await input.click()
      await input.fill('春耕好消息')
      await page.waitForTimeout(500)
      await shot('news-detail-writing')
      await article(page).getByRole('button', { name: '发送' }).click()
      await waitText(page, '评论发送成功')
      // The selector takes the first comment text in the page, so this also requires the new
      // comment to lead the thread.
      await page.waitForFunction((route) => document.querySelector(`.vt-page[data-route="${route}"] .cs-comment .cs-text`)?.textContent === '春耕好消息', DETAIL)
      assert(Number(await countOf(page, '评论')) === before + 1, `the count rises by one from ${before}`)
      // With nothing stored, the fallback parses to null and the assertion below fails with its
      // message instead of a parse error.
      const pending = await page.evaluate(() => JSON.parse(localStorage.getItem('pendingNewsCommentUpdate') ?? 'null'))
      assert(String(pending?.id) === '5101' && pending?.commentDelta === 1, `the notice waits for the lists: ${JSON.stringify(pending)}`)

      // an answer to an answer lands in its thread
      const holder = article(page).locator('.cs-comment').filter({ has: page.locator('.cs-reply') }).first()
      const answered = holder.locator('.cs-reply').first()
      const name = await answered.locator('.crh-name').innerText()
      await answered.locator('.cs-text').click()
      assert((await input.getAttribute('placeholder')) === `回复 @${name}:`, `the placeholder names ${name}`)
      await input.fill('谢谢提醒')
      await article(page).getByRole('button', { name: '发送' }).click()
      // The sent text carries the name prefix with a space after the colon, which the placeholder
      // does not have.
      await page.waitForFunction(
        (n) => Array.from(document.querySelectorAll('.cs-reply .cs-text')).some((e) => e.textContent === `回复 @${n}: 谢谢提醒`),
        name,
        { timeout: 10000 },
      )

      // the heart
      const likes = Number(await countOf(page, '点赞'))
      await article(page).locator('.cs-bar [aria-label="点赞"]').click()
      await page.waitForFunction((n) => document.querySelector('.cs-bar [aria-label="点赞"] .cs-icon-count')?.textContent === String(n), likes + 1)
      // The second press takes the like back, so the count must return to the number read at the
      // start.
      await article(page).locator('.cs-bar [aria-label="点赞"]').click()
      await page.waitForFunction((n) => document.querySelector('.cs-bar [aria-label="点赞"] .cs-icon-count')?.textContent === String(n), likes)

      // the bar sits at the bottom of the screen
      const bar = await article(page).locator('.cs-bar').boundingBox()
      assert(!!bar && Math.abs(bar.y + bar.height - 812) <= 1, `the input bar sits at the bottom: ${JSON.stringify(bar)}`)
      assert(pageErrors.length === 0, `no page errors: ${pageErrors.join(' | ')}`)
    },
  },
  {
    name: 'sharing without a system share service or a new window ends with the link in the clipboard',
    async run({ page, context, baseUrl, openWithSession, shot }) {
      // Init scripts only affect documents loaded afterwards, so this has to come before
      // openFirstCard.
      await context.addInitScript(() => {
        window.open = () => null
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
      })
      await openFirstCard(page, openWithSession)
      await article(page).locator('.cs-bar [aria-label="分享"]').click()
      await page.getByText('微信朋友圈').waitFor()
      await page.waitForTimeout(400)
      await shot('news-detail-share-sheet')
      await page.getByRole('button', { name: '微信好友' }).click()
      await waitText(page, '分享链接已复制')
      await waitText(page, '链接已复制到剪贴板，请手动打开微信粘贴分享')
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The path is joined directly to baseUrl, which therefore has to end in a slash.
      assert(copied === `${baseUrl}share/news?id=5101`, `the share site's article link is copied: ${copied}`)
      assert(!(await page.getByText('微信朋友圈').isVisible()), 'the sheet has closed')
      await shot('news-detail-share-copied')
    },
  },
]
