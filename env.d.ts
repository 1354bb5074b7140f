/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Host of the platform server, e.g. "https://api.example.com"; empty means this origin. */
  readonly VITE_API_HOST?: string
  /** Map provider web-service key for reverse geocoding and place search. */
  readonly VITE_MAP_KEY?: string
  /** Messaging-platform id of the payment mini program. */
  readonly VITE_MP_APP_ID?: string
  /** Customer-service phone number shown in the service popup. */
  readonly VITE_SERVICE_PHONE?: string
  /** Address of the user-manual document. */
  readonly VITE_MANUAL_URL?: string
  /** App-store address of the iOS app. */
  readonly VITE_IOS_STORE_URL?: string
  /** Address of the map provider's reverse-geocoding service. */
  readonly VITE_REGEO_URL?: string
  /** Address of the map provider's keyword place search (the location picker's search). */
  readonly VITE_PLACE_URL?: string
  /** Address of the agents' manual document. */
  readonly VITE_AGENT_MANUAL_URL?: string
  /** Web page opened in place of a shared goods card by chat clients without mini programs. */
  readonly VITE_SHARE_WEB_URL?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
/** True only in the test build (and unit tests): enables the stand-in hooks. */
declare const __TEST_HOOKS__: boolean
