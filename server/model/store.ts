// In-memory model: each table is seeded lazily from deterministic fixtures and
// dropped by reset, so every test starts from the same data.
const seeds = new Map<string, () => unknown>()
const state = new Map<string, unknown>()

export function table<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`table ${name} defined twice`)
  seeds.set(name, seed)
  return () => {
    if (!state.has(name)) state.set(name, seed())
    return state.get(name) as T
  }
}

export function resetModel(): void {
  state.clear()
}

// Small deterministic generator for fixtures (mulberry32).
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// Page a list by the protocol's `page` (from 1) and `limit`.
export function paginate<T>(rows: T[], query: Record<string, unknown>, defaultLimit = 10): { list: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(query.page) || 1))
  const limit = Math.min(200, Math.max(1, Math.floor(Number(query.limit) || defaultLimit)))
  return { list: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}
