// Loading the one order an order page shows: one request at a time; a failed request
// (the request layer has shown why) or a reply without a record runs `failed`.
import { ref, type Ref } from 'vue'

export function useOrderRecord<T>(fetch: () => Promise<any>, read: (data: unknown) => T, empty: T, failed: () => void) {
  const record = ref(empty) as Ref<T>
  const loaded = ref(false)
  let loading = false
  async function load(): Promise<void> {
    if (loading) return
    loading = true
    try {
      const res = await fetch()
      const d = res?.data
      if (!d || typeof d !== 'object') throw new Error('no record')
      record.value = read(d)
      loaded.value = true
    } catch {
      failed()
    } finally {
      loading = false
    }
  }
  return { record, loaded, load }
}
