// Vite's dev server and the stand-in backend side by side.
import { spawn } from 'node:child_process'

const procs = [
  spawn('npx', ['tsx', 'mock-api/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.MOCK_PORT ?? '5280' } }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
]
const stop = () => procs.forEach((p) => p.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
procs.forEach((p) => p.on('exit', (code) => {
  stop()
  process.exit(code ?? 0)
}))
