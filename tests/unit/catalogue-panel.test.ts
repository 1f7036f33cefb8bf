/*
 * Covers the sale panel of the goods detail page: rows are prepared, split into tabs by turn
 * number, stepped or selected, and summed up in the footer. prepareRows comes first, since it
 * gives each row the quantity and chosen flag that the other functions change in place. A turn tab
 * holds its own copies of the rows, so a change in one tab does not show in another unless
 * selectAll is given every list. The last group joins the cart ids of a reply into text.
 */
import { describe, expect, it } from 'vitest'
import { cartIdText } from '@/utils/goodsRoute'
import {
  cartItems,
  footer,
  groupTurns,
  minus,
  onSaleAmount,
  plus,
  prepareRows,
  selectAll,
  type SaleRow,
} from '@/pages/strone/stroneGoodsDetail/panel'

/**
 * With an undefined turn the '匝号' key is left out altogether, as in a record that never had it.
 * Stock is 1 by default, so a prepared row already stands at its limit.
 */
const slab = (id: number, turn: unknown, extra: Partial<SaleRow> = {}): SaleRow => ({
  product_id: 7,
  unique: 'u' + id,
  price: 100,
  stock: 1,
  detail: turn === undefined ? { 板号: String(id) } : { 匝号: turn, 板号: String(id) },
  ...extra,
})

describe('turn groups', () => {
  it('puts "全部" first, then one tab per turn number in the order of its first row', () => {
    const rows = prepareRows([slab(1, 3), slab(2, 3), slab(3, 1), slab(4, 3)])
    const groups = groupTurns(rows, '全部')
    expect(groups.map((g) => g.turnNumber)).toEqual(['全部', 3, 1])
    expect(groups[1].goods.map((r) => r.unique)).toEqual(['u1', 'u2', 'u4'])
    // The first tab holds the very array from prepareRows, not a copy, so changes made through
    // either are the same change.
    expect(groups[0].goods).toBe(rows)
  })

  it('takes a number and the same digits as text as one turn, and a row without one to an empty tab', () => {
    // 2, '2' and ' 2 ' share one tab, labelled with the first form seen. The row without a turn
    // gets its tab third because it comes before 'A'.
    const groups = groupTurns(prepareRows([slab(1, 2), slab(2, '2'), slab(3, ' 2 '), slab(4, undefined), slab(5, 'A')]), 'All')
    expect(groups.map((g) => g.turnNumber)).toEqual(['All', 2, '', 'A'])
    expect(groups[1].goods).toHaveLength(3)
    expect(groups[2].goods.map((r) => r.unique)).toEqual(['u4'])
  })

  it('keeps the rows of a turn tab apart from those of "全部"', () => {
    const groups = groupTurns(prepareRows([slab(1, 1), slab(2, 2)]), '全部')
    // Rows start chosen at quantity 1. Clearing the row in '全部' leaves its copy in the turn tab at
    // 1, and cartItems sends what the given tab holds.
    minus(groups[0].goods[0])
    expect(groups[0].goods[0]).toMatchObject({ cart_num: 0, select: false })
    expect(groups[1].goods[0]).toMatchObject({ cart_num: 1, select: true })
    expect(cartItems(groups[1].goods)).toEqual([{ product_id: 7, product_attr_unique: 'u1', cart_num: 1, is_new: 1 }])
  })

  it('drops rows that are not records and survives a missing list', () => {
    expect(prepareRows([null, 3, 'x', slab(1, 1)])).toHaveLength(1)
    expect(prepareRows(undefined)).toEqual([])
    expect(groupTurns([], '全部')).toEqual([{ turnNumber: '全部', goods: [] }])
  })
})

describe('stepper', () => {
  it('stops at the stock: stock 1 at quantity 1 reports the limit and stays', () => {
    const [row] = prepareRows([slab(1, 1, { stock: 1 })])
    // The returned word tells the caller what happened: 'stockLimit' when the stock stops the
    // step, 'changed' for a step made, 'none' when there was nothing to lower.
    expect(plus(row)).toBe('stockLimit')
    expect(row).toMatchObject({ cart_num: 1, select: true })
  })

  it('minus to 0 clears the row; plus brings it back chosen at 1', () => {
    const [row] = prepareRows([slab(1, 1, { stock: 1 })])
    expect(minus(row)).toBe('changed')
    expect(row).toMatchObject({ cart_num: 0, select: false })
    expect(minus(row)).toBe('none')
    expect(row.cart_num).toBe(0)
    expect(plus(row)).toBe('changed')
    expect(row).toMatchObject({ cart_num: 1, select: true })
  })

  it('never leaves a row of stock 0 chosen at quantity 0, and never sends quantity 0', () => {
    const [row] = prepareRows([slab(1, 1, { stock: 0 })])
    minus(row)
    expect(plus(row)).toBe('stockLimit')
    expect(row).toMatchObject({ cart_num: 0, select: false })
    // The chosen flag is forced on here, so it is the quantity of 0 alone that keeps the row out
    // of the request.
    expect(cartItems([{ ...row, select: true }])).toEqual([])
  })

  it.each([
    ['missing', undefined, 1],
    ['text', '3', 3],
    ['negative', -2, 0],
  ])('reads a %s quantity', (_n, cart_num, n) => {
    // The row skips prepareRows, so footer itself has to cope with the raw quantity: missing
    // counts as 1, text is read as a number, and a negative one counts as 0.
    const row = { ...slab(1, 1, { stock: 9 }), select: true, cart_num: cart_num as number }
    expect(footer([row]).count).toBe(n)
  })
})

describe('select all', () => {
  it('clears every row of every tab when the active tab is all chosen, then chooses all at 1', () => {
    const rows = prepareRows([slab(1, 1), slab(2, 2), slab(3, 2)])
    const groups = groupTurns(rows, '全部')
    const lists = groups.map((g) => g.goods)
    // The active tab alone decides the direction, but the change is made in every list passed in.
    // The return value is the new state: false for cleared, true for chosen.
    expect(selectAll(groups[2].goods, lists)).toBe(false)
    expect(lists.flat().every((r) => r.select === false && r.cart_num === 0)).toBe(true)
    expect(selectAll(groups[2].goods, lists)).toBe(true)
    expect(lists.flat().every((r) => r.select === true && r.cart_num === 1)).toBe(true)
  })

  it('chooses all when one row of the active tab is not chosen, keeping other quantities', () => {
    const rows = prepareRows([slab(1, 1, { stock: 5 }), slab(2, 1)])
    rows[0].cart_num = 3
    minus(rows[1])
    expect(selectAll(rows, [rows])).toBe(true)
    // The row at quantity 3 keeps it; only the row that stood at 0 is set to 1.
    expect(rows.map((r) => r.cart_num)).toEqual([3, 1])
  })
})

describe('footer figures', () => {
  it('counts and totals the chosen rows exactly to the cent', () => {
    const rows = prepareRows([slab(1, 1, { price: 1200 }), slab(2, 1, { price: '850.5' })])
    // Summed in whole cents: 120000 + 85050 = 205050.
    expect(footer(rows)).toEqual({ count: 2, cents: 205050, total: '2050.50', allSelected: true })
  })

  // 1.005 is stored slightly below its written value, so 1.005 × 100 would round down to 100
  // cents. Getting 1.01 takes rounding on the decimal digits.
  it.each([
    // floats that drift when added as numbers
    [[0.1, 0.2], '0.30'],
    [[1.005], '1.01'],
    [['19.99', '19.99', '19.99'], '59.97'],
    [[4431.15, 2785.68, 3123.24], '10340.07'],
  ])('totals %j as %s', (prices, total) => {
    const rows = prepareRows(prices.map((price, i) => slab(i, 1, { price })))
    expect(footer(rows).total).toBe(total)
  })

  it('multiplies by the quantity and leaves out rows not chosen', () => {
    const rows = prepareRows([slab(1, 1, { price: '33.33', stock: 5 }), slab(2, 1, { price: 10 })])
    rows[0].cart_num = 3
    rows[1].select = false
    // count adds up quantities, not rows: one chosen row at 3 gives 3, and 33.33 × 3 = 99.99.
    expect(footer(rows)).toMatchObject({ count: 3, total: '99.99', allSelected: false })
  })

  it('shows "0" for a tab without rows and "0.00" when nothing is chosen', () => {
    expect(footer([])).toEqual({ count: 0, cents: 0, total: '0', allSelected: false })
    const rows = prepareRows([slab(1, 1)])
    minus(rows[0])
    expect(footer(rows).total).toBe('0.00')
  })

  it('writes the on-sale amount with two decimals', () => {
    expect(onSaleAmount(12.5, 3)).toBe('37.50')
    // 4.608 × 7 = 32.256 is rounded at the end to 32.26; rounding the price to 4.61 first would
    // give 32.27.
    expect(onSaleAmount('4.608', 7)).toBe('32.26')
    expect(onSaleAmount(undefined, 3)).toBe('0.00')
  })
})

describe('cart ids', () => {
  // Each id is trimmed and checked by itself, so one unreadable entry is dropped without losing
  // its neighbours: ' 6 ' is kept as 6.
  it.each([
    [{ cart_id: [11, 12] }, '11,12'],
    [{ cart_id: '13' }, '13'],
    [{ cart_id: [] }, ''],
    [{ cart_id: [5, 'x&y=1', null, ' 6 '] }, '5,6'],
    [null, ''],
    ['x', ''],
  ])('joins %j', (data, text) => {
    expect(cartIdText(data)).toBe(text)
  })
})
