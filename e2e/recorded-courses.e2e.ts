/*
 * Browser scenarios for recorded courses and their quizzes. The first goes from the hub through a
 * list to a course, plays and pauses its video, checks the progress report in the mock server's
 * log, then hands in a quiz and finds it marked done. The second pages through the member's
 * quizzes and opens a course that has none. Steps build on the page the step before reached, so
 * their order matters.
 */
import type { Page } from 'playwright-core'
import { assert, waitRoute, waitText, type Scenario } from './lib'

const MEMBER = '13800138000'
const HUB = 'pages/training/live'
const LIST = 'pages/training/recorded-list'
const DETAIL = 'pages/training/recorded-detail'
const QUIZZES = 'pages/training/quiz-list'
const QUIZ = 'pages/training/quiz-detail'

/**
 * Picks the page by its route, so a step that has not arrived yet finds nothing and waits instead
 * of acting on another page.
 */
const at = (page: Page, route: string) => page.locator(`.vt-page[data-route="${route}"]:visible`)

export const scenarios: Scenario[] = [
  {
    name: 'from the lecture hub to a recorded course: resumed at 6 s, a pause reported, a like, then a quiz handed in',
    async run({ page, openWithSession, mock, pageErrors, shot }) {
      await openWithSession(MEMBER, `#/${HUB}?businessLine=3`)
      await waitRoute(page, HUB)
      await at(page, HUB).locator('.hub-recorded .sh-more').click()
      await waitRoute(page, LIST)
      await waitText(page, '次点赞')
      // `count` does not wait, so the text awaited above has to prove that the list is drawn.
      assert((await at(page, LIST).locator('.rl-length').count()) > 0, 'lengths shown')
      await at(page, LIST).locator('.rl-card', { hasText: '中央一号文件要点精讲' }).click()
      await waitRoute(page, DETAIL)
      const detail = at(page, DETAIL)
      await waitText(page, '温馨提示')
      for (const t of ['观看', '许文博', '课程简介', '点赞', '收藏', '答题']) assert((await detail.innerText()).includes(t), `detail shows ${t}`)
      await page.waitForTimeout(500)
      await shot('recorded-detail')

      const video = detail.locator('video')
      await video.evaluate((v: HTMLVideoElement) => {
        // Browsers may refuse to start sound without a user gesture, so the video is muted first.
        // Returning the promise of `play` makes a refusal fail the step.
        v.muted = true
        return v.play()
      })
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 6, undefined, { timeout: 10000 })
      await page.waitForTimeout(1500)
      await video.evaluate((v: HTMLVideoElement) => v.pause())
      let reports: Array<Record<string, unknown>> = []
      // The report may reach the log some time after the pause, so the log is asked up to 20
      // times, 250 ms apart, about 5 s.
      for (let i = 0; i < 20 && !reports.length; i++) {
        reports = (await mock.requests()).filter((r) => r.path.endsWith('/recorded-progress/report')).map((r) => r.body as Record<string, unknown>)
        if (!reports.length) await page.waitForTimeout(250)
      }
      // The 1.5 s played past second 6 should make a delta of at least 1; a missing field turns
      // into NaN and fails the comparison.
      assert(reports.some((r) => r.event === 'pause' && Number(r.watchSecDelta) >= 1 && Number(r.positionSec) >= 6), `a pause report: ${JSON.stringify(reports)}`)

      await detail.locator('.rd-like').click()
      await waitText(page, '点赞成功')
      assert((await detail.locator('.rd-like .rd-mark').innerText()).trim() === '❤️', 'liked')

      await detail.locator('.rd-quiz').click()
      await waitRoute(page, QUIZZES)
      await waitText(page, '第1套')
      await at(page, QUIZZES).locator('.ql-row', { hasText: '要点巩固练习' }).click()
      await waitRoute(page, QUIZ)
      await waitText(page, '课程测验')
      const quiz = at(page, QUIZ)
      const pageOf = (i: number) => quiz.locator('.ox-page').nth(i)
      await pageOf(0).locator('.ox-option', { hasText: '2004年' }).click()
      await pageOf(0).getByRole('button', { name: '下一题' }).click()
      await pageOf(1).locator('.ox-option', { hasText: '生态宜居' }).click()
      await pageOf(1).locator('.ox-option', { hasText: '产业兴旺' }).click()
      await quiz.locator('.ox-float').click()
      await waitText(page, '提交试卷')
      await page.waitForTimeout(600)
      await shot('quiz-answer-card')
      await page.getByRole('button', { name: '提交试卷' }).click()
      await waitText(page, '提交成功')
      await waitText(page, '答对：')
      // 40 of 100 belongs to the options clicked above; picking others, or changing the quiz data,
      // can move it.
      assert((await page.locator('body').innerText()).includes('得分：40/100分'), 'the score')
      await page.getByRole('button', { name: '确定' }).click()
      await waitRoute(page, QUIZZES)
      await at(page, QUIZZES).locator('.ql-row', { hasText: '要点巩固练习' }).locator('.ql-state', { hasText: '✓ 已完成' }).waitFor({ timeout: 10000 })
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
  {
    name: 'my quizzes: "未完成", then "已结束" to its second page, and back to the mine tab; a course without quizzes says so',
    async run({ page, openWithSession, pageErrors }) {
      await openWithSession(MEMBER, '#/pages/userInfo/userProject')
      await waitRoute(page, 'pages/userInfo/userProject')
      const my = at(page, 'pages/userInfo/userProject')
      await waitText(page, '未交卷')
      await my.locator('.van-tab', { hasText: '已结束' }).click()
      // Rows of the tab just left could satisfy the count alone, so the `未交卷未通过` text has to be
      // gone too.
      await page.waitForFunction(() => document.querySelectorAll('.up-row').length >= 10 && !document.body.innerText.includes('未交卷未通过'), undefined, { timeout: 10000 })
      await page.mouse.wheel(0, 4000)
      // At least ten rows were there before the scroll, which brings the rest; an exact 12 also
      // rules out a page added twice.
      await page.waitForFunction(() => document.querySelectorAll('.vt-page:not([style*="none"]) .up-row').length === 12, undefined, { timeout: 10000 })
      await waitText(page, '没有更多了')
      await my.locator('.my-title-back').click()
      await waitRoute(page, 'pages/userInfo/userInfo')

      await openWithSession(MEMBER, `#/${DETAIL}?id=2603`)
      await waitRoute(page, DETAIL)
      await waitText(page, '温馨提示')
      await at(page, DETAIL).locator('.rd-quiz').click()
      await waitText(page, '当前课程暂无题目')
      assert(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`)
    },
  },
]
