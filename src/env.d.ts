/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** Absolute https address that run reports are posted to. */
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  /** Host name of the production web build. */
  readonly VITE_WEB_HOST?: string;
  /** The desktop shell's own address scheme ("nelvo:") or host name. */
  readonly VITE_DESKTOP_SHELL?: string;
}
