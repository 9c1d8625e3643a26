/*
 * Boots the whole app on its launch page with a chosen reply to the launch request, then moves the
 * harness clock and checks the picture, the skip button and the route reached. Most cases go
 * through `boot`, which stores the privacy consent beforehand; the last case builds its own mock
 * to start without it. The timed cases stop 1 ms before a limit and then take the last step, so a
 * limit that is off in either direction fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/test/harness'
import { createMockApi, type OverrideSpec } from '../../../mock-api'

const LAUNCH = '/app-api/member/pageHome/loading/page'

/**
 * Without `spec` the mock API's own launch reply is used. The storage of `o` is spread after the
 * default consent, so a test can add keys or override the consent, and `storage` comes last so
 * that `o` can't replace the merged record.
 */
async function boot(spec?: OverrideSpec, o: BootOptions = {}): Promise<Harness> {
  const mock = createMockApi()
  if (spec) mock.override('GET', LAUNCH, spec)
  return bootApp({ mock, ...o, storage: { privacyAgreed: true, ...(o.storage ?? {}) } })
}

const list = (data: unknown): OverrideSpec => ({ reply: { code: 0, msg: '', data } })
const image = (h: Harness) => h.find('.welcome-image')?.getAttribute('src') ?? null
const skipShown = (h: Harness) => !!h.find('.welcome-skip')

describe('launch page', () => {
  it('shows a list sorted by sort (equal values in reply order), each page for its time, then goes on', async () => {
    // Sorting gives b, c, a: b and c share sort 1 and keep their reply order, and a follows with
    // 2. A time of 0 counts as not given and becomes 3000 ms, so the pages change at 3000 and 5000
    // and the app goes on at 6000.
    const h = await boot(
      list([
        { id: 'a', image: '/a.png', sort: 2, time: 1000 },
        { id: 'b', image: '/b.png', sort: 1, time: 0, title: '春耕', description: '好物助农' },
        { id: 'c', image: '/c.png', sort: 1, time: 2000, showSkip: false },
      ]),
    )
    expect(image(h)).toBe('/b.png')
    expect(h.text()).toContain('春耕')
    expect(h.find('.welcome-dots')?.children).toHaveLength(3)
    await h.advance(2999)
    expect(image(h)).toBe('/b.png')
    await h.advance(1)
    // `showSkip: false` hides the button for that page alone; the next page does not set it and
    // shows the button again.
    expect([image(h), skipShown(h)]).toEqual(['/c.png', false])
    await h.advance(2000)
    expect([image(h), skipShown(h)]).toEqual(['/a.png', true])
    await h.advance(999)
    expect(h.route()).toBe('pages/welcome/welcome')
    await h.advance(1)
    expect(h.route()).toBe('pages/login/login')
  })

  it('a single record is shown for its time, without dots, then the page goes on', async () => {
    // Here `data` is one record and not a list; both forms are accepted.
    const h = await boot({ reply: { code: 0, msg: '', data: { image: '/one.png', time: 1500 } } })
    expect(image(h)).toBe('/one.png')
    expect(h.find('.welcome-dots')).toBeNull()
    await h.advance(1499)
    expect(h.route()).toBe('pages/welcome/welcome')
    await h.advance(1)
    expect(h.route()).toBe('pages/login/login')
  })

  it('"跳过" goes on at once', async () => {
    const h = await boot(list([{ image: '/a.png', time: 5000 }]))
    await h.tap('跳过')
    expect(h.route()).toBe('pages/login/login')
  })

  it('an empty list shows only "跳过" for 3000 ms', async () => {
    const h = await boot(list([]))
    // With no page to show, the 3000 ms default still applies and the button lets the user leave
    // sooner.
    expect([image(h), skipShown(h)]).toEqual([null, true])
    await h.advance(2999)
    expect(h.route()).toBe('pages/welcome/welcome')
    await h.advance(1)
    expect(h.route()).toBe('pages/login/login')
  })

  // Code 0 is the sole success among these rows: code 200 is refused although its data holds a
  // picture. An empty list, tested above, is a valid reply and waits, whereas null or an empty
  // string does not.
  it.each<[string, OverrideSpec]>([
    ['code 1', { reply: { code: 1, msg: '', data: [{ image: '/a.png' }] } }],
    ['code 200', { reply: { code: 200, msg: '', data: [{ image: '/a.png' }] } }],
    ['data null', { reply: { code: 0, msg: '', data: null } }],
    ['data ""', { reply: { code: 0, msg: '', data: '' } }],
    ['not a record', { raw: '<html>502</html>', status: 502 }],
    ['a network failure', { network: true }],
  ])('%s: goes on at once', async (_name, spec) => {
    const h = await boot(spec)
    // The clock is not moved before this check, so the page must have left without a timer.
    expect(h.route()).toBe('pages/login/login')
  })

  it('a picture that fails to load goes on at once', async () => {
    const h = await boot(list([{ image: '/broken.png', time: 5000 }]))
    // The picture had 5000 ms to run; its error event must cut that short.
    h.find('.welcome-image')!.dispatchEvent(new Event('error'))
    await h.settle()
    expect(h.route()).toBe('pages/login/login')
  })

  it('goes on 3000 ms after mounting when no reply came; the late reply then does nothing', async () => {
    const h = await boot({ delay: 5000 })
    // Set after the boot and before the clock moves, so it counts the relaunch made at 3000 ms.
    // The later step of 10000 ms passes the reply due at 5000 ms, which must not cause a second
    // one.
    const relaunch = vi.spyOn(h.platform.stack, 'relaunch')
    await h.advance(3000)
    expect(h.route()).toBe('pages/login/login')
    await h.advance(10000)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(h.route()).toBe('pages/login/login')
  })

  // The kind of session decides the target, and the stored last client does not change it. User
  // data without a token counts as no session.
  it.each([
    ['a merchant session, last client "verification"', { lastClientType: 'verification' }, 'merchant', 'pages/Verification/Verificationdetailed/Verificationdetailed'],
    ['a merchant session, last client "mall"', { lastClientType: 'mall' }, 'merchant', 'pages/Verification/Verificationdetailed/Verificationdetailed'],
    // a member whose device was left in merchant mode is still a member
    ['a member session, last client "verification"', { lastClientType: 'verification' }, 'member', 'pages/home/home'],
    ['a member session, last client "mall"', { lastClientType: 'mall' }, 'member', 'pages/home/home'],
    ['a member session, no last client', {}, 'member', 'pages/home/home'],
    ['userInfo without a token', { userInfo: { id: 1 } }, undefined, 'pages/login/login'],
    ['no session, last client "verification"', { lastClientType: 'verification' }, undefined, 'pages/login/login'],
  ])('%s → %s', async (_name, storage, session, route) => {
    const login = session === 'member' ? { loginAs: '13800138000' } : session === 'merchant' ? { loginAsMerchant: 'merchant01' } : {}
    const h = await boot(list([{ image: '/a.png', time: 1000 }]), { storage, ...login })
    await h.advance(1000)
    expect(h.route()).toBe(route)
    // Going straight to the right page must not pass through one that asks for a login first.
    expect(h.toasts()).not.toContain('请先登录')
  })

  it('does not wait for the consent: the sheet goes with the page and nothing is stored', async () => {
    // Puts the sheet's module in the module cache beforehand, so that a later import of it by the
    // app is quick enough to show within the 300 ms below.
    await import('@/components/base/ConsentSheet.vue')
    const mock = createMockApi()
    mock.override('GET', LAUNCH, list([{ image: '/a.png', time: 2000 }]))
    // `boot` is avoided here because it stores the consent, and then there would be no sheet to
    // test.
    const h = await bootApp({ mock })
    await h.advance(300)
    expect(h.find('.privacy-sheet')).not.toBeNull()
    // 300 and 1700 add up to the picture's 2000 ms, so the open sheet has not held up the page.
    await h.advance(1700)
    expect(h.route()).toBe('pages/login/login')
    expect(h.find('.privacy-sheet')).toBeNull()
    // Leaving the page is not an answer: the key stays absent and is not stored as false.
    expect(h.platform.storage.get('privacyAgreed')).toBeUndefined()
  })
})
