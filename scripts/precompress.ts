// Build step: writes a brotli (.br) and a gzip (.gz) copy beside every text
// file of the output, so the server sends compressed bodies without
// compressing on each request. A copy that would not be smaller is left out.
import { readdirSync, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { buildStep } from './build-step'

const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json'])
const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

async function compress(file: string): Promise<void> {
  const body = await readFile(file)
  const [br, gzipped] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gz(body, { level: 9 }),
  ])
  if (br.length < body.length) await writeFile(`${file}.br`, br)
  if (gzipped.length < body.length) await writeFile(`${file}.gz`, gzipped)
}

export async function precompressDir(dir: string): Promise<void> {
  await Promise.all(files(dir).filter((f) => TEXT.has(extname(f))).map(compress))
}

// after every other plugin has written its files
export const precompress = (): Plugin => buildStep('veltora-precompress', precompressDir)
