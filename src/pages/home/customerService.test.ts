/*
 * Checks the customer service page: the question list at the top, the dialogue below it, going
 * back, and the footer's position. The list starts from built-in questions and is replaced when
 * DEFAULT answers with an array. Each question sent adds an entry that shows a waiting text until
 * its DIALOGUE reply or failure fills it. Tests override a reply, send through `send`, and read
 * the entries back as pairs of question and answer.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, type Harness } from '@/test/harness'
import type { OverrideSpec } from '../../../mock-api'
import { later } from '@/test/replies'

const DEFAULT = '/app-api/member/centre/serviceDefault'
const DIALOGUE = '/app-api/member/centre/serviceDialogue'
const BUILT_IN = ['如何获得更多的积分？', '怎么找到我发布的作品？', '如何修改我的订单地址？', '如何联系客服？', '如何开发票？']

const SERVICE = 'pages/home/customerService'
const MEMBER = { loginAs: '13800138000' }

const page = (h: Harness) => h.root.querySelector<HTMLElement>('.vt-page[data-route="pages/home/customerService"]')!
const faqTitles = (h: Harness) => Array.from(page(h).querySelectorAll('.cs-faq-title')).map((e) => e.textContent)
const openArrows = (h: Harness) => page(h).querySelectorAll('.cs-arrow.open').length
const answerBoxes = (h: Harness) => Array.from(page(h).querySelectorAll('.cs-faq-answer')).map((e) => e.textContent)
/**
 * One pair per entry, question first. A part that is not rendered gives undefined, so a missing
 * answer is not mistaken for an empty one.
 */
const dialogue = (h: Harness) =>
  Array.from(page(h).querySelectorAll('.cs-entry')).map((e) => [e.querySelector('.cs-mine')?.textContent, e.querySelector('.cs-service')?.textContent])

async function send(h: Harness, question: string) {
  await h.fill('请输入您想查询的问题', question)
  await h.tap('发送')
}

describe('customer service page', () => {
  it('shows the backend questions, "anser" before "answer", one open at a time', async () => {
    // Code 1 has to count as success here, as 0 does in the other tests. The first row has both
    // `anser` and `answer`, and the second uses `question` in place of `title`.
    const h = await bootPage(SERVICE, {
      ...MEMBER,
      replies: {
        [`GET ${DEFAULT}`]: {
          reply: { code: 1, msg: '', data: [{ title: '积分怎么用？', anser: '可在积分商城兑换。', answer: '旧答案' }, { question: '发票多久到？', answer: '三个工作日内。' }, { title: '没有答案的问题' }] },
        },
      },
    })
    expect(faqTitles(h)).toEqual(['积分怎么用？', '发票多久到？', '没有答案的问题'])
    expect(h.requests(DEFAULT)[0].authorization).toMatch(/^Bearer /)
    await h.tap('积分怎么用？')
    expect(answerBoxes(h)).toEqual(['可在积分商城兑换。'])
    await h.tap('发票多久到？')
    expect(answerBoxes(h)).toEqual(['三个工作日内。'])
    expect(openArrows(h)).toBe(1)
    // A second tap on the open question closes it, removing the answer and turning the arrow back.
    await h.tap('发票多久到？')
    expect([answerBoxes(h), openArrows(h)]).toEqual([[], 0])
    await h.tap('没有答案的问题')
    // A question without an answer still opens: its arrow turns, but no empty box is rendered.
    expect([answerBoxes(h), openArrows(h)]).toEqual([[], 1])
  })

  // The last two cases carry data that must not be shown: rows under an error code, and a single
  // object where an array is expected.
  it.each<[string, OverrideSpec]>([
    ['a network failure', { network: true }],
    ['an error code', { reply: { code: 500, msg: '系统繁忙', data: [{ title: '不该出现' }] } }],
    ['a success without a list', { reply: { code: 0, msg: '', data: { title: '不该出现' } } }],
  ])('keeps the built-in questions after %s; tapping one only turns its arrow', async (_name, spec) => {
    const h = await bootPage(SERVICE, { ...MEMBER, replies: { [`GET ${DEFAULT}`]: spec } })
    expect(faqTitles(h)).toEqual(BUILT_IN)
    await h.tap('如何开发票？')
    expect([answerBoxes(h), openArrows(h)]).toEqual([[], 1])
    await h.tap('如何开发票？')
    expect(openArrows(h)).toBe(0)
  })

  // The tapped question is fifth among the built-in ones but second in the reply, so the open
  // state has to follow the title and not the position.
  it.each([
    ['stays open when the list has it', '如何开发票？', ['在订单页申请开票。']],
    ['closes when the list does not', '如何联系客服？', []],
  ])('a built-in question tapped before the list comes %s', async (_name, tapped, shown) => {
    const list = { code: 0, msg: '', data: [{ title: '积分怎么用？', answer: '可在积分商城兑换。' }, { title: '如何开发票？', answer: '在订单页申请开票。' }] }
    // The list is held for 500 ms, so the tap below still meets the built-in questions.
    const h = await bootPage(SERVICE, { ...MEMBER, replies: { [`GET ${DEFAULT}`]: later(500, list) } })
    await h.tap(tapped)
    await h.advance(600)
    await h.settle()
    expect(faqTitles(h)).toEqual(['积分怎么用？', '如何开发票？'])
    expect(answerBoxes(h)).toEqual(shown)
  })

  // An empty array is a valid answer and replaces the built-in questions, unlike a failure or a
  // reply without a list.
  it('leaves only the heading for an empty list', async () => {
    const h = await bootPage(SERVICE, { ...MEMBER, replies: { [`GET ${DEFAULT}`]: { reply: { code: 0, msg: '', data: [] } } } })
    expect(faqTitles(h)).toEqual([])
    expect(page(h).textContent).toContain('您是想咨询以下问题吗？')
  })

  it('sends the whole question, waits with "加载中..." and shows the answer; blanks send nothing', async () => {
    const h = await bootPage(SERVICE, MEMBER)
    await send(h, '   ')
    expect([h.requests(DIALOGUE), dialogue(h)]).toEqual([[], []])

    // Only a delay is set, with no reply of its own, so the waiting state can be seen before the
    // usual answer comes.
    h.mock.override('GET', DIALOGUE, { delay: 400 })
    // Outer spaces are trimmed. The characters &, ? and = have to be encoded, or the question
    // would be cut off and split into further parameters.
    await send(h, '  发票&抬头?税号=1  ')
    expect(dialogue(h)).toEqual([['发票&抬头?税号=1', '加载中...']])
    // The field is cleared on sending, before the answer has arrived.
    expect((page(h).querySelector('.cs-input') as HTMLInputElement).value).toBe('')
    const sent = h.requests(DIALOGUE)
    expect(sent.map((r) => r.query)).toEqual([{ question: '发票&抬头?税号=1' }])
    expect(sent[0].authorization).toMatch(/^Bearer /)
    await h.advance(400)
    expect(dialogue(h)[0][1]).toContain('申请开票')
  })

  const NO_ANSWER = '抱歉，暂时无法回答这个问题，请稍后再试'
  // The first non-empty value wins in the order `anser`, `answer`, `content`, and a plain string
  // as `data` is taken as it is. The code is checked before the fields, so 甲 under code 500 must
  // not appear.
  it.each<[string, unknown, string]>([
    ['anser first', { code: 0, msg: 'ok', data: { anser: '甲', answer: '乙', content: '丙' } }, '甲'],
    ['answer when anser is empty', { code: 0, msg: '', data: { anser: '', answer: '乙', content: '丙' } }, '乙'],
    ['content last of the fields', { code: 0, msg: '', data: { content: '丙' } }, '丙'],
    ['data given as a text', { code: 0, msg: '', data: '直接回答' }, '直接回答'],
    // a failure is never shown as an answer
    ['an error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', NO_ANSWER],
    ['a backend exception', { code: 500, msg: '系统异常: Cannot read properties of undefined', data: null }, NO_ANSWER],
    ['an error code with an answer field', { code: 500, msg: '', data: { anser: '甲' } }, NO_ANSWER],
    ['a success without an answer', { code: 0, msg: '', data: { other: 1 } }, NO_ANSWER],
  ])('answers with %s', async (_name, reply, shown) => {
    const h = await bootPage(SERVICE, MEMBER)
    // A string is sent as a raw text body that is not JSON; anything else goes out as a normal
    // reply.
    h.mock.override('GET', DIALOGUE, typeof reply === 'string' ? { raw: reply, contentType: 'text/plain' } : { reply })
    await send(h, '你好')
    expect(dialogue(h)).toEqual([['你好', shown]])
  })

  it('says the question could not be answered when the request fails', async () => {
    const h = await bootPage(SERVICE, MEMBER)
    h.mock.override('GET', DIALOGUE, { network: true })
    await send(h, '积分')
    expect(dialogue(h)).toEqual([['积分', NO_ANSWER]])
    expect(h.toasts()).toContain('网络连接失败,请检查网络')
    // a time-out too
    h.mock.override('GET', DIALOGUE, { delay: 40000 })
    await send(h, '发票')
    await h.advance(30000)
    expect(dialogue(h)[1]).toEqual(['发票', NO_ANSWER])
  })

  it('fills each entry with its own reply whatever the order the replies come in', async () => {
    const h = await bootPage(SERVICE, MEMBER)
    // The delay applies to the first question, while the second is answered at once. Filling the
    // latest entry with whatever reply comes in would then put the answers in the wrong places.
    h.mock.override('GET', DIALOGUE, { delay: 1000 })
    await send(h, '怎么赚积分')
    await send(h, '人工客服电话')
    const [first, second] = dialogue(h)
    expect(first).toEqual(['怎么赚积分', '加载中...'])
    expect(second[1]).toContain('400-806-2026')
    await h.advance(1000)
    expect(dialogue(h)[0][1]).toContain('签到')
    // Compared with the earlier snapshot, so the late first reply must have left the second entry
    // untouched.
    expect(dialogue(h)[1]).toEqual(second)
  })

  // With nothing beneath it on the stack, the back button has to lead to the home page instead of
  // doing nothing.
  it.each([
    ['the only page', undefined, 'pages/home/home'],
    ['above another page', '/pages/searchResult/searchResult', 'pages/searchResult/searchResult'],
  ])('goes back from %s', async (_name, below, expected) => {
    const h = await bootPage(SERVICE, { ...MEMBER, over: below })
    page(h).querySelector<HTMLElement>('.my-title-back')!.click()
    await h.settle()
    expect(h.route()).toBe(expected)
  })

  it('keeps the footer above the keyboard, else above the safe area', async () => {
    const h = await bootPage(SERVICE, MEMBER)
    const footer = () => page(h).querySelector<HTMLElement>('.cs-footer')!.style
    // Without a keyboard the footer sits at the bottom edge, with the 34 px of the safe area added
    // to its 10 px padding.
    expect([footer().bottom, footer().paddingBottom]).toEqual(['0px', 'calc(10px + 34px)'])
    h.control.keyboard(280)
    await h.settle()
    expect(footer().bottom).toBe('280px')
    // Only the blur is sent, with no new keyboard height, so the page itself has to lower the
    // footer.
    page(h).querySelector('.cs-input')!.dispatchEvent(new Event('blur'))
    // 99 ms after the blur the footer must still be raised, and 1 ms later it must be down, which
    // pins the delay at 100 ms.
    await h.advance(99)
    expect(footer().bottom).toBe('280px')
    await h.advance(1)
    expect(footer().bottom).toBe('0px')
  })
})
