// What a test left running is taken down after it. Kept apart from the
// harness so that tests which never boot the app do not load it.
const tasks = new Set<() => void>()

/** Runs `task` after the current test, unless it was already released. Returns the release. */
export function afterThisTest(task: () => void): () => void {
  tasks.add(task)
  return () => tasks.delete(task)
}

export function runCleanups(): void {
  for (const t of [...tasks]) {
    tasks.delete(t)
    t()
  }
}
