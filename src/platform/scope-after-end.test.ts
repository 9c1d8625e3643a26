// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createHttp } from './http'
import { createScope } from './scope'

describe('a load started after its page has ended', () => {
  // a page's late callback (a tap landing as it closes, a reply starting the next page) may
  // still call latest(): that run must neither count as current nor reach the network
  it('is no current run, and its signal is aborted before its request could be sent', async () => {
    const s = createScope()
    s.end()
    const run = s.latest('list')
    expect([run.current, run.signal.aborted]).toEqual([false, true])
    const fetch = vi.fn(async () => new Response('{}'))
    const http = createHttp({ fetch, defaultTimeout: 60000, resolveFile: async () => new Blob() })
    await expect(http.request({ url: 'http://127.0.0.1:5280/app-api/x', signal: run.signal })).rejects.toBeTruthy()
    expect(fetch).not.toHaveBeenCalled()
  })
})
