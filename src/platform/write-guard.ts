// One write in flight. The platform's loading indicator draws no mask in a
// browser, so nothing stops a second tap on "保存" or "立即支付" while the
// first request runs: every action that sends a write (save, submit, pay,
// confirm, sign up, send, redeem, delete, cancel, refund, verify) runs
// through a guard, and its button shows `busy` as its loading state.
//
//   const saving = useWriteGuard()
//   async function save() {
//     await saving.run(async () => {
//       const reply = await applyInvoice(body)
//       ...
//     })
//   }
//   <van-button :loading="saving.busy.value" @click="save">保存</van-button>
//
// A plain button takes `:aria-busy="saving.busy.value"` (dimmed and deaf to
// taps by the global style); `DialogButtons`, `ConfirmSheet` and the footer
// buttons take their own `busy` or `disabled`.
//
// One guard may serve a list's rows: `run(fn, row.id)` keeps the row's key in
// `acting` while it runs, so only that row's button is drawn busy, while a
// tap on any row waits for the write under way. Where rows are written side
// by side, `useKeyedWriteGuard` (`@/platform/keyed-write-guard`) holds each
// row on its own.
//
// A call made while the guard is busy does nothing and resolves to
// `undefined`; the guard is free again when the write settles, whether it
// succeeded, failed or threw. A success that leaves the page a moment later
// (a toast, then back) awaits `holdFor(scope, ms)` (`@/platform/write-hold`)
// before it leaves, so the button stays held until the page has gone: a tap
// in between would send the write again.
import { ref, type Ref } from 'vue'

export interface WriteGuard {
  /** true while a write of this guard runs */
  readonly busy: Readonly<Ref<boolean>>
  /** the key given to the run under way (a row's id), `undefined` when none runs */
  readonly acting: Readonly<Ref<unknown>>
  /** runs `fn` unless a write is under way; resolves to its result, or `undefined` when refused */
  run<T>(fn: () => Promise<T> | T, key?: unknown): Promise<T | undefined>
}

export function useWriteGuard(): WriteGuard {
  const busy = ref(false)
  const acting = ref<unknown>()
  return {
    busy,
    acting,
    async run<T>(fn: () => Promise<T> | T, key?: unknown): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      acting.value = key
      try {
        return await fn()
      } finally {
        busy.value = false
        acting.value = undefined
      }
    },
  }
}
