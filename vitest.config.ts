import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, mergeConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'
import viteConfig from './vite.config'

// Three projects, so a test pays only for what it needs:
// - node: pure units, the stand-in backend and the scripts (no DOM);
// - happy-dom: components and pages (the app harness loads only where a test boots it);
// - jsdom: the HTML sanitiser, which needs a browser-grade parser.
// A test under src/ runs in happy-dom unless its first comment names another
// environment (`// @vitest-environment node` or `jsdom`); the stand-in
// backend's and the scripts' tests run in node.
type Env = 'node' | 'happy-dom' | 'jsdom'

function testFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join(dir, f).split('\\').join('/'))
}

function environmentOf(file: string, fallback: Env): Env {
  const head = readFileSync(file, 'utf8').slice(0, 2000)
  const m = /@vitest-environment\s+(node|happy-dom|jsdom)\b/.exec(head)
  return (m?.[1] as Env | undefined) ?? fallback
}

const files = [...testFiles('src').map((f) => [f, environmentOf(f, 'happy-dom')] as const), ...['mock-api', 'scripts'].flatMap((d) => testFiles(d).map((f) => [f, environmentOf(f, 'node')] as const))]
const filesOf = (env: Env) => files.filter(([, e]) => e === env).map(([f]) => f)

// Vitest queues the projects' files in the order of the projects' names; the
// few slow jsdom files go first instead, so that none of them is the last to
// finish. Within a project the longest files still go first.
const PROJECT_ORDER = ['jsdom', 'happy-dom', 'node']
class SlowProjectsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const rank = (s: TestSpecification) => PROJECT_ORDER.indexOf(s.project.name)
    return sorted
      .map((s, i) => ({ s, i }))
      .sort((a, b) => rank(a.s) - rank(b.s) || a.i - b.i)
      .map(({ s }) => s)
  }
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      sequence: { sequencer: SlowProjectsFirst },
      // the stand-in prints the SMS codes it sends for a person at `npm start`, not in a test run
      env: { MOCK_QUIET: '1' },
      // the DOM projects' page is served where `npm start` serves the app, so
      // the build defaults that follow the page's origin meet the stand-in's own
      environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5280/' }, jsdom: { url: 'http://127.0.0.1:5280/' } },
      // a guard against a test that hangs, not a speed check: the first test of a page file
      // pays for loading the page's modules, which on a loaded machine takes many seconds
      testTimeout: 60000,
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
      projects: [
        { extends: true, test: { name: 'node', environment: 'node', include: filesOf('node') } },
        ...(['happy-dom', 'jsdom'] as const).map((env) => ({
          extends: true as const,
          test: {
            name: env,
            environment: env,
            include: filesOf(env),
            // a worker keeps its page and the app's modules from one file to the next;
            // every harness resets the module state a run of the app keeps (bootApp)
            isolate: false,
            // a worker that keeps its modules from file to file grows as it goes: a process
            // of its own may take more memory than a thread's heap, and frees it all when done
            pool: 'forks' as const,
            execArgv: ['--max-old-space-size=4096'],
            setupFiles: ['./src/test/setup.ts'],
            // vant's per-component styles are CSS imports: let Vite handle them
            server: { deps: { inline: ['vant'] } },
          },
        })),
      ],
    },
  }),
)
