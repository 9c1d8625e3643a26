// Every `e2e/<name>.e2e.ts` file's exported `scenarios`, each as one test
// titled "<name> › <scenario name>", spread over the workers like any test.
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { test } from './fixtures'
import type { Scenario } from './lib'

const dir = dirname(fileURLToPath(import.meta.url))
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()

for (const file of files) {
  const { scenarios } = (await import(pathToFileURL(`${dir}/${file}`).href)) as { scenarios?: Scenario[] }
  if (!Array.isArray(scenarios)) throw new Error(`e2e/${file} exports no scenarios`)
  test.describe(file.replace(/\.e2e\.ts$/, ''), () => {
    for (const sc of scenarios) test(sc.name, ({ ctx }) => sc.run(ctx))
  })
}
