// The unit run with a limit on the whole run. Vitest's time-outs are per test and
// cannot stop a loop that never yields (a refresh replayed forever): such a run
// would spin until CI's own limit. Past LIMIT_MIN the run is stopped and says so.
import { spawn } from 'node:child_process'

const LIMIT_MIN = Number(process.env.UNIT_LIMIT_MIN ?? 15)
const child = spawn(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', ...process.argv.slice(2)], { stdio: 'inherit' })
const timer = setTimeout(() => {
  console.error(`unit tests stopped after ${LIMIT_MIN} minutes: a test hangs (its file is among those not reported above)`)
  child.kill('SIGKILL')
  process.exit(124)
}, LIMIT_MIN * 60_000)
child.on('exit', (code, signal) => {
  clearTimeout(timer)
  process.exit(code ?? (signal ? 1 : 0))
})
