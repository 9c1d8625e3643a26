// A chunk asked for once: later calls share the first call's promise, so once
// it has come they wait on nothing; a load that failed is asked for again.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined
      throw e
    }))
}
