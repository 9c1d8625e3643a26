// The automatic customer service: frequent questions and the dialogue that
// answers a typed question from the same knowledge.
import type { Hono } from 'hono'
import { ok, requireMember, type Env } from '../../util'
import { text, valid, z } from '../../validate'
import type { MockState } from '../../state'
import type { ServiceAnswer as WireServiceAnswer } from '@/api/home/feed-records'

/**
 * The stored form of an answer. `keywords` is used for matching only and goes into neither reply,
 * while `anser` keeps its spelling because the replies send the field under that name.
 */
interface ServiceAnswer {
  id: number
  title: string
  anser: string
  /** words of a typed question that lead to this answer */
  keywords: string[]
}

declare module '../../state' {
  interface MockState {
    serviceAnswers: ServiceAnswer[]
  }
}

/**
 * Sent as an ordinary successful answer when neither a title nor a keyword matches.
 */
const FALLBACK = '抱歉，暂时没有找到与您问题相关的答案。您可以换个说法再问一次，或在工作日 9:00-18:00 拨打客服热线 400-806-2026 咨询人工客服。'

/**
 * The order of the entries carries meaning: the first five are the ones listed as frequent
 * questions, and an earlier entry wins when a typed question holds keywords of several.
 */
export function seedService(s: MockState): void {
  s.serviceAnswers = [
    {
      id: 1,
      title: '如何获得更多的积分？',
      anser: '每日签到可得 5 积分，连续签到 7 天额外奖励 20 积分；在商城或生活服务下单完成后，按实付金额每 1 元累计 1 积分；参与专题活动、上传作品获评优秀也可获得积分奖励。',
      keywords: ['积分', '签到'],
    },
    {
      id: 2,
      title: '怎么找到我发布的作品？',
      anser: '进入“首页—专题活动”，点击右上角“我的作品”即可查看您上传的全部作品及审核状态；审核通过的作品会展示在对应活动的参与者作品中。',
      keywords: ['作品', '发布', '上传'],
    },
    {
      id: 3,
      title: '如何修改我的订单地址？',
      anser: '订单发货前，可在“我的—我的订单”中打开订单详情，点击“修改地址”重新选择收货地址；订单已发货的，请联系商家协助处理。',
      keywords: ['地址', '收货'],
    },
    {
      id: 4,
      title: '如何联系客服？',
      anser: '您可以在本页直接输入问题咨询智能客服；如需人工服务，请在工作日 9:00-18:00 拨打客服热线 400-806-2026。',
      keywords: ['客服', '人工', '电话', '联系'],
    },
    {
      id: 5,
      title: '如何开发票？',
      anser: '订单完成后，在“我的—我的订单”中打开订单详情，点击“申请开票”，填写抬头和税号后提交，电子发票将在 3 个工作日内发送至您的邮箱。',
      keywords: ['发票', '开票', '税号'],
    },
    {
      id: 6,
      title: '生活服务订单如何核销？',
      anser: '到店消费时，在“我的—生活订单”中打开待使用的订单，向商家出示核销码，商家扫码后即完成核销。',
      keywords: ['核销', '核销码', '到店'],
    },
  ]
}

export function serviceRoutes(app: Hono<Env>, s: MockState): void {
  app.get('/app-api/member/centre/serviceDefault', requireMember, (c) => {
    return ok(
      c,
      s.serviceAnswers.slice(0, 5).map(({ id, title, anser }) => ({ id, title, anser }) satisfies WireServiceAnswer),
    )
  })

  const dialogueQuery = z.object({ question: text(200, '问题不能超过 200 个字').optional() })
  app.get('/app-api/member/centre/serviceDialogue', requireMember, valid('query', dialogueQuery), (c) => {
    const question = (c.req.valid('query').question ?? '').trim()
    // A missing or blank question ends here with code 400 in the body, while the HTTP status stays
    // 200. Without this check it would match nothing and be answered with `FALLBACK`.
    if (!question) return c.json({ code: 400, msg: '请输入您想查询的问题', data: null })
    // An exact title is tried before any keyword, then the first entry in seed order with a
    // keyword inside the question. For example, "作品的收货地址" holds both 作品 and 地址, and gets entry 2,
    // not entry 3.
    const hit =
      s.serviceAnswers.find((a) => a.title === question) ??
      s.serviceAnswers.find((a) => a.keywords.some((k) => question.includes(k)))
    return ok(c, { question, anser: hit ? hit.anser : FALLBACK } satisfies WireServiceAnswer)
  })
}
