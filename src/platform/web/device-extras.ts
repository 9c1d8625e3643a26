// The web build's device calls that only a member's action makes: the file
// pickers (a file input), reading what they picked or any address, a
// picture's size, the camera or microphone permission and the share sheet.
// A chunk of its own, fetched after the first paint.
import { unavailable, type DevicePort, type ImageInfo, type PickOptions, type PickedFile } from '../types'

export interface DeviceExtras {
  pick(accept: string, opts?: PickOptions): Promise<PickedFile[]>
  resolveFile(path: string): Promise<Blob>
  imageInfo(src: string): Promise<ImageInfo>
  requestPermission: DevicePort['requestPermission']
  share: DevicePort['share']
}

export function createDeviceExtras(w: Window & typeof globalThis): DeviceExtras {
  // Picked files are held here for as long as this object lives, so resolveFile can hand back the
  // same File for a picked path, more than once and without a request.
  const files = new Map<string, File>()
  return {
    pick: (accept, opts = {}) =>
      new Promise((resolve, reject) => {
        const input = w.document.createElement('input')
        input.type = 'file'
        // Extensions win over accept when any are given: 'pdf' and '.doc' become ".pdf,.doc". An
        // empty list falls back to accept.
        input.accept = opts.extensions?.length ? opts.extensions.map((e) => (e.startsWith('.') ? e : '.' + e)).join(',') : accept
        input.multiple = (opts.count ?? 1) > 1
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.onchange = () => {
          // The browser puts no upper limit on a multiple selection, so count is enforced here:
          // five files chosen with a count of 3 give the first three.
          const list = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
          if (!list.length) {
            reject({ errMsg: 'choose:fail cancel' })
            return
          }
          resolve(
            list.map((f) => {
              const path = URL.createObjectURL(f)
              files.set(path, f)
              return { path, name: f.name, size: f.size, type: f.type }
            }),
          )
        }
        input.oncancel = () => reject({ errMsg: 'choose:fail cancel' })
        input.click()
      }),
    async resolveFile(path) {
      const f = files.get(path)
      if (f) return f
      const res = await w.fetch(path)
      return res.blob()
    },
    async requestPermission(kind) {
      const media = w.navigator.mediaDevices
      if (!media?.getUserMedia) return 'denied'
      try {
        // Opening a stream is what makes the browser ask. The tracks are stopped at once, or the
        // camera or microphone would stay in use after the answer.
        const s = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
        s.getTracks().forEach((t) => t.stop())
        return 'granted'
      } catch {
        return 'denied'
      }
    },
    async share(opts) {
      const nav = w.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (!nav.share) return unavailable('share')
      await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
    },
    imageInfo: (src) =>
      new Promise((resolve, reject) => {
        const img = new w.Image()
        // The handlers go on before src is set, since setting it starts the load. The size is the
        // picture's own, not that of an element showing it.
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
        img.src = src
      }),
  }
}
