// State and actions of the address list: load on every show, delete, set
// default, edit, add and (in choice mode) hand an address back.
import { ref } from 'vue'
import { del, list as listAddresses, setDefault } from '@/api/address'
import type { AddressRecord } from '@/api/types'
import { navTo } from '@/common/util'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useConfirmSend } from '@/common/useConfirmSend'
import { useStore } from '@/store'
import { handBack, isDefault, sameId } from './addressRecord'
import { routeUrl } from '@/platform/url'
import { PAGE } from '@/links'

export const FORM_PAGE = PAGE.addressForm

export function useAddressList() {
  const store = useStore()
  const list = ref<AddressRecord[]>([])
  const select = ref<string | number>(0)
  let leaving = false

  const { confirmSend } = useConfirmSend()

  const choosing = () => Number(select.value) === 1

  function setQuery(q: Record<string, string>): void {
    select.value = q?.select ?? 0
  }

  async function reload(): Promise<void> {
    try {
      const res = await listAddresses()
      const rows = res?.data?.list
      if (Array.isArray(rows)) list.value = rows
    } catch {
      // the request layer has shown the message; the cards stay as they were
    }
  }

  function choose(address: AddressRecord): void {
    // One choice only: a second tap while the list closes would go back past
    // the confirmation page as well.
    if (!choosing() || leaving) return
    leaving = true
    handBack(address)
    navigateBack({ delta: 1 }).catch(() => {
      leaving = false
    })
  }

  async function remove(address: AddressRecord): Promise<void> {
    const sent = await confirmSend('是否删除该地址', () => del({ address_id: address.address_id }))
    // failure shown by the request layer; the card stays
    if (!sent) return
    // by id, not by position: the list may have reloaded while the dialog was open
    list.value = list.value.filter((a) => !sameId(a.address_id, address.address_id))
    void showToast({ title: sent.reply?.msg ?? '', icon: 'success' })
  }

  async function makeDefault(address: AddressRecord): Promise<void> {
    if (isDefault(address)) return
    if (!(await confirmSend('是否将当前地址设置为默认地址', () => setDefault({ address_id: address.address_id })))) return
    void store.getUserInfo()
    void reload()
    void showToast({ title: '设置成功', icon: 'success' })
  }

  function edit(address: AddressRecord): void {
    void navTo(routeUrl(FORM_PAGE, { address_id: String(address.address_id) }))
  }

  function add(): void {
    void navTo(FORM_PAGE)
  }

  return { list, select, setQuery, reload, choose, remove, makeDefault, edit, add }
}
