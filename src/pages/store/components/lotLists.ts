// What the inventory forms load: a category tree with the picker's position, the freight
// list with its preselection, and the store's language flag. A failed load leaves what it
// loads as it was.
import { ref } from 'vue'
import { category, freight as freightApi, workbench } from '@/api/workbench'
import { langFlagOf } from './langFlag'
import { freightListOf, nodesOf, preselectFreight, treePosition, type CategoryNode, type FreightEntry } from './lotForm'

const dataOf = (res: unknown): unknown => (res && typeof res === 'object' ? (res as Record<string, unknown>).data : undefined)
const ignore = (e: unknown) => console.log('form lists', e)

// The tree of `type` (6 stone tree, 0 home categories); in edit mode the picker opens at
// the stored node and its parent, else at the first entries.
export function useTree(type: number) {
  const tree = ref<CategoryNode[]>([])
  const pickIndex = ref<[number, number]>([0, 0])
  function load(at: () => { editing: boolean; parentId: unknown; id: unknown }): Promise<void> {
    return category({ type })
      .then((res) => {
        tree.value = nodesOf(dataOf(res))
        const a = at()
        pickIndex.value = a.editing ? treePosition(tree.value, a.parentId, a.id) : [0, 0]
      })
      .catch(ignore)
  }
  return { tree, pickIndex, load }
}

// Free delivery and the store's templates; each arrival preselects from the stored or
// prefilled `temp_id` (nothing in add mode before one).
export function useFreight() {
  const freightList = ref<FreightEntry[]>([])
  const freight = ref<Partial<FreightEntry>>({})
  function load(editing: boolean, tempId: () => unknown): Promise<void> {
    return freightApi()
      .then((res) => {
        freightList.value = freightListOf(dataOf(res))
        const f = preselectFreight(freightList.value, editing, tempId())
        if (f) freight.value = f
      })
      .catch(ignore)
  }
  return { freightList, freight, load }
}

// The store's language flag (2: Chinese and English), 1 until the workbench reply says otherwise.
export function useLangFlag() {
  const isEnLang = ref<1 | 2>(1)
  function load(): Promise<void> {
    return workbench()
      .then((res) => void (isEnLang.value = langFlagOf(res)))
      .catch(ignore)
  }
  return { isEnLang, load }
}
