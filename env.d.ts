/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite writes VITE_ variables into the client bundle as text, so none can hold a secret; each
   * may be undefined.
   */
  readonly VITE_ENDPOINT?: string
  readonly VITE_PUSH_SENDER?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_RECOVERY_URL?: string
  readonly VITE_QUOTE_INFO_URL?: string
  readonly VITE_MAPS_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * TypeScript cannot read .vue files itself, so each such import gets this one loose component
 * type, without its real props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** libphonenumber-js's metadata of Argentine mobile numbers, made at build time (scripts/lib/metadataTelefono.ts). */
declare module 'virtual:metadata-telefono' {
  const metadata: import('libphonenumber-js/core').MetadataJson
  export default metadata
}
