import type { Page } from 'playwright-core'
import { routes } from '../src/routes'
import { assert, waitRoute, type Ctx, type Scenario } from './lib'

// One scenario per group of routes, so the table spreads over the workers.
const GROUP = 16

/** The merchant's pages open with a merchant's session only, every other page with a member's. */
const isMerchantPage = (path: string) => path.startsWith('pages/Verification/Verificationdetailed')
const MERCHANT_HOME = 'pages/Verification/Verificationdetailed/Verificationdetailed'

type Kind = 'member' | 'merchant'

/** Starts the app with a stored session of `kind`, on its home. */
async function startAs(kind: Kind, { page, open, openWithSession, mock }: Ctx): Promise<void> {
  if (kind === 'member') {
    await openWithSession('13800138000', '#/pages/home/home')
    await waitRoute(page, 'pages/home/home')
    return
  }
  const s = await mock.loginMerchant('merchant01')
  await open(`#/${MERCHANT_HOME}`, { privacyAgreed: true, accessToken: s.accessToken, refreshToken: s.refreshToken, userInfo: { ...s.userInfo, clientType: 'verification' } })
  await waitRoute(page, MERCHANT_HOME)
}

/** Opens `path` as a typed address and says what went wrong there, if anything. */
async function visit(page: Page, path: string, pageErrors: string[]): Promise<string | null> {
  const errorsBefore = pageErrors.length
  // typing an address is a new intent: the app opens it as a deep link
  await page.evaluate((p) => (location.hash = `#/${p}`), path)
  let problem: string | null = null
  try {
    await waitRoute(page, path, 5000)
  } catch {
    problem = 'did not open'
  }
  // close any dialog a page opened for a missing query
  const ok = page.getByRole('button', { name: '确定' })
  if (await ok.count()) await ok.first().click().catch(() => undefined)
  const thrown = pageErrors.slice(errorsBefore)
  if (thrown.length) problem = [problem, `threw ${thrown.join('; ')}`].filter(Boolean).join(', ')
  return problem
}

function groupsOf(kind: Kind, paths: string[]): Scenario[] {
  return Array.from({ length: Math.ceil(paths.length / GROUP) }, (_, i) => {
    const group = paths.slice(i * GROUP, (i + 1) * GROUP)
    return {
      name: `${kind} routes ${i * GROUP + 1}–${i * GROUP + group.length} of ${paths.length} (${group[0]} … ${group[group.length - 1]}) open with a stored ${kind} session and throw no uncaught error`,
      async run(ctx) {
        await startAs(kind, ctx)
        assert(ctx.pageErrors.length === 0, `uncaught errors on the ${kind} home: ${ctx.pageErrors.join('; ')}`)
        const broken: string[] = []
        for (const path of group) {
          const problem = await visit(ctx.page, path, ctx.pageErrors)
          if (problem) broken.push(`${path}: ${problem}`)
        }
        assert(broken.length === 0, `routes that broke:\n  ${broken.join('\n  ')}`)
      },
    }
  })
}

const paths = routes.filter((r) => !r.entry).map((r) => r.path)

export const scenarios: Scenario[] = [...groupsOf('member', paths.filter((p) => !isMerchantPage(p))), ...groupsOf('merchant', paths.filter(isMerchantPage))]
