// The web build's file access: the pickers (a file input), reading what they
// picked or any address, and a picture's size. A chunk of its own, loaded
// with the web adapter's first use of it.
import type { ImageInfo, PickOptions, PickedFile } from '../types'

export interface FileAccess {
  pick(accept: string, opts?: PickOptions): Promise<PickedFile[]>
  resolveFile(path: string): Promise<Blob>
  imageInfo(src: string): Promise<ImageInfo>
}

export function createFileAccess(w: Window & typeof globalThis): FileAccess {
  // Maps each object URL that pick hands out to its File; resolveFile looks here first and fetches
  // any other path.
  const files = new Map<string, File>()
  return {
    pick: (accept, opts = {}) =>
      new Promise((resolve, reject) => {
        const input = w.document.createElement('input')
        input.type = 'file'
        input.accept = opts.extensions?.length ? opts.extensions.map((e) => (e.startsWith('.') ? e : '.' + e)).join(',') : accept
        // Without a count the dialog takes a single file; a count of 2 or more allows several.
        input.multiple = (opts.count ?? 1) > 1
        // capture is set only when the camera is the sole source asked for; with a second source
        // listed, the choice is left to the browser.
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.onchange = () => {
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
        // Closing the dialog rejects with the same error as an empty selection, so callers have
        // one kind of cancel to handle.
        input.oncancel = () => reject({ errMsg: 'choose:fail cancel' })
        input.click()
      }),
    async resolveFile(path) {
      const f = files.get(path)
      if (f) return f
      const res = await w.fetch(path)
      return res.blob()
    },
    imageInfo: (src) =>
      new Promise((resolve, reject) => {
        const img = new w.Image()
        // path is the src that was passed in, so for a picked picture it still works with
        // resolveFile.
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
        img.src = src
      }),
  }
}
