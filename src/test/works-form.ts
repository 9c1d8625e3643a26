// What the works upload form's tests share: opening the activity upload page,
// picking files through its pickers, reading its lines, and scripting the
// object store's PUTs one by one.
import { bootPage, type Harness, type PageBootOptions } from '@/test/harness'
import { mediaBytes } from '../../mock-api/test-client'

export const UPLOAD_ROUTE = 'pages/home/SpecialActivities/Special/ContentUploadPage'
export const MiB = 1048576

export async function openUpload(query: Record<string, string> = { activityId: '3107', attachType: '1' }, o: PageBootOptions = {}, route = UPLOAD_ROUTE): Promise<Harness> {
  return bootPage(route, {
    loginAs: '13800138000',
    mode: 'web',
    over: 'pages/home/SpecialActivities/Special/ActivityDetail',
    query,
    ...o,
  })
}

/** The page on top, whichever host of the form it is. */
export const formRoot = (h: Harness) => h.root.querySelector<HTMLElement>(`.vt-page[data-route="${h.route()}"]`)!
export const q = (h: Harness, sel: string) => formRoot(h).querySelector<HTMLElement>(sel)
export const all = (h: Harness, sel: string) => Array.from(formRoot(h).querySelectorAll<HTMLElement>(sel))
export const line = (h: Harness, sel: string) => q(h, sel)?.textContent?.trim() ?? null
export const nextDimmed = (h: Harness) => q(h, '.cu-next')!.classList.contains('disabled')

export interface PickSpec {
  name: string
  type?: string
  /** the size the picker reports; the bytes read are a few */
  size?: number
  path?: string
}

/** A small file; its bytes read alike in every test environment (jsdom's Blob has no `arrayBuffer`). */
function bytesBlob(type: string): Blob {
  const bytes = mediaBytes(type)
  return Object.assign(new Blob([bytes], { type }), { arrayBuffer: async () => bytes.buffer })
}

/** Picks files through the grid `grid` ("work", "cover" or "video"). */
export async function pick(h: Harness, grid: 'work' | 'cover' | 'video', files: PickSpec[]) {
  h.control.picks.push(
    files.map((f) => {
      const path = f.path ?? `blob:http://127.0.0.1/${f.name}`
      const type = f.type ?? (/\.(mp4|mov)$/i.test(f.name) ? 'video/mp4' : 'image/png')
      h.control.files.set(path, bytesBlob(type || 'video/mp4'))
      return { path, name: f.name, size: f.size ?? 64, type }
    }),
  )
  q(h, `.cu-${grid}-grid .vt-grid-add`)!.click()
  // the presign, the read, the PUT and the record each take a turn
  for (let i = 0; i < 3; i++) await h.settle()
}

export async function typeTitle(h: Harness, text: string) {
  await h.fill('请输入作品名称', text)
}

export const puts = (h: Harness) => h.requests(/^\/+objects\//).filter((r) => r.method === 'PUT')
export const presigns = (h: Harness) => h.requests('/infra/file/presigned-url')

/**
 * Scripts the object store's PUTs in the order they come: a number is a wait
 * in ms before the stand-in takes it (0 none), "fail" answers 500; PUTs
 * beyond the list go straight through.
 */
export function scriptPuts(h: Harness, plan: Array<number | 'fail'>) {
  let n = 0
  h.mock.override(
    'PUT',
    '/objects/*',
    {
      handler: async (req) => {
        const step = plan[n++]
        if (step === 'fail') return Response.json({ code: 'InternalError' }, { status: 500 })
        if (typeof step === 'number' && step > 0) await new Promise((r) => setTimeout(r, step))
        return h.mock.app.fetch(req)
      },
    },
    Infinity,
  )
}

/** The form after a title, a cover and `n` pictures, all stored. */
export async function readyForm(h: Harness, n = 2) {
  await typeTitle(h, '春耕')
  await pick(h, 'cover', [{ name: 'cover.png' }])
  await pick(
    h,
    'work',
    Array.from({ length: n }, (_, i) => ({ name: `p${i}.png` })),
  )
  await h.advance(200 * n)
}
