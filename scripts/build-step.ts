// A build step that works on the written build folder, once the bundle is
// closed and every plugin before it in the list has written its files.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export function buildStep(name: string, run: (outDir: string) => Promise<unknown>, o: { sequential?: boolean } = {}): Plugin {
  let outDir = 'dist'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: o.sequential,
      handler: async () => {
        await run(outDir)
      },
    },
  }
}
