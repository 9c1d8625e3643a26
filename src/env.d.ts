/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:drawn-avatars' {
  /** faces, each a list of the attributes of its paths */
  const faces: Array<Array<Record<string, string>>>
  export default faces
}
