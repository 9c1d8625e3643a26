/*
 * Takes a member through the life of a forum post in one browser run: composing it with two
 * pictures, finding it pending among the member's own posts, deleting it with an older one and
 * reaching the list again from the mine tab. The steps form a single chain, so later ones rely on
 * the post and the deletion made before them. The upload's requests are read from the mock to see
 * how the large picture travelled, while the rest is judged from the drawn pages.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'
import { png } from './pictures'

const MEMBER = '13800138000'
const LIST = 'pages/userInfo/exchangeRelease'
const COMPOSER = 'pages/userInfo/xinjian/xinjian'
const MINE = 'pages/userInfo/release'
const TAB = 'pages/userInfo/userInfo'

const on = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]`)

/** A 1×1 PNG. */
const SMALL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A 900×800 picture of a green field with its rows stored as they are, some 2.1 MB: over 2 MiB, so it goes in chunks. */
const FIELD = png(70, 170, 60, 900, 800, 0)

/**
 * Polls in the browser until the images have really arrived. `complete` is also true for a picture
 * that failed, hence the natural width; and every() on no images is true, hence the count. The
 * selector goes in as an argument because the function cannot see variables of the test.
 */
async function picturesLoaded(page: Page, selector: string) {
  await page.waitForFunction(
    (s) => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${s} img`))
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    selector,
    { timeout: 10000 },
  )
}

export const scenarios: Scenario[] = [
  {
    name: 'a member posts with two pictures (one in chunks), finds it pending in "我的帖子", deletes it with an older one, and comes back from the mine tab',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${LIST}`)
      await waitRoute(page, LIST)
      await on(page, LIST).locator('.er-publish').click()
      await waitRoute(page, COMPOSER)
      const composer = on(page, COMPOSER)
      await composer.getByText('发帖', { exact: true }).waitFor()
      await composer.getByText('种植技术', { exact: true }).waitFor()
      assert(await composer.locator('.xj-next').evaluate((el) => el.classList.contains('disabled')), '"下一步" starts disabled')

      await composer.getByPlaceholder('请输入作品描述').fill('春天到了，麦苗返青')
      // Listening starts before the click, or the chooser's event could be missed.
      const chooser = page.waitForEvent('filechooser')
      await composer.locator('.pg-add').click()
      await (await chooser).setFiles([
        { name: 'field.png', mimeType: 'image/png', buffer: FIELD },
        { name: 'sprout.png', mimeType: 'image/png', buffer: SMALL_PNG },
      ])
      await waitText(page, '图片上传: 100%(2/2 张成功)', 20000)
      // The file name in the path keeps the small picture's requests out of the count.
      const chunks = (await mock.requests()).filter((r) => r.method === 'PUT' && /objects/.test(r.path) && r.path.includes('field'))
      assert(chunks.length === 3, `the bitmap went in three chunks: ${chunks.length}`)
      await shot('composer')
      assert(!(await composer.locator('.xj-next').evaluate((el) => el.classList.contains('disabled'))), '"下一步" is ready')

      await composer.locator('.xj-next').click()
      await composer.getByText('确认提交').waitFor()
      await composer.getByRole('button', { name: '确定' }).click()
      await waitText(page, '提交成功')
      await waitRoute(page, MINE)
      const mine = on(page, MINE)
      await mine.getByText('我的帖子').waitFor()
      const first = mine.locator('.rl-card').first()
      await first.getByText('春天到了，麦苗返青').waitFor()
      await first.getByText('待审核').waitFor()
      await picturesLoaded(page, `.vt-page[data-route="${MINE}"] .rl-card:first-child .rl-strip`)
      assert((await first.locator('.rl-strip img').count()) === 2, 'both pictures are on the card')
      assert((await mine.locator('.bottom-nav-item.active').innerText()).includes('我的'), '"我的" is active in the bottom bar')
      await shot('my-posts')

      // the bottom bar covers no card at the end of the list
      await page.mouse.wheel(0, 20000)
      await mine.locator('.rl-card').nth(9).scrollIntoViewIfNeeded()
      // Both boxes are measured from the viewport, so they can be compared once the list is
      // scrolled to its end; one pixel of tolerance absorbs fractional positions. boundingBox
      // gives null for an element that is not visible, which the assertion turns into a failure.
      const lastCard = await mine.locator('.rl-card').last().boundingBox()
      const bar = await mine.locator('.bottom-nav').boundingBox()
      assert(lastCard && bar && lastCard.y + lastCard.height <= bar.y + 1, `the last card ends above the bar: ${JSON.stringify({ lastCard, bar })}`)
      await page.mouse.wheel(0, -20000)

      // Read before the deletion, because the third place no longer holds this post afterwards.
      const older = (await mine.locator('.rl-text').nth(2).innerText()).trim()
      await first.locator('.rl-check').click()
      await mine.locator('.rl-card').nth(2).locator('.rl-check').click()
      await shot('my-posts-selected')
      await mine.locator('.rl-delete').click()
      await mine.getByText('您确定要删除内容？').waitFor()
      await shot('my-posts-delete')
      await mine.getByRole('button', { name: '是' }).click()
      await waitText(page, '删除成功')
      await page.waitForFunction(
        ([r, gone]) => {
          // An empty list would also lack both texts, so some cards must be there before the two
          // posts count as gone.
          const texts = Array.from(document.querySelectorAll(`.vt-page[data-route="${r}"] .rl-text`)).map((e) => e.textContent?.trim())
          return texts.length > 0 && !texts.includes('春天到了，麦苗返青') && !texts.includes(gone)
        },
        [MINE, older] as const,
      )

      // Back leads to the mine tab, not to the composer from which the list was reached.
      await mine.locator('.my-title-back').click()
      await waitRoute(page, TAB)
      await on(page, TAB).getByText('帖子', { exact: true }).click()
      await waitRoute(page, MINE)
      await on(page, MINE).locator('.rl-card').first().waitFor()
      assert(pageErrors.length === 0, pageErrors.join('; '))
    },
  },
]
