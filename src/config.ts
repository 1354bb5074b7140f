/**
 * Configuration record and deployment settings.
 *
 * Everything that differs between deployments comes from build-time variables
 * (see .env.example); nothing secret is written into the code.
 *
 * Defaults when a variable is not set:
 *   VITE_API_HOST       ''  → the API and pictures are asked on the app's own origin
 *                           ("/api/…", "/static/…")
 *   VITE_MAP_KEY        ''  (reverse geocoding and place search then answer with the provider's key error)
 *   VITE_REGEO_URL      '/regeo/v3/geocode/regeo' on the app's own origin, where the local
 *                           stand-in server answers; a real deployment sets the provider's address
 *   VITE_PLACE_URL      '/regeo/v3/place/text' on the app's own origin (the local stand-in),
 *                           the place search of the location picker; same provider and key
 *   VITE_MP_APP_ID      ''
 *   VITE_SERVICE_PHONE  ''
 *   VITE_MANUAL_URL     '/static/manual.pdf'
 *   VITE_IOS_STORE_URL  ''
 */

const env = import.meta.env

// A host written with a trailing slash would otherwise give "//api/".
const host = (env.VITE_API_HOST || '').replace(/\/+$/, '')
const apiUrl = `${host}/api/`

export interface AppConfig {
  /** Display name of this configuration; nothing reads it. */
  readonly name: string
  /** Base address of the server's static pictures, ends in "/static/". */
  readonly imgUrl: string
  /** Base address of every API operation, ends in "/api/". */
  readonly apiUrl: string
  /** Image upload endpoint. */
  readonly uploadUrl: string
  /** Second upload endpoint, used by the merchant-account photos only. */
  readonly uploadNewUrl: string
}

export const config: AppConfig = Object.freeze({
  name: '汇禾坊',
  imgUrl: `${host}/static/`,
  apiUrl,
  uploadUrl: `${apiUrl}upload/image`,
  uploadNewUrl: `${apiUrl}upload/third`,
})

export interface AppSettings {
  /** Map provider's web-service key for reverse geocoding and place search. */
  readonly mapKey: string
  /** Messaging-platform id of the mini program that takes payments. */
  readonly mpAppId: string
  /** Customer-service phone number. */
  readonly servicePhone: string
  /** Address of the user-manual document. */
  readonly manualUrl: string
  /** App-store address of the iOS app. */
  readonly iosStoreUrl: string
  /** Address of the reverse-geocoding service. */
  readonly regeoUrl: string
  /** Address of the map provider's keyword place search, asked by the location picker. */
  readonly placeUrl: string
  /** Address of the agents' manual document. */
  readonly agentManualUrl: string
  /** Web page a chat client without mini programs opens in place of a shared goods card. */
  readonly shareWebUrl: string
}

export const settings: AppSettings = Object.freeze({
  mapKey: env.VITE_MAP_KEY || '',
  mpAppId: env.VITE_MP_APP_ID || '',
  servicePhone: env.VITE_SERVICE_PHONE || '',
  manualUrl: env.VITE_MANUAL_URL || '/static/manual.pdf',
  iosStoreUrl: env.VITE_IOS_STORE_URL || '',
  regeoUrl: env.VITE_REGEO_URL || '/regeo/v3/geocode/regeo',
  placeUrl: env.VITE_PLACE_URL || '/regeo/v3/place/text',
  agentManualUrl: env.VITE_AGENT_MANUAL_URL || `${config.imgUrl}doc/daili.pdf`,
  shareWebUrl: env.VITE_SHARE_WEB_URL || '',
})

export default config
