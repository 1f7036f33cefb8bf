/*
 * These tests fix how slab, splice and block measures are calculated and rounded. Sizes go in as
 * numbers or texts, and the results are areas, weights, volumes and prices, or null when an input
 * cannot be used. The expected values are chosen where binary floats or an early rounding would
 * give another last digit. The last case checks the shared decimal multiplication and division on
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { blockMeasure, priceOfArea, repriceGroups, slabRow, spliceScheme } from '@/pages/store/components/measure'
import { util } from '@/utils/util'

describe('slab row measures', () => {
  // The first row in steps: 3.05 × 1.105 is 3.37025, shown as 3.37. Times 0.018 and 2.68 it weighs
  // 0.163, and times 150 it costs 505.5375, so 505.54. Halves round up.
  it.each([
    // L, W, G, T, P → area, weight, price
    [3050, 1105, 2.68, 18, 150, 3.37, 0.163, 505.54],
    [3600, 1500, 2.7, 18, 150, 5.4, 0.262, 810],
    [2400, 1450, 2.7, 18, 150, 3.48, 0.169, 522],
    // floats give 1.507, 0.073, 226.12
    [1005, 1500, 2.7, 18, 150, 1.508, 0.073, 226.13],
    // weight and price from the exact area 1.10942: the rounded 1.109 gives 0.053 and 166.35
    [1004, 1105, 2.68, 18, 150, 1.109, 0.054, 166.41],
    // exact area 1.6065: the rounded 1.607 gives 0.078 and 19.83
    [1071, 1500, 2.68, 18, 12.34, 1.607, 0.077, 19.82],
    ['3050', '1105', '2.68', '18', '150', 3.37, 0.163, 505.54],
    // a missing gravity counts as 0
    [3600, 1500, '', 18, 150, 5.4, 0, 810],
    [3600, 1500, undefined, 18, 150, 5.4, 0, 810],
  ])('L %s W %s G %s T %s P %s', (L, W, G, T, P, area, weight, price) => {
    expect(slabRow(L, W, G, T, P)).toEqual({ area, weight, price })
  })

  // A missing length or width gives no result at all, unlike a missing gravity, which counts as 0.
  // Text that is no number is refused for gravity and thickness too.
  it.each([
    ['', 1500, 2.7, 18, 150],
    [3600, '', 2.7, 18, 150],
    ['abc', 1500, 2.7, 18, 150],
    [3600, 1500, 'x', 18, 150],
    [3600, 1500, 2.7, 'x', 150],
    [3600, 1500, 2.7, 18, NaN],
  ])('no result for L %s W %s G %s T %s P %s', (L, W, G, T, P) => {
    expect(slabRow(L, W, G, T, P)).toBeNull()
  })

  it('prices a typed area and reprices groups in place', () => {
    expect(priceOfArea(2.5, 150)).toBe(375)
    expect(priceOfArea(3.5, 12.34)).toBe(43.19)
    expect(priceOfArea('', 150)).toBeNull()
    const groups = [{ list: [{ area: 3.5, price: 1 }, { area: '', price: 7 }] }, { list: [{ area: '2', price: 0 }] }]
    // Rows are changed in place: 3.5 × 12.34 = 43.19 and 2 × 12.34 = 24.68. The row without an
    // area keeps its price 7.
    expect(repriceGroups(groups, 12.34)).toBe(true)
    expect(groups.map((g) => g.list.map((r) => r.price))).toEqual([[43.19, 7], [24.68]])
    // Without a usable unit price the result is false and the prices stay as they were, which the
    // last check confirms.
    expect(repriceGroups(groups, '')).toBe(false)
    expect(repriceGroups(groups, 'x')).toBe(false)
    expect(groups[1].list[0].price).toBe(24.68)
  })
})

describe('splice schemes', () => {
  // Kinds 2 and 3 divide the length alone, while kind 4 halves both sides: 3075 × 1105 becomes
  // 1537.5 × 552.5. The size text is rounded to two places, but the area comes from the undivided
  // surface.
  it.each([
    [3, 3850, 1105, 18, '1283.33x1105x18', 4.254],
    [4, 3075, 1105, 18, '1537.5x552.5x18', 3.398],
    [2, 3600, 1500, 18, '1800x1500x18', 5.4],
    [1, 3600, 1500, '20', '3600x1500x20', 5.4],
    ['3', '1000', '1000', 18, '333.33x1000x18', 1],
    // the area of the whole surface, not of the rounded slab size: 1000.33 × 3 × 1500 gives 4.501
    [3, 3001, 1500, 18, '1000.33x1500x18', 4.502],
    // 1.5015 exactly (floats give 1.501)
    [2, 1001, 1500, 18, '500.5x1500x18', 1.502],
  ])('kind %s L %s W %s T %s', (kind, L, W, T, size, area) => {
    expect(spliceScheme(kind, L, W, T)).toEqual({ size, area })
  })

  it('needs both sizes', () => {
    expect(spliceScheme(2, '', 1500, 18)).toBeNull()
    expect(spliceScheme(2, 3600, 'x', 18)).toBeNull()
  })
})

describe('blocks and home-product options', () => {
  it('weighs the rounded volume', () => {
    // 1.0005 m³ rounds to 1.001 (floats give 1), × 2.7 = 2.7027 → 2.703
    expect(blockMeasure(1000, 1000, 1000.5, 2.7)).toEqual({ volume: 1.001, weight: 2.703 })
    // A missing gravity gives weight 0 and keeps the volume, whereas a missing side gives no
    // result.
    expect(blockMeasure(2000, 1500, 1000, '')).toEqual({ volume: 3, weight: 0 })
    expect(blockMeasure(2000, '', 1000, 2.7)).toBeNull()
  })
})

describe('the shared decimal core', () => {
  it('keeps $h exact', () => {
    expect(util.$h.Mul(0.1, 0.2)).toBe(0.02)
    // Plain floats would give 100.49999999999999 here.
    expect(util.$h.Mul('1.005', 100)).toBe(100.5)
    expect(util.$h.Div(1, 4)).toBe(0.25)
    // Division by zero and text that is no number both give 0, so no Infinity or NaN reaches a
    // price.
    expect(util.$h.Div(1, 0)).toBe(0)
    expect(util.$h.Mul('x', 3)).toBe(0)
  })
})
