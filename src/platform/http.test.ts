// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, createHttp } from './http'
import { NO_TIMEOUT } from './types'

/**
 * Passes no `xhr`, so these requests take the fetch road. Every file path resolves to the same
 * one-byte blob.
 */
const http = (fetch: (r: Request) => Promise<Response>, defaultTimeout = 60000) =>
  createHttp({ fetch, defaultTimeout, resolveFile: async () => new Blob(['x']) })

afterEach(() => vi.useRealTimers())

describe('http', () => {
  it('resolves every status with the parsed body, or the raw text when it is not JSON', async () => {
    // Both answers are server errors, one with a JSON body and one without, to show that a status
    // alone never rejects.
    const h = http(async (r) =>
      r.url.endsWith('/json') ? Response.json({ code: 500, msg: 'boom' }, { status: 500 }) : new Response('<html>502 Bad Gateway</html>', { status: 502 }),
    )
    await expect(h.request({ url: 'http://x.test/json' })).resolves.toMatchObject({ statusCode: 500, data: { code: 500, msg: 'boom' } })
    await expect(h.request({ url: 'http://x.test/html' })).resolves.toMatchObject({ statusCode: 502, data: '<html>502 Bad Gateway</html>' })
  })

  it('sends GET data as the query and other methods as JSON', async () => {
    const seen: Array<{ url: string; method: string; type: string | null; body: string }> = []
    const h = http(async (r) => {
      seen.push({ url: r.url, method: r.method, type: r.headers.get('content-type'), body: await r.text() })
      return Response.json({})
    })
    await h.request({ url: 'http://x.test/a?z=0', method: 'GET', data: { q: '中 文', n: 1, skip: undefined } })
    await h.request({ url: 'http://x.test/b', method: 'POST', data: { q: 1 } })
    // The query already in the address stays in front, the space becomes %20, and the undefined
    // `skip` is left out.
    expect(seen[0]).toMatchObject({ url: 'http://x.test/a?z=0&q=%E4%B8%AD%20%E6%96%87&n=1', method: 'GET', body: '' })
    expect(seen[1]).toMatchObject({ method: 'POST', type: 'application/json', body: '{"q":1}' })
    // An empty record must not leave a bare question mark behind.
    expect(appendQuery('http://x.test/', {})).toBe('http://x.test/')
  })

  it('rejects a time-out with "timeout" and a failed connection with "fail"', async () => {
    vi.useFakeTimers()
    // This fetch never settles and ignores the abort signal, so only the timer can end the
    // request.
    const slow = http(() => new Promise(() => {}), 60000)
    const p = slow.request({ url: 'http://x.test/slow', timeout: 30000 })
    // The handler is attached before the clock moves; otherwise the rejection would count as
    // unhandled when the timer fires.
    const caught = p.catch((e) => e)
    // The request's own 30000 wins over the default 60000: at 29999 it is still pending, and the
    // one further millisecond below ends it.
    await vi.advanceTimersByTimeAsync(29999)
    let settled = false
    void p.catch(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await caught).errMsg).toContain('timeout')

    // Without a time-out of its own the request falls back to the default of 60000.
    const defaulted = slow.request({ url: 'http://x.test/slow' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect((await defaulted).errMsg).toContain('timeout')

    const down = http(async () => {
      throw new TypeError('fetch failed')
    })
    const err = await down.request({ url: 'http://x.test/down' }).catch((e) => e)
    expect(err.errMsg).toContain('fail')
    // Callers tell the two failures apart by the word "timeout", so a lost connection must not
    // contain it.
    expect(err.errMsg).not.toContain('timeout')
  })

  it('uploads a picked file as multipart with its field name and form fields', async () => {
    let form: FormData | undefined
    const h = http(async (r) => {
      form = await r.formData()
      return Response.json({ code: 0, data: 'http://x.test/f.png' })
    })
    // With no `file` given, the bytes come from `resolveFile`; the form then goes through
    // `request` and fetch.
    const res = await h.upload({ url: 'http://x.test/up', filePath: 'blob:1', name: 'file', formData: { a: '1' }, fileName: 'f.png' })
    expect(res.data).toEqual({ code: 0, data: 'http://x.test/f.png' })
    expect(form?.get('a')).toBe('1')
    expect(form?.get('file')).toBeInstanceOf(Blob)
  })

  it('a call without time-out waits as long as it takes, on the fetch road and on the XHR road', async () => {
    vi.useFakeTimers()
    let answer!: (r: Response) => void
    const h = http(() => new Promise((r) => (answer = r)), 60000)
    const put = h.request({ url: 'http://x.test/o', method: 'PUT', data: new Uint8Array(3), timeout: NO_TIMEOUT })
    // Ten minutes is ten times the default, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(10 * 60000)
    answer(new Response(null, { status: 200 }))
    await expect(put).resolves.toMatchObject({ statusCode: 200 })

    const sent: Array<{ timeout: number }> = []
    const xhr = () => {
      // A minimal XMLHttpRequest. `timeout` starts at -1, so a recorded 0 proves that the request
      // code wrote it. `send` answers in a microtask, after the caller has returned from it, as a
      // real request would.
      const x = {
        timeout: -1,
        status: 200,
        responseText: '',
        upload: {},
        open() {},
        setRequestHeader() {},
        getAllResponseHeaders: () => '',
        send() {
          sent.push({ timeout: x.timeout })
          queueMicrotask(() => (x as unknown as { onload: () => void }).onload())
        },
      }
      return x as unknown as XMLHttpRequest
    }
    const withProgress = createHttp({ fetch: async () => new Response(), defaultTimeout: 60000, resolveFile: async () => new Blob(), xhr })
    // The progress callback together with `xhr` is what selects the XHR road for a plain request.
    await withProgress.request({ url: 'http://x.test/o', method: 'PUT', data: new Uint8Array(3), timeout: NO_TIMEOUT, onUploadProgress: () => {} })
    expect(sent).toEqual([{ timeout: 0 }])
  })
})
