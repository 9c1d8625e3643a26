// Toasts, loading, modals, action sheets and image preview: one reactive state
// drawn by the feedback layer, shared by every adapter.
import { reactive } from 'vue'
import type {
  ActionSheetOptions,
  FailRecord,
  FeedbackPort,
  ModalOptions,
  ModalResult,
  PreviewImageOptions,
  ToastOptions,
  LoadingOptions,
} from './types'

/**
 * The id lets a timer tell its own toast from a later one with the same text.
 */
export interface ToastState {
  id: number
  title: string
  icon: string
  image?: string
  mask: boolean
}
/**
 * `input` holds the text being edited and starts from the content given. `answer` is how the
 * drawing layer closes the modal and hands the result to the caller.
 */
export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  editable: boolean
  placeholderText: string
  input: string
  answer: (r: ModalResult) => void
}
/**
 * `answer` takes the index of the tapped item, or a negative number for cancel.
 */
export interface SheetState {
  id: number
  title: string
  items: string[]
  itemColor: string
  answer: (index: number) => void
}
export interface PreviewState {
  urls: string[]
  index: number
}

export interface FeedbackRecord {
  kind: 'toast' | 'loading' | 'modal' | 'actionSheet' | 'preview' | 'vibrate'
  title: string
  content?: string
  icon?: string
  duration?: number
  mask?: boolean
  at: number
}

/**
 * Toast, loading, sheet and preview have one place each, so a new one replaces the old. Modals are
 * a list, so several can be open and each waits for its own answer.
 */
export interface FeedbackState {
  toast: ToastState | null
  loading: { title: string; mask: boolean } | null
  modals: ModalState[]
  sheet: SheetState | null
  preview: PreviewState | null
  /** the last records, newest last (tests read it; capped) */
  history: FeedbackRecord[]
}

const HISTORY_CAP = 200

/**
 * `now` can be replaced to give the history fixed times. It does not affect how long a toast
 * stays, which is left to `setTimeout`.
 */
export function createFeedback(opts: { vibrate?: () => void; now?: () => number } = {}): {
  state: FeedbackState
  port: FeedbackPort
} {
  const now = opts.now ?? (() => Date.now())
  const state = reactive<FeedbackState>({
    toast: null,
    loading: null,
    modals: [],
    sheet: null,
    preview: null,
    history: [],
  }) as FeedbackState
  // One counter serves toasts, modals and sheets, so an id is not reused among them.
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  const record = (r: Omit<FeedbackRecord, 'at'>) => {
    state.history.push({ ...r, at: now() })
    // Cuts from the front, so the oldest records go first: with 201 entries one is removed and 200
    // stay.
    if (state.history.length > HISTORY_CAP) state.history.splice(0, state.history.length - HISTORY_CAP)
  }

  const port: FeedbackPort = {
    showToast(o: ToastOptions) {
      const title = String(o.title ?? '')
      const icon = o.icon ?? 'success'
      const duration = o.duration ?? 1500
      // Stops the timer of the toast being replaced. Toast and loading exclude each other, so
      // showing one also clears the other.
      if (toastTimer) clearTimeout(toastTimer)
      state.loading = null
      const id = ++seq
      state.toast = { id, title, icon, image: o.image, mask: !!o.mask }
      record({ kind: 'toast', title, icon, duration, mask: !!o.mask })
      toastTimer = setTimeout(() => {
        // Removes just the toast this timer was started for; if another has taken its place, the
        // ids differ and nothing happens.
        if (state.toast?.id === id) state.toast = null
      }, duration)
      o.success?.({ errMsg: 'showToast:ok' })
      o.complete?.({ errMsg: 'showToast:ok' })
    },
    hideToast() {
      if (toastTimer) clearTimeout(toastTimer)
      state.toast = null
    },
    showLoading(o: LoadingOptions = {}) {
      // The toast goes together with its timer, as there is nothing left for the timer to remove.
      if (toastTimer) clearTimeout(toastTimer)
      state.toast = null
      const title = String(o.title ?? '')
      state.loading = { title, mask: !!o.mask }
      record({ kind: 'loading', title, mask: !!o.mask })
      o.success?.({ errMsg: 'showLoading:ok' })
      o.complete?.({ errMsg: 'showLoading:ok' })
    },
    hideLoading() {
      state.loading = null
    },
    showModal(o: ModalOptions) {
      // The function given to a promise runs at once, so the modal is in the state when the caller
      // gets the promise back.
      return new Promise<ModalResult>((resolve) => {
        const id = ++seq
        // Button texts and colours use `||`, so an empty string falls back to the default as well.
        // The cancel button is shown unless `showCancel` is exactly false.
        const m: ModalState = {
          id,
          title: String(o.title ?? ''),
          content: String(o.content ?? ''),
          showCancel: o.showCancel !== false,
          confirmText: o.confirmText || '确定',
          cancelText: o.cancelText || '取消',
          confirmColor: o.confirmColor || '#007AFF',
          cancelColor: o.cancelColor || '#000000',
          editable: !!o.editable,
          placeholderText: o.placeholderText ?? '',
          input: o.editable ? String(o.content ?? '') : '',
          answer: (r) => {
            // Looks the modal up by id because its position shifts when others close: with ids 4
            // and 5 open, answering 4 moves 5 to index 0. A second answer finds nothing and
            // returns, so the callbacks run once. A cancel also goes to `success`, with `cancel`
            // set in the result.
            const i = state.modals.findIndex((x) => x.id === id)
            if (i < 0) return
            state.modals.splice(i, 1)
            o.success?.(r)
            o.complete?.(r)
            resolve(r)
          },
        }
        // An editable modal carries its content as the start value of the input, so the text is
        // blanked here to avoid showing it twice. The record below reads the options and keeps it.
        if (m.editable) m.content = ''
        state.modals.push(m)
        record({ kind: 'modal', title: m.title, content: String(o.content ?? '') })
      })
    },
    showActionSheet(o: ActionSheetOptions) {
      return new Promise<{ tapIndex: number } | FailRecord>((resolve) => {
        const id = ++seq
        state.sheet = {
          id,
          title: o.title ?? '',
          items: [...o.itemList],
          itemColor: o.itemColor || '#000000',
          answer: (index) => {
            // An answer counts only while its own sheet is open; after a first answer or a
            // replacement the ids no longer match.
            if (state.sheet?.id !== id) return
            state.sheet = null
            if (index < 0) {
              const f = { errMsg: 'showActionSheet:fail cancel' }
              o.fail?.(f)
              o.complete?.(f)
              // Cancel resolves with the failure record, so awaiting code needs no catch but has
              // to check for `tapIndex`.
              resolve(f)
            } else {
              const r = { tapIndex: index }
              o.success?.(r)
              o.complete?.(r)
              resolve(r)
            }
          },
        }
        record({ kind: 'actionSheet', title: o.title ?? '', content: o.itemList.join('|') })
      })
    },
    previewImage(o: PreviewImageOptions) {
      // Drops entries that are empty or not strings. If none is left, the call fails and neither
      // the preview nor the history changes.
      const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) {
        o.fail?.({ errMsg: 'previewImage:fail no urls' })
        return
      }
      let index = 0
      // A number is held within the list: with 3 urls, 5 becomes 2 and -1 becomes 0. A string that
      // is not in the list gives -1 from `indexOf` and so also ends at 0.
      if (typeof o.current === 'number') index = Math.max(0, Math.min(urls.length - 1, o.current))
      else if (typeof o.current === 'string') index = Math.max(0, urls.indexOf(o.current))
      state.preview = { urls, index }
      record({ kind: 'preview', title: urls[index] })
      o.success?.({ errMsg: 'previewImage:ok' })
      o.complete?.({ errMsg: 'previewImage:ok' })
    },
    vibrateShort() {
      // Recorded whether or not the adapter supplied a `vibrate` function, so the history shows
      // the request even where nothing can vibrate.
      record({ kind: 'vibrate', title: '' })
      opts.vibrate?.()
    },
  }
  return { state, port }
}
