// Settings a host page may put on the global object before the app starts
// (the share site's base address). The app reads them only through here.
export function globalSetting(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name]
}
