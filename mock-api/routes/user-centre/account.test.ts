/*
 * Exercises the member's profile, counters, phone change and account cancellation through HTTP
 * calls on a mock API. Every test builds its own client, which pairs a logged-in member with a
 * clock that only the test moves. Codes are requested through the real send route and then read
 * from the API's state, so a test can use the right code, an older one or a wrong one. Assertions
 * look both at the answers and at the member object in the state, which shows whether a refused
 * request changed anything.
 */
import { describe, expect, it } from 'vitest'
import { createMockApi } from '../../index'
import { memberClient } from '../../test-client'
import type { CentreService, MemberProfile } from '@/api/userInfo/userInfo'

/** A seeded member calling a fresh stand-in whose clock the test moves. */
function client(mobile: string) {
  // The API is given a function that reads this variable, so moving it later changes the time for
  // an API that already exists.
  let now = Date.UTC(2026, 2, 2, 1, 0, 0)
  const c = memberClient(mobile, createMockApi({ now: () => now }))
  const sendCode = async (number: string, scene: number) => {
    expect((await c.call('POST', '/member/auth/send-sms-code', { mobile: number, scene })).code).toBe(0)
    // The newest entry is the code just sent, which holds only if the send succeeded; hence the
    // check before it.
    return c.api.state.sms[c.api.state.sms.length - 1].code
  }
  return {
    ...c,
    sendCode,
    // Moves the clock forward by the given milliseconds; steps add up over a test.
    later: (ms: number) => (now += ms),
  }
}

describe('stand-in user centre: reading', () => {
  it('the profile joins the member record and the centre extra, the post as memberPost', async () => {
    const { call } = client('13800138000')
    expect((await call('GET', '/member/centre/getMyMsg')).data).toEqual({
      avatar: expect.stringMatching(/avatar-1\.svg$/),
      nickname: '李春华',
      name: '李春华',
      sex: 2,
      birthday: '1988-04-12',
      email: '',
      intro: '',
      memberPost: '合作社理事长',
      unit: '历城区春华果蔬专业合作社',
      mobile: '13800138000',
    })
    const zhao = client('15800001111')
    expect((await zhao.call<MemberProfile>('GET', '/member/centre/getMyMsg')).data.avatar).toMatch(/\/avatar-晓梅头像\.svg$/)
  })

  it('counts the unread site messages of the caller', async () => {
    expect((await client('13800138000').call('GET', '/member/notify-message/get-unread-count')).data).toBe(4)
    expect((await client('13912345678').call('GET', '/member/notify-message/get-unread-count')).data).toBe(105)
    expect((await client('15800001111').call('GET', '/member/notify-message/get-unread-count')).data).toBe(0)
  })

  it('counts the life vouchers still to be used', async () => {
    // the three orders the merchant's shop and its neighbour can verify, the hotel, check-up, ride,
    // ticket, trip and fuel orders of the code page's layouts, and three more of the voucher list;
    // the salon courses and the online course to be used show no code
    expect((await client('13800138000').call('GET', '/member/life/other/getLifeNum')).data).toBe(12)
    expect((await client('15800001111').call('GET', '/member/life/other/getLifeNum')).data).toBe(0)
  })

  it('lists five services, one with its picture only, and answers no one without a session', async () => {
    const { call } = client('13800138000')
    const services = (await call<CentreService[]>('GET', '/member/centre/moreServices')).data
    expect(services.map((s) => s.name)).toEqual(['发票', '地址', '邀请', '关于我们', '设置'])
    expect(services.filter((s) => !s.icon)).toEqual([{ name: '设置', image: expect.stringMatching(/icon-setting\.svg$/) }])
    // The fourth argument replaces the client's own token, so these calls arrive with one that
    // belongs to no session.
    for (const path of ['/member/centre/moreServices', '/member/centre/getMyMsg', '/member/notify-message/get-unread-count', '/member/life/other/getLifeNum']) {
      expect((await call('GET', path, undefined, 'nobody')).code).toBe(401)
    }
  })

  it('a profile save takes sex as the empty text, meaning not set', async () => {
    const { call, member } = client('13800138000')
    expect((await call('POST', '/member/centre/updateMyMsg', { sex: '' })).code).toBe(0)
    // The empty text is stored as 0, and the member object is the one in the API's state, so the
    // stored value can be read directly.
    expect(member.sex).toBe(0)
    // The field is saved as position but read back as memberPost.
    expect((await call('POST', '/member/centre/updateMyMsg', { position: '技术员' })).code).toBe(0)
    expect((await call<MemberProfile>('GET', '/member/centre/getMyMsg')).data.memberPost).toBe('技术员')
  })
})

describe('stand-in user centre: the phone change', () => {
  const change = (mobile: string, code: string, oldMobile: string) => `/member/centre/updateMobile?mobile=${mobile}&code=${code}&oldMobile=${oldMobile}`

  it('moves the account to the new number with the last code sent to the old one, ends its sessions and uses the code up', async () => {
    const c = client('13800138000')
    const first = await c.sendCode('13800138000', 6)
    // The first code is then 61 seconds old, well inside its five minutes, so its refusal below
    // comes from the newer code having replaced it and not from age.
    c.later(61000)
    const code = await c.sendCode('13800138000', 6)
    expect(await c.call('GET', change('13700001111', first, '13800138000'))).toMatchObject({ msg: '验证码不正确或已过期' })
    // The token is kept so that it can be sent after the change: the 401 then shows that the old
    // session was ended, not just that the number moved.
    const old = c.token
    expect((await c.call('GET', change('13700001111', code, '13800138000'))).code).toBe(0)
    expect(c.member.mobile).toBe('13700001111')
    expect((await c.call('GET', '/member/centre/getMyMsg', undefined, old)).code).toBe(401)
    // the new number logs in
    expect((await c.call('POST', '/member/auth/send-sms-code', { mobile: '13700001111', scene: 1 })).code).toBe(0)
    const login = await c.call('POST', '/member/auth/sms-login', { mobile: '13700001111', code: c.api.state.sms.slice(-1)[0].code })
    expect(login.code).toBe(0)
  })

  // Each case builds its own request path, because the code in it exists only once the client has
  // asked for one. The cases fail at different points: a foreign old number before the code is
  // looked up, a number already taken only after the code was accepted.
  it.each([
    ['a code five minutes old', async (c: ReturnType<typeof client>) => {
      const code = await c.sendCode('13800138000', 6)
      // Exactly five minutes is already too old, since the age must be below the limit: 300000 <
      // 300000 is false.
      c.later(5 * 60 * 1000)
      return change('13700001111', code, '13800138000')
    }, '验证码不正确或已过期'],
    ['a code of another purpose', async (c: ReturnType<typeof client>) => change('13700001111', await c.sendCode('13800138000', 7), '13800138000'), '验证码不正确或已过期'],
    ['a code of a number that is not the account’s', async (c: ReturnType<typeof client>) => change('13700001111', await c.sendCode('13600001111', 6), '13600001111'), '验证码不正确或已过期'],
    ['another member’s number', async (c: ReturnType<typeof client>) => change('13912345678', await c.sendCode('13800138000', 6), '13800138000'), '该手机号已被使用'],
    ['no new number', async (c: ReturnType<typeof client>) => change('', await c.sendCode('13800138000', 6), '13800138000'), '手机号格式不正确'],
  ])('refuses %s and changes nothing', async (_n, build, msg) => {
    const c = client('13800138000')
    const path = await build(c)
    expect((await c.call('GET', path)).msg).toBe(msg)
    // A refusal must leave both the number and the session intact, so the same client can still
    // read its profile.
    expect(c.member.mobile).toBe('13800138000')
    expect((await c.call('GET', '/member/centre/getMyMsg')).code).toBe(0)
  })
})

describe('stand-in user centre: the cancellation', () => {
  it('cancels with the last scene-7 code of the account’s number; the sessions end and no SMS login lets it in again', async () => {
    const c = client('15800001111')
    // A scene-6 code is for the phone change; the lookup goes by number and scene together, so it
    // does not count here.
    expect((await c.call('POST', '/member/centre/cancelAnAccount', { mobile: '15800001111', code: await c.sendCode('15800001111', 6) })).msg).toBe('验证码不正确或已过期')
    // The flag may be unset as well as false before a cancellation, hence the loose check.
    expect(c.member.cancelled).toBeFalsy()
    const code = await c.sendCode('15800001111', 7)
    expect((await c.call('POST', '/member/centre/cancelAnAccount', { mobile: '15800001111', code })).code).toBe(0)
    expect(c.member.cancelled).toBe(true)
    expect((await c.call('GET', '/member/centre/getMyMsg')).code).toBe(401)
    c.later(61000)
    // A cancelled number is still sent a login code; it is the login itself that refuses, with no
    // data.
    const login = await c.sendCode('15800001111', 1)
    expect(await c.call('POST', '/member/auth/sms-login', { mobile: '15800001111', code: login })).toMatchObject({ msg: '账号已注销', data: null })
  })

  it('wrong codes count against the number here as at the login: ten within the hour, and even the right one is refused', async () => {
    const c = client('15800001111')
    // Two rounds of five wrong tries make ten, and the clock moves only about two minutes in all,
    // so they fall within the same hour.
    for (let round = 0; round < 2; round++) {
      const code = await c.sendCode('15800001111', 7)
      // The wrong code is 000000 unless that happens to be the right one, in which case 000001 is
      // sent; the try is therefore certain to fail.
      for (let i = 0; i < 5; i++) expect((await c.call('POST', '/member/centre/cancelAnAccount', { mobile: '15800001111', code: code === '000000' ? '000001' : '000000' })).msg).toBe('验证码不正确或已过期')
      c.later(61000)
    }
    // This third code is fresh and correct, so the refusal can only come from the count of earlier
    // mistakes.
    const code = await c.sendCode('15800001111', 7)
    expect((await c.call('POST', '/member/centre/cancelAnAccount', { mobile: '15800001111', code })).msg).toBe('验证码错误次数过多，请稍后再试')
    expect(c.member.cancelled).toBeFalsy()
  })

  it('a code for another number cancels nothing', async () => {
    const c = client('15800001111')
    const code = await c.sendCode('13800138000', 7)
    // The code is genuine, but the number is compared with the caller's own before any code is
    // looked up.
    expect((await c.call('POST', '/member/centre/cancelAnAccount', { mobile: '13800138000', code })).msg).toBe('验证码不正确或已过期')
    expect(c.api.state.members.every((m) => !m.cancelled)).toBe(true)
  })
})
