// Input filters that drop Chinese characters (U+4E00–U+9FA5) from fields meant for English.
// The typed value is written first and the filtered one in the next update, so the field is
// redrawn even when the filtered value equals what the model held before.
import { isReactive, isRef, nextTick, toRaw, unref, type Ref } from 'vue'
import { deepClone } from '@/common/clone'
import { currentLang } from '@/lang'

export const CHINESE = /[\u4e00-\u9fa5]/g

export function stripChinese(value: unknown): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return s.replace(CHINESE, '')
}

export function eventValue(event: unknown): string {
  if (typeof event === 'string' || typeof event === 'number') return String(event)
  const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null
  const v = e?.detail?.value ?? e?.target?.value
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

// Where names are looked up and written.
export interface Scope {
  get(name: string): unknown
  set(name: string, value: unknown): void
}
export type Holder = string | Record<string, unknown> | unknown[] | Ref<unknown>

// Writes `value` under `name` in `container`: through a ref, by replacing a member, or, for a
// reactive list held by a binding that cannot be replaced, in place.
function assign(container: Record<string, unknown>, name: string, value: unknown, replaceable: boolean): void {
  const cur = container[name]
  if (isRef(cur)) cur.value = value
  else if (!replaceable && Array.isArray(cur) && Array.isArray(value) && isReactive(cur)) cur.splice(0, cur.length, ...value)
  else container[name] = value
}

export function recordScope(record: Record<string, unknown>): Scope {
  return {
    get: (name) => unref(record[name]),
    set: (name, value) => assign(record, name, value, false),
  }
}

function write(scope: Scope, value: string, field: string, holder: Holder, index: number): void {
  const target = typeof holder === 'string' ? (holder ? scope.get(holder) : undefined) : unref(holder)
  if (index !== -1) {
    if (!Array.isArray(target) || !target[index] || typeof target[index] !== 'object') return
    const copy = deepClone(target) as Record<string, unknown>[]
    copy[index][field] = value
    if (typeof holder === 'string') scope.set(holder, copy)
    else if (isRef(holder)) holder.value = copy
    else (target as unknown[]).splice(0, target.length, ...copy)
    return
  }
  if (typeof holder !== 'string' || holder) {
    if (target && typeof target === 'object') (target as Record<string, unknown>)[field] = value
    return
  }
  scope.set(field, value)
}

export function filterInput(scope: Scope, event: unknown, field: string, holder: Holder = 'parms', index = -1): void {
  if (typeof field !== 'string' || !field) return
  const raw = eventValue(event)
  const value = stripChinese(raw)
  const idx = typeof index === 'number' && Number.isInteger(index) ? index : -1
  write(scope, raw, field, holder ?? '', idx)
  nextTick(() => write(scope, value, field, holder ?? '', idx))
}

// The names a component's template and data know: what the page exposes, its setup
// bindings (absent from a production <script setup> build) and its options data.
export function componentScope(vm: any): Scope {
  const inst = vm?.$
  const has = (o: unknown, k: string) => !!o && Object.prototype.hasOwnProperty.call(o, k)
  return {
    get(name) {
      if (has(inst?.exposed, name)) return unref(inst.exposed[name])
      if (has(inst?.setupState, name)) return inst.setupState[name]
      return vm?.[name]
    },
    set(name, value) {
      if (has(inst?.exposed, name)) assign(inst.exposed, name, value, false)
      else if (has(inst?.setupState, name)) assign(toRaw(inst.setupState), name, value, false)
      else if (vm) vm[name] = value
    },
  }
}

// For <script setup>: names resolve in `scope` (refs or reactive records), e.g.
// const { clearChinese, handleTextInput } = useInputFilter({ parms, list })
// A holder may also be passed as the record or list itself.
export function useInputFilter(scope: Record<string, unknown> = {}, lang?: Ref<string>) {
  const s = recordScope(scope)
  return {
    clearChinese(event: unknown, field: string, holder: Holder = 'parms', index = -1): void {
      filterInput(s, event, field, holder, index)
    },
    handleTextInput(event: unknown, field: string, holder: Holder = 'parms', index = -1): void {
      if ((lang ? lang.value : currentLang()) === 'en') filterInput(s, event, field, holder, index)
    },
  }
}
