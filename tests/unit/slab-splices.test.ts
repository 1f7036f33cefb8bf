/*
 * These tests cover the splice entries of a lot and the geometry of the picture cropper. Stored
 * entries are read into a complete shape, changed by ticking kinds and measuring rows, checked,
 * and turned back into the value that the lot form takes. The cropper functions work on plain
 * numbers: a frame is made from the screen size, then the picture is scaled, held and cut against
 * it.
 */
import { describe, expect, it } from 'vitest'
import { blankScheme, measureScheme, readEntries, schemesCheck, tickedCodes, toggleKind, writeBackValue, type SpliceEntry } from '@/pages/store/addSplicing/splices'
import { clampOffset, coverScale, cropRect, frameOf } from '@/pages/store/imgCutting/crop'

describe('splice entries', () => {
  it('loads kinds as texts, gives a row to entries without one and an empty case record', () => {
    expect([...tickedCodes(['2', 4, 'x'])]).toEqual([2, 4])
    // An entry with no scheme gets one blank row, so there is something to fill in, and its empty
    // case gets an id of 0 and an empty picture list. The text entry is skipped.
    const [e] = readEntries([{ num: '4', scheme: [], case: {} }, 'junk'])
    expect(e).toMatchObject({ num: 4, scheme: [blankScheme()], case: { cases_id: 0, images: [] } })
    expect(readEntries([{ num: 2, scheme: [{ image: 'a' }], case: { cases_id: 5, images: 'x,y' } }])[0].case).toEqual({ cases_id: 5, images: ['x', 'y'] })
  })

  it('ticks in order 3 then 2; clearing a kind without an entry changes nothing', () => {
    let list: SpliceEntry[] = []
    // The last argument tells whether the kind is ticked now: false adds an entry and true removes
    // it. The result is a new value to assign, in the order of ticking.
    list = toggleKind(list, 3, false)
    list = toggleKind(list, 2, false)
    expect(list.map((e) => e.num)).toEqual([3, 2])
    expect(toggleKind(list, 4, true).map((e) => e.num)).toEqual([3, 2])
    expect(toggleKind(list, 3, true).map((e) => e.num)).toEqual([2])
    expect(writeBackValue(list).splicing_nums).toEqual([3, 2])
  })

  it('checks rows in order and skips blank ones; an entry without pictures goes back with an empty case', () => {
    const row = { ...blankScheme(), length: 3600, width: 1500 }
    // Fills size and area in the row itself. Kind 2 halves the length, 3600 / 2 = 1800, and the
    // area is 3.6 × 1.5 = 5.4.
    measureScheme(row, 2, 18)
    expect(row).toMatchObject({ size: '1800x1500x18', area: 5.4 })
    const entries: SpliceEntry[] = [
      { num: 3, scheme: [blankScheme()], case: { cases_id: 0, images: [] } },
      { num: 2, scheme: [row], case: { cases_id: 9, images: [] } },
    ]
    // The blank row of kind 3 is passed over, so the message comes from the second entry, which
    // has sizes but no picture.
    expect(schemesCheck(entries)).toBe('请上传方案图片')
    row.image = 'p'
    expect(schemesCheck(entries)).toBe('')
    // A size text alone is enough to make a row count as started. The length is asked for before
    // the picture, which is missing here as well.
    expect(schemesCheck([{ num: 2, scheme: [{ ...blankScheme(), size: '1x1' }], case: { cases_id: 0, images: [] } }])).toBe('请输入实际长度')
    expect(schemesCheck([{ num: 2, scheme: [{ ...row, width: '' }], case: { cases_id: 0, images: [] } }])).toBe('请输入实际宽度')
    expect(schemesCheck([{ num: 2, scheme: [{ ...row, area: undefined }], case: { cases_id: 0, images: [] } }])).toBe('请输入实际面积')
    const back = writeBackValue(entries)
    // A case without pictures is sent back empty even though cases_id is 9.
    expect(back.splicing_num_list.map((e) => e.case)).toEqual([{}, {}])
  })
})

describe('cropper geometry', () => {
  it('frames, covers and cuts', () => {
    const frame = frameOf(390, 600, 1.7)
    // The frame is 40 narrower than the width 390, and its height follows from the ratio 1.7.
    expect(frame.w).toBe(350)
    expect(frame.h).toBeCloseTo(350 / 1.7)
    const natural = { w: 1000, h: 500 }
    const s = coverScale(natural, frame)
    // The larger ratio wins, so both sides are covered: 350 / 1000 = 0.35 and 205.88 / 500 =
    // 0.412.
    expect(s).toBeCloseTo(0.412, 3)
    // a picture moved too far is pulled back over the frame
    expect(clampOffset({ x: 100, y: 0, scale: s }, natural, frame).x).toBe(frame.x)
    // The cut is given in pixels of the picture itself: at scale 0.5 a frame 350 wide takes 700 of
    // them. The corners coincide, so it starts at 0, 0.
    const r = cropRect({ x: frame.x, y: frame.y, scale: 0.5 }, frame)
    expect(r).toMatchObject({ sx: 0, sy: 0, sw: 700 })
  })
})
