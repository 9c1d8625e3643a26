import type { Page } from 'playwright-core'
import { routes } from '../src/routes'
import { assert, waitRoute, type Scenario } from './lib'

// One scenario per group of routes, so the table spreads over the workers.
const GROUP = 16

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

const paths = routes.filter((r) => !r.entry).map((r) => r.path)
const groups = Array.from({ length: Math.ceil(paths.length / GROUP) }, (_, i) => paths.slice(i * GROUP, (i + 1) * GROUP))

export const scenarios: Scenario[] = groups.map((group, i) => ({
  name: `routes ${i * GROUP + 1}–${i * GROUP + group.length} of ${paths.length} (${group[0]} … ${group[group.length - 1]}) open with a stored session and throw no uncaught error`,
  async run({ page, openWithSession, pageErrors }) {
    await openWithSession('13800138000', '#/pages/home/home')
    await waitRoute(page, 'pages/home/home')
    assert(pageErrors.length === 0, `uncaught errors on the home tab: ${pageErrors.join('; ')}`)
    const broken: string[] = []
    for (const path of group) {
      const problem = await visit(page, path, pageErrors)
      if (problem) broken.push(`${path}: ${problem}`)
    }
    assert(broken.length === 0, `routes that broke:\n  ${broken.join('\n  ')}`)
  },
}))
