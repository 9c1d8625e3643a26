// HTTP over a fetch function: JSON in and out, every status resolves, a
// time-out rejects with an errMsg holding "timeout", a failed connection with
// one holding "fail". The web build adds XMLHttpRequest for upload progress
// (http-xhr.ts).
// A call with the `NO_TIMEOUT` time-out waits as long as it takes, on both roads.
import { withQuery } from './nav/url'
import { aborted, NO_TIMEOUT, type HttpPort, type HttpRequest, type HttpResponse, type UploadRequest, type UploadTask } from './types'

export type FetchFn = (req: Request) => Promise<Response>

export interface HttpDeps {
  fetch: FetchFn
  defaultTimeout: number
  /** turns a picked file's path into its bytes */
  resolveFile: (path: string) => Promise<Blob>
  /** where the browser offers it, used for progress events */
  xhr?: () => XMLHttpRequest
}

/**
 * `isView` covers typed arrays and DataView. The `typeof` test keeps this from throwing in a
 * runtime that has no global Blob.
 */
export function isBinary(v: unknown): v is ArrayBuffer | ArrayBufferView | Blob {
  return (
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v) ||
    (typeof Blob !== 'undefined' && v instanceof Blob)
  )
}

/** The keys of a GET's data record as its query; a value that is a record or a list goes as its JSON text. */
export function appendQuery(url: string, data: unknown): string {
  // Absent, primitive and binary data add nothing to the address.
  if (!data || typeof data !== 'object' || isBinary(data)) return url
  const params: Record<string, unknown> = {}
  // A list such as [1,2] becomes the text "[1,2]". Null is tested apart because its `typeof` is
  // also 'object', and it would otherwise turn into the text "null".
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) params[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v
  return withQuery(url, params)
}

/**
 * Headers iterates with lower-case names, so callers find 'content-type' under that key, the same
 * as on the XHR road.
 */
function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * A body can be read only once, so it is taken as text and parsed afterwards; invalid JSON can
 * then still be returned as it came. An empty body gives the empty string.
 */
async function readBody(res: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  if (responseType === 'arraybuffer') return res.arrayBuffer()
  const text = await res.text()
  if (responseType === 'text') return text
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// requests with progress events, the web build's alone, come in a chunk of their own
const loadXhr = () => import('./http-xhr')

export function createHttp(deps: HttpDeps): HttpPort {
  const request = <T>(req: HttpRequest): Promise<HttpResponse<T>> => {
    const method = String(req.method || 'GET').toUpperCase()
    // `??` and not `||`, because NO_TIMEOUT is 0 and would otherwise be replaced by the default.
    const timeout = req.timeout ?? deps.defaultTimeout
    // A copy, so that the content type added below does not show up in the caller's object.
    const headers: Record<string, string> = { ...(req.header ?? {}) }
    let url = req.url
    let body: BodyInit | undefined
    if (method === 'GET' || method === 'HEAD') {
      url = appendQuery(url, req.data)
    } else if (req.data !== undefined) {
      // No content type is set here: for a form the runtime has to write it itself, with the
      // multipart boundary it chose.
      if (isBinary(req.data) || (typeof FormData !== 'undefined' && req.data instanceof FormData)) {
        body = req.data as BodyInit
      } else if (typeof req.data === 'string') {
        body = req.data
      } else {
        body = JSON.stringify(req.data)
        // Header names ignore case, so a caller's 'content-type' counts too; adding a second
        // spelling would merge both values into one header.
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
      }
    }
    const make = deps.xhr
    if (req.onUploadProgress && make) return loadXhr().then((m) => m.xhrRequest<T>(make, method, url, headers, body, timeout, req))

    return new Promise<HttpResponse<T>>((resolve, reject) => {
      const controller = new AbortController()
      let settled = false
      // The first outcome wins and later ones are ignored. It also releases the timer and the
      // abort listener, and is only ever called once `timer` and `onAbort` below are set.
      const finish = (fn: () => void) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        req.signal?.removeEventListener('abort', onAbort)
        fn()
      }
      const timer =
        timeout === NO_TIMEOUT
          ? undefined
          : setTimeout(() => {
              // Rejects before aborting: the abort makes fetch fail as well, and that later error
              // must not replace the time-out message.
              finish(() => reject({ errMsg: 'request:fail timeout' }))
              controller.abort()
            }, timeout)
      const onAbort = () => {
        finish(() => reject(aborted()))
        controller.abort()
      }
      // A signal that is already aborted fires no further event, so the listener alone would miss
      // it.
      if (req.signal?.aborted) {
        onAbort()
        return
      }
      req.signal?.addEventListener('abort', onAbort, { once: true })
      let request: Request
      // The constructor throws on input such as a malformed address; this turns it into the usual
      // `errMsg` and clears the timer.
      try {
        request = new Request(url, { method, headers, body, signal: controller.signal })
      } catch (e) {
        finish(() => reject({ errMsg: `request:fail ${(e as Error).message}` }))
        return
      }
      deps
        .fetch(request)
        .then(async (res) => {
          // The body is read before `finish`, so the time-out covers the download too and not just
          // the headers.
          const data = method === 'HEAD' ? '' : await readBody(res, req.responseType)
          if (body && req.onUploadProgress) {
            // Fetch reports no upload progress, so the callback gets a single 100 percent once the
            // response has been read. A FormData has neither size nor byteLength and counts as 0.
            const size = typeof body === 'string' ? body.length : (body as Blob).size ?? (body as ArrayBuffer).byteLength ?? 0
            req.onUploadProgress({ loaded: size, total: size, progress: 100 })
          }
          finish(() => resolve({ statusCode: res.status, data: data as T, header: headersToRecord(res.headers) }))
        })
        .catch((e: unknown) => {
          finish(() => reject({ errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }))
        })
    })
  }

  // Returns its promise at once, with `abort` added to it. The work runs in an async function, so
  // a missing file rejects the task instead of throwing at the caller.
  const upload = (req: UploadRequest): UploadTask => {
    const controller = new AbortController()
    let xhrRef: XMLHttpRequest | undefined
    const promise = (async () => {
      const blob = req.file ?? (req.filePath ? await deps.resolveFile(req.filePath) : undefined)
      if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      // Falls through to the first name that is not empty: 'blob:1' has no dot, so without another
      // name the file is sent as 'file'.
      const name = req.fileName || (blob as File).name || fileNameOf(req.filePath) || 'file'
      form.append(req.name, blob, name)
      const timeout = req.timeout ?? deps.defaultTimeout
      const make = deps.xhr
      // Unlike `request`, an upload uses XHR wherever it exists, even when nobody listens for
      // progress.
      if (make) {
        const { xhrRequest } = await loadXhr()
        return xhrRequest<unknown>(
          make,
          'POST',
          req.url,
          { ...(req.header ?? {}) },
          form,
          timeout,
          { url: req.url, onUploadProgress: req.onProgress, signal: controller.signal },
          (x) => (xhrRef = x),
          'uploadFile',
        )
      }
      // The cast only satisfies the types; `request` recognises the form at run time and passes it
      // on untouched.
      return request<unknown>({
        url: req.url,
        method: 'POST',
        header: req.header,
        data: form as unknown as Blob,
        timeout,
        signal: controller.signal,
        onUploadProgress: req.onProgress,
      }).catch((e: { errMsg: string }) => {
        // 'request:fail timeout' becomes 'uploadFile:fail timeout', matching the prefix of the XHR
        // road.
        throw { errMsg: e.errMsg.replace(/^request:/, 'uploadFile:') }
      })
    })()
    const task = promise as UploadTask
    task.abort = () => {
      // This also works before a request exists, while the file or the XHR chunk is loading, since
      // both roads check the signal when they start.
      controller.abort()
      xhrRef?.abort()
    }
    return task
  }

  return { defaultTimeout: deps.defaultTimeout, request, upload }
}

/**
 * Splits on both kinds of slash, so 'a/b.png' gives 'b.png'; a last part without a dot is not
 * taken for a file name.
 */
function fileNameOf(path?: string): string {
  if (!path) return ''
  const last = path.split(/[\\/]/).pop() ?? ''
  return last.includes('.') ? last : ''
}
