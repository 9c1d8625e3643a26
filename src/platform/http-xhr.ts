// Requests over XMLHttpRequest, for their upload progress events (the web
// build's uploads). Loaded with the first of them; http.ts holds the rest.
import { aborted, type HttpRequest, type HttpResponse } from './types'

export function xhrRequest<T>(
  make: () => XMLHttpRequest,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  timeout: number,
  req: Pick<HttpRequest, 'url' | 'onUploadProgress' | 'signal' | 'responseType'>,
  onXhr?: (x: XMLHttpRequest) => void,
  api = 'request',
): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => {
    // an upload cancelled while this module was still loading
    if (req.signal?.aborted) {
      reject(aborted(api))
      return
    }
    const x = make()
    onXhr?.(x)
    x.open(method, url)
    // the XHR's own 0 is "no time-out", as NO_TIMEOUT is
    x.timeout = timeout
    if (req.responseType === 'arraybuffer') x.responseType = 'arraybuffer'
    for (const [k, v] of Object.entries(headers)) x.setRequestHeader(k, v)
    x.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onUploadProgress?.({ loaded: e.loaded, total: e.total, progress: Math.round((e.loaded / e.total) * 100) })
    }
    x.onload = () => {
      let data: unknown = x.response
      if (req.responseType !== 'arraybuffer') {
        const text = x.responseText
        try {
          data = text ? JSON.parse(text) : text
        } catch {
          data = text
        }
      }
      const header: Record<string, string> = {}
      for (const line of x.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const i = line.indexOf(':')
        if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
      }
      resolve({ statusCode: x.status, data: data as T, header })
    }
    x.ontimeout = () => reject({ errMsg: `${api}:fail timeout` })
    x.onerror = () => reject({ errMsg: `${api}:fail network error` })
    x.onabort = () => reject(aborted(api))
    req.signal?.addEventListener('abort', () => x.abort())
    x.send((body ?? null) as XMLHttpRequestBodyInit | null)
  })
}
