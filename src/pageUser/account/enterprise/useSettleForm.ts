// State and actions of the settlement card form.
import { computed, reactive, ref } from 'vue'
import { add, getBank, getMerChant } from '@/api/merchant'
import { getCity } from '@/api/system'
import type { MerchantAccount, RegionNode } from '@/api/types'
import { useBusy } from '@/common/useBusy'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import type { RegionChoice } from '@/components/regionPicker/regionPick'
import { afterSubmit, useUploadToken } from '../components'
import { areaCodes } from './enterpriseForm'
import { PERSONAL, applyBankCodes, backPhotoField, frontCaption, frontPhotoType, newSettleQuery, settleFault, settleTypeFor } from './settleForm'
import { currentPageId } from '@/common/afterLogin'

/**
 * The settle type steers the form: it picks photo a's type and caption, which checks apply, and
 * what is sent as photo b. Whatever changes the type or a photo id therefore calls `syncBack`
 * afterwards.
 */
export function useSettleForm() {
  const query = reactive(newSettleQuery())
  const token = useUploadToken()
  const { disabled, run, release } = useBusy()

  const merchantInfo = ref<NonNullable<MerchantAccount['merchant']> | null>(null)
  /** The settle type the account allows; 2 (personal only) locks the choice. */
  const lockedType = ref<number>(query.settle_type)
  const locked = computed(() => lockedType.value === PERSONAL)
  const personal = computed(() => Number(query.settle_type) === PERSONAL)
  const jskData = computed(() => frontPhotoType(query.settle_type))
  const caption = computed(() => frontCaption(query.settle_type))

  // file id of the card-back grid, apart from the permit copy a corporate account sends
  const backId = ref<string | number>('')

  const cityList = ref<RegionNode[]>([])
  const addressText = ref('')
  const areaIds = ref('')
  const regionShow = ref(false)

  const gzShow = ref(false)
  const gzType = ref(0)
  const gzTitle = ref('')

  // The two requests are independent, so either may fail or finish first without holding up the
  // other. Merchant type 3 gives settle type 2 and locks it; any other gives 1 and leaves the
  // choice open.
  function getInfo(): void {
    getMerChant()
      .then((res) => {
        const merchant = res?.data?.merchant
        if (!merchant) return
        merchantInfo.value = merchant
        const type = settleTypeFor(merchant.merchant_type)
        query.settle_type = type
        lockedType.value = type
        // Has to come after the new type is set, since photo b is chosen by it.
        syncBack()
      })
      .catch(() => {
        // settle type stays corporate and changeable; the request layer has shown why
      })
    getCity()
      .then((res) => {
        if (Array.isArray(res?.data)) cityList.value = res.data
      })
      .catch(() => {
        // the region choice stays empty
      })
  }
  // Tied to load, not to every show: a repeat would put `settle_type` back to the account's
  // default and undo a personal choice.
  onLoad(getInfo)

  // Derives `settle_photo_b` afresh each time. Corporate with photo a '51' sends '51' as b too;
  // switching to personal with no card back makes b '', so `settleFault` asks for it. `backId`
  // itself is untouched, so switching to and fro loses no upload.
  function syncBack(): void {
    query.settle_photo_b = String(backPhotoField(query.settle_type, query.settle_photo_a, String(backId.value ?? '')))
  }

  function rdaioChange(value: unknown): void {
    // The lock is enforced here as well, so a change event cannot move a small merchant to a
    // corporate account.
    if (locked.value) return
    query.settle_type = Number(value)
    syncBack()
  }

  function onPhotoA(id: string | number): void {
    query.settle_photo_a = String(id ?? '')
    syncBack()
  }

  function onPhotoB(id: string | number): void {
    backId.value = id
    syncBack()
  }

  // Fills the bank codes from the typed name. `settleFault` requires `parent_bank_code` of
  // everyone, but `branch_bank_code` only for a corporate account.
  function blurClick(): void {
    const name = query.parent_bank_name
    if (!name) return
    getBank({ level: 1, bank_name: name })
      .then((res) => applyBankCodes(query, res?.data))
      .catch(() => {
        // both codes stay; the request layer has shown why
      })
  }

  function onRegion(choice: RegionChoice): void {
    addressText.value = choice.text
    areaIds.value = choice.areaIds
    // Depth 2 stops at the city, so a third id is ignored. A pick of one id yields '' for the
    // city, which clears the earlier one.
    const [p, c] = areaCodes(cityList.value, choice.ids, 2)
    if (p !== undefined) query.province = p
    if (c !== undefined) query.city = c
  }

  function gzClick(kind: number, title: string): void {
    gzType.value = kind
    gzTitle.value = title
    gzShow.value = true
  }

  async function subClick(): Promise<void> {
    if (disabled.value) return
    // Reads `settle_photo_b` as `syncBack` last left it, so nothing needs deriving before the
    // check.
    const fault = settleFault(query)
    if (fault) {
      void showToast({ title: fault, icon: 'error' })
      return
    }
    const from = currentPageId()
    const sent = await run(() => add({ ...query }))
    // 'card' matters for state 3: the details forms move on to the card page there, whereas this
    // form shows the failure and enables its button again.
    if (sent) await afterSubmit('card', release, from)
  }

  return {
    query, token, disabled, merchantInfo, locked, personal, jskData, caption, backId, cityList, addressText, areaIds,
    regionShow, gzShow, gzType, gzTitle, rdaioChange, onPhotoA, onPhotoB, blurClick, onRegion, gzClick, subClick,
  }
}
