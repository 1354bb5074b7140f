// State and actions of the address form: load, region pick, checks, save.
import { computed, reactive, ref } from 'vue'
import { add, edit, info } from '@/api/address'
import { getCity } from '@/api/system'
import type { RegionNode } from '@/api/types'
import { currentPageId, toastThenBack } from '@/common/afterLogin'
import { useBusy } from '@/common/useBusy'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { RegionChoice } from '@/components/regionPicker/regionPick'
import { applyDetail, checkForm, newQuery, regionNames } from './addressForm'

export function useAddressForm() {
  const store = useStore()
  const query = reactive(newQuery())
  const isDefaultOn = ref(false)
  const regionText = ref('')
  const regionList = ref<RegionNode[]>([])
  const regionShow = ref(false)
  const { disabled, run } = useBusy()

  /** The picker's kept choice, "p,c,d"; it opens there only while `regionText` is set. */
  const areaIds = computed(() => [query.province_id, query.city_id, query.region_id].join(','))

  function load(q: Record<string, string>): void {
    if (q?.address_id) {
      info({ address_id: q.address_id })
        .then((res) => {
          applyDetail(query, res?.data?.detail)
          isDefaultOn.value = Number(res?.data?.detail?.is_default) === 1
          regionText.value = regionNames(res?.data?.region)
        })
        .catch(() => {
          // the form stays empty; a save then creates a new address
        })
    }
    getCity()
      .then((res) => {
        if (Array.isArray(res?.data)) regionList.value = res.data
      })
      .catch(() => {
        // the picker stays empty and the region check stops the save
      })
  }

  function onRegion(choice: RegionChoice): void {
    // A branch of the tree without cities or districts gives fewer columns;
    // an address needs all three ids, so such a pick is not taken.
    if (choice.ids.length < 3 || choice.ids.some((id) => id === '' || id == null)) {
      void showToast({ title: '请选择地区', icon: 'error' })
      return
    }
    regionText.value = choice.text
    ;[query.province_id, query.city_id, query.region_id] = choice.ids
  }

  async function save(): Promise<void> {
    if (disabled.value) return
    const fault = checkForm(query)
    if (fault) {
      void showToast({ title: fault, icon: 'error' })
      return
    }
    const from = currentPageId()
    query.is_default = isDefaultOn.value ? 1 : 0
    const editing = query.address_id !== undefined && query.address_id !== ''
    let reply = ''
    const done = await run(async () => {
      const res = editing ? await edit({ ...query }) : await add({ ...query })
      reply = res?.msg ?? ''
    })
    if (!done) return
    if (editing) void store.getUserInfo()
    // the button stays disabled until the page has gone back
    await toastThenBack(editing ? reply : '添加成功', from)
  }

  return { query, isDefaultOn, regionText, regionList, regionShow, areaIds, disabled, load, onRegion, save }
}
