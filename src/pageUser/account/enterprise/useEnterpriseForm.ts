// State and actions of the enterprise merchant form.
import { computed, reactive, ref } from 'vue'
import { applyEnt } from '@/api/merchant'
import { getCity } from '@/api/system'
import type { RegionNode } from '@/api/types'
import { useBusy } from '@/common/useBusy'
import { onShow } from '@/platform/page'
import { showToast } from '@/platform/ui'
import type { RegionChoice } from '@/components/regionPicker/regionPick'
import { afterSubmit, identityType, pickedDate, PHOTO_TYPE, useUploadToken } from '../components'
import { DATE_SLOTS, areaCodes, dateFault, enterpriseFault, newEnterpriseQuery, type DateSlot } from './enterpriseForm'
import { currentPageId } from '@/common/afterLogin'

/**
 * The pickers write into `query`, and `subClick` checks it, sends it and leaves the next step to
 * `afterSubmit`. Labels and the two photo types live outside `query`, so they are never sent.
 */
export function useEnterpriseForm() {
  const query = reactive(newEnterpriseQuery())
  const token = useUploadToken()
  const { disabled, run, release } = useBusy()

  // region of the licence
  const cityList = ref<RegionNode[]>([])
  const addressText = ref('')
  const areaIds = ref('')
  const regionShow = ref(false)

  // shown texts of the four dates, by slot
  const dateTexts = reactive<Record<DateSlot, string>>({ 1: '', 2: '', 3: '', 4: '' })
  const timeIndex = ref<DateSlot>(1)
  const dateShow = ref(false)
  // Follows both the open slot and its stored date: slot 3 reads `license_begin_date`, '' until
  // one is confirmed.
  const dateValue = computed(() => query[DATE_SLOTS[timeIndex.value].field])

  // photo types of the document grids; photos keep the type they went up under
  const zmData = ref<string>(PHOTO_TYPE.idFront)
  const fmData = ref<string>(PHOTO_TYPE.idBack)
  const typeShow = ref(false)
  const identityLabel = computed(() => identityType(query.identity_type)?.label ?? '')

  onShow(() => {
    getCity()
      .then((res) => {
        if (Array.isArray(res?.data)) cityList.value = res.data
      })
      .catch(() => {
        // the tree stays as it was; the request layer has shown why
      })
  })

  function onRegion(choice: RegionChoice): void {
    addressText.value = choice.text
    areaIds.value = choice.areaIds
    // '' is written and clears an older code, while undefined is skipped. With two ids picked and
    // found, the third code is '', so an area from an earlier pick is wiped.
    const [p, c, d] = areaCodes(cityList.value, choice.ids, 3)
    if (p !== undefined) query.license_province_code = p
    if (c !== undefined) query.license_city_code = c
    if (d !== undefined) query.license_area_code = d
  }

  function timeClick(slot: DateSlot): void {
    timeIndex.value = slot
    dateShow.value = true
  }

  function timeConfirm(parts: string[]): void {
    const slot = timeIndex.value
    const { value, text } = pickedDate(parts)
    // Checked before anything is stored, so a refused date leaves the old value and text in place.
    // With a licence begin of 20240510, slot 4 and 2024, 05, 09 give "20240509", which is smaller
    // and refused.
    const fault = dateFault(query, slot, value)
    if (fault) {
      void showToast({ title: fault, icon: 'error' })
      return
    }
    query[DATE_SLOTS[slot].field] = value
    dateTexts[slot] = text
  }

  // Sets the document and both photo types together: 12 gives '19' for both sides, 1 gives '01'
  // and '02'. An unknown value changes nothing.
  function confirmType(value: number): void {
    const t = identityType(value)
    if (!t) return
    query.identity_type = t.value
    zmData.value = t.front
    fmData.value = t.back
  }

  async function subClick(): Promise<void> {
    if (disabled.value) return
    const fault = enterpriseFault(query, addressText.value)
    if (fault) {
      void showToast({ title: fault, icon: 'error' })
      return
    }
    // Must be read before the request: `afterSubmit` compares it with the page open later, and its
    // own default would be taken only after the wait.
    const from = currentPageId()
    const sent = await run(() => applyEnt({ ...query }))
    // `release` is handed on because only a retry outcome calls it; 'stay' leaves the button
    // alone.
    if (sent) await afterSubmit('details', release, from)
  }

  return {
    query, token, disabled, cityList, addressText, areaIds, regionShow, dateTexts, timeIndex, dateShow, dateValue,
    zmData, fmData, typeShow, identityLabel, onRegion, timeClick, timeConfirm, confirmType, subClick,
  }
}
