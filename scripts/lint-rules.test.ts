// @vitest-environment node
// The house's boundaries are lint rules: these are the faults they must catch.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Takes the project's own lint config from the working directory, so the tests have to be started
 * at the project root, where the `src/` and `mock-api/` paths below match the config's file
 * patterns.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a string as if it were stored at `filePath`, and returns one entry for each message. The
 * file need not exist: the path only decides which part of the config applies, which is why the
 * same code can be rejected in one folder and allowed in another.
 */
async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // A syntax error has no rule id, so its text stands in; it then shows up in the list and an
  // "allows" case cannot pass on code that failed to parse.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('lint boundaries', () => {
  // Each row holds the title, the code, the path it pretends to live at and the rule that must
  // report it. To cover a new boundary, add a row here and, where the same code is legal
  // elsewhere, its counterpart in the table below.
  it.each([
    ['an any', 'export const f = (x: any) => x', 'src/pages/home/x.ts', '@typescript-eslint/no-explicit-any'],
    ['globalThis.localStorage', "export const v = globalThis.localStorage.getItem('a')", 'src/pages/home/x.ts', 'no-restricted-globals'],
    ['self, screen and matchMedia', 'export const v = [self, screen, matchMedia]', 'src/features/home/x.ts', 'no-restricted-globals'],
    ['a WebSocket', "export const s = new WebSocket('ws://x')", 'src/utils/x.ts', 'no-restricted-globals'],
    ['ownerDocument.defaultView', 'export const w = (el: HTMLElement) => el.ownerDocument.defaultView', 'src/components/x.ts', 'no-restricted-syntax'],
    ['an adapter in a page', "import { createWebPlatform } from '@/platform/web'\nexport default createWebPlatform", 'src/pages/home/x.ts', 'no-restricted-imports'],
    ['the memory adapter in a component', "import { createMemoryPlatform } from '@/platform/memory'\nexport default createMemoryPlatform", 'src/components/x.ts', 'no-restricted-imports'],
    ['a page module in a feature', "import { readShop } from '@/pages/life/common/shop'\nexport default readShop", 'src/features/life/x.ts', 'no-restricted-imports'],
    ['a page module reached by a relative path', "export { default } from '../../pages/life/life.vue'", 'src/components/life/x.ts', 'no-restricted-imports'],
    ['a page loaded by a component', "export const load = () => import('@/pages/life/life-hotel.vue')", 'src/components/life/x.ts', 'no-restricted-syntax'],
    ['a page module in the platform', "import Page from '@/pages/life/life.vue'\nexport default Page", 'src/platform/x.ts', 'no-restricted-imports'],
    ['the app in utils', "import { LOGIN_URL } from '@/app/guard'\nexport default LOGIN_URL", 'src/utils/x.ts', 'no-restricted-imports'],
    ['a component in utils, by a relative path', "import MyTitle from '../components/MyTitle.vue'\nexport default MyTitle", 'src/utils/x.ts', 'no-restricted-imports'],
    ['an adapter in utils', "import { createWebPlatform } from '@/platform/web'\nexport default createWebPlatform", 'src/utils/x.ts', 'no-restricted-imports'],
    ['app code in the stand-in', "import { request } from '@/utils/request'\nexport default request", 'mock-api/routes/core/x.ts', '@typescript-eslint/no-restricted-imports'],
  ])('rejects %s', async (_n, code, file, rule) => {
    // Looks for the one rule only, so further messages from other rules on the same snippet do not
    // matter.
    expect(await rulesHit(code, file)).toContain(rule)
  })

  // The exceptions to the boundaries, many of them a rejected snippet moved to a place that may
  // use it: `globalThis.localStorage` fails in `src/pages/home/x.ts` but passes in
  // `src/platform/web/x.ts`, and an `any` passes once the file is `x.test.ts`. They catch a rule
  // that has grown too wide.
  it.each([
    ['an adapter in main', "import { createWebPlatform } from '@/platform/web'\nexport default createWebPlatform", 'src/main.ts'],
    ['the browser inside the platform', "export const v = globalThis.localStorage", 'src/platform/web/x.ts'],
    ['a page module in another page', "import Part from '@/pages/life/life.vue'\nexport default Part", 'src/pages/home/x.ts'],
    ['a page file in the page loader', "export const load = () => import('./pages/life/life.vue')", 'src/page-loader.ts'],
    ['a page module in a test', "import { HOME } from '@/pages/home/testing'\nexport default HOME", 'src/features/home/x.test.ts'],
    ['the session rules in utils', "import { sessionKind } from './session'\nexport default sessionKind", 'src/utils/x.ts'],
    ['an any in a test', 'export const f = (x: any) => x', 'src/pages/home/x.test.ts'],
    ['a type of the app in the stand-in', "import type { Spu } from '@/api/shop/records'\nexport type S = Spu", 'mock-api/routes/core/x.ts'],
  ])('allows %s', async (_n, code, file) => {
    // Stricter than the check above: one message of any rule, even a warning, fails the case, so
    // these snippets must also satisfy the rest of the lint config.
    expect(await rulesHit(code, file)).toEqual([])
  })
})
