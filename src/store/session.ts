/**
 * Session store: who is signed in, the chosen region's name, the map key and
 * two hand-over slots between pages. The session is written through to storage
 * so that a restart keeps the user signed in.
 *
 * `createSessionStore` builds a store with its own id and its own API calls, so
 * the video player context can hold a store of its own that meets this one only
 * through storage. `useStore` is the page runtime's store.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config'
import type { AuthApi } from '@/api/clients/auth'
import type { UserApi } from '@/api/clients/user'
import type { BankCard, Envelope, LoginReply, RequestFn, UserRecord } from '@/api/types'
import { lazyModule, saysOffline } from '@/common/lazyModule'

export type { BankCard, LoginReply, UserRecord }

export type RefundDraft = Record<string, unknown>

export interface TokenParts {
  userInfo?: UserRecord | null
  access_token?: string | null
  refresh_token?: string | null
}

/** The server operations the store's actions call. */
export type SessionApi = Pick<AuthApi, 'setPwdLogin' | 'setCodeLogin' | 'wxAppLogin' | 'wxMpLogin'> & Pick<UserApi, 'bindLogin' | 'getMyUser'>

/**
 * The store's operations over a given request layer, taken from the auth and
 * user clients. The entry holds the store, but none of these runs before the
 * launch page paints, so the clients and their reply schemas are not part of
 * the entry: they load beside the first page.
 */
export function sessionApiFor(req: RequestFn): SessionApi {
  const clients = lazyModule(
    () => Promise.all([import('@/api/clients/auth'), import('@/api/clients/user')]).then(([a, u]) => ({ auth: a.createAuthApi(req), user: u.createUserApi(req) })),
    saysOffline,
  )
  // fetched now, beside the page being opened: a profile reload right after it must not wait for them
  clients.preload()
  // the caller's fields are copied at the call, as the clients do, even when the first call waits for them
  const login = (op: 'setPwdLogin' | 'setCodeLogin' | 'wxAppLogin' | 'wxMpLogin') => (data: Record<string, unknown>) => {
    const fields = { ...data }
    return clients((c) => c.auth[op](fields))
  }
  return {
    setPwdLogin: login('setPwdLogin'),
    setCodeLogin: login('setCodeLogin'),
    wxAppLogin: login('wxAppLogin'),
    wxMpLogin: login('wxMpLogin'),
    bindLogin: (bindUserId) => clients((c) => c.user.bindLogin(bindUserId)),
    getMyUser: () => clients((c) => c.user.getMyUser()),
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function tokenText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function storedRecord(key: string): UserRecord {
  const v = getStorageSync(key)
  return isRecord(v) ? v : {}
}

/**
 * The stored values bound to the signed-in user, removed at sign-out: the
 * session and its tokens, the voice service's token (fetched again when
 * absent), and the comment list last opened in the player (only a signed-in
 * user opens one). Region, position, permission flags, site settings, search
 * history, the referrer and the update and advertisement markers belong to the
 * device and stay.
 */
export const SESSION_STORAGE_KEYS = ['userInfo', 'accessToken', 'refreshToken', 'voicInfo', 'videoID', 'videoUserID'] as const

const STATE_KEYS = ['userInfo', 'accessToken', 'refreshToken', 'mapKey', 'bankObj', 'refundObj', 'cityName'] as const

export function createSessionStore(id: string, api: SessionApi) {
  return defineStore(id, () => {
    // Read once when the store is first used, which the entry does before the app launches.
    const userInfo = ref<UserRecord>(storedRecord('userInfo'))
    const accessToken = ref<string>(tokenText(getStorageSync('accessToken')))
    const refreshToken = ref<string>(tokenText(getStorageSync('refreshToken')))
    const mapKey = ref<string>(settings.mapKey)
    const bankObj = ref<BankCard | null>(null)
    const refundObj = ref<RefundDraft | null>(null)
    const cityName = ref<string>('')

    const hasLogin = computed(() => accessToken.value !== '')

    const refs = { userInfo, accessToken, refreshToken, mapKey, bankObj, refundObj, cityName }

    /** Stores each part that is given and not empty; the others keep what they hold. */
    function setToken(parts: TokenParts = {}) {
      const user = parts.userInfo
      if (isRecord(user) && Object.keys(user).length > 0) {
        userInfo.value = user
        setStorageSync('userInfo', user)
      }
      const access = tokenText(parts.access_token)
      if (access) {
        accessToken.value = access
        setStorageSync('accessToken', access)
      }
      const refresh = tokenText(parts.refresh_token)
      if (refresh) {
        refreshToken.value = refresh
        setStorageSync('refreshToken', refresh)
      }
    }

    /** Copies each known member into the state; storage is not touched. */
    function setState(record: Record<string, unknown> = {}) {
      for (const key of STATE_KEYS) {
        if (key in record) (refs[key] as { value: unknown }).value = record[key]
      }
    }

    /** Nothing of the user stays: the session, its tokens and traces go; the device's settings stay. */
    function loginOut() {
      userInfo.value = {}
      accessToken.value = ''
      refreshToken.value = ''
      bankObj.value = null
      refundObj.value = null
      for (const key of SESSION_STORAGE_KEYS) removeStorageSync(key)
    }

    function SET_CITY_NAME(name: string) {
      cityName.value = name ?? ''
    }

    function setBank(card: BankCard | null | undefined) {
      bankObj.value = card ?? null
    }

    function setRefund(draft: RefundDraft | null | undefined) {
      refundObj.value = draft ?? null
    }

    /** Reloads the full user record. Never rejects: callers do not wait, the request layer shows failures. */
    async function getUserInfo(): Promise<UserRecord | null> {
      try {
        const res = await api.getMyUser()
        const user = res?.data?.user
        // the record holds the phone and more; the debug line names the user only
        console.log('用户信息', isRecord(user) ? { user_id: user.user_id } : user)
        if (isRecord(user)) setToken({ userInfo: user })
        return isRecord(user) ? user : null
      } catch {
        return null
      }
    }

    async function loginWith(op: (data: Record<string, unknown>) => Promise<Envelope<LoginReply>>, fields: Record<string, unknown>) {
      const res = await op(fields)
      const data: Partial<LoginReply> = isRecord(res?.data) ? res.data : {}
      setToken({ userInfo: { user_id: data.user_id }, access_token: data.token })
      // sent now, before the caller's continuation runs; nobody waits for it
      void getUserInfo()
      return data
    }

    const pasLogin = (fields: Record<string, unknown>) => loginWith(api.setPwdLogin, fields)
    const codeLogin = (fields: Record<string, unknown>) => loginWith(api.setCodeLogin, fields)
    const wxAppLogin = (fields: Record<string, unknown>) => loginWith(api.wxAppLogin, fields)
    const wxMpLogin = (fields: Record<string, unknown>) => loginWith(api.wxMpLogin, fields)

    /** Switches to a linked account: the token now, the user record once the profile arrives. */
    async function switchLogin(bindUserId: number | string) {
      const res = await api.bindLogin(bindUserId)
      const data: { token?: string } = isRecord(res?.data) ? res.data : {}
      setToken({ access_token: data.token })
      void getUserInfo()
      return data
    }

    return {
      userInfo,
      accessToken,
      refreshToken,
      mapKey,
      bankObj,
      refundObj,
      cityName,
      hasLogin,
      codeLogin,
      pasLogin,
      wxAppLogin,
      wxMpLogin,
      switchLogin,
      getUserInfo,
      SET_CITY_NAME,
      setBank,
      setRefund,
      setState,
      setToken,
      loginOut,
    }
  })
}
