// The English pack: area files add their own keys here (one import each); the core pack is merged last so its values win.
import { core } from './core'
import { frame } from './frame'
import { checkout } from './checkout'
import { catalogue } from './catalogue'
import { cart } from './cart'
import { discovery } from './discovery'
import { profile } from './profile'
import { workbench } from './workbench'
import { records } from './records'
import { orders } from './orders'
import { money } from './money'
import { road } from './road'
import { slabform } from './slabform'
import { chat } from './chat'
import { community } from './community'
import { refunds } from './refunds'
import { merchantOrders } from './merchantOrders'
import { rawhome } from './rawhome'
import { varieties } from './varieties'
import { afterSales } from './afterSales'

/**
 * Order matters twice: for a key held by two areas the later one wins, and titleKey in
 * titleFollow.ts, page titles aside, maps an English text shared by several keys back to the key
 * inserted first.
 */
const areas: ReadonlyArray<Readonly<Record<string, string>>> = [
  frame,
  checkout,
  catalogue,
  cart,
  discovery,
  profile,
  workbench,
  records,
  orders,
  money,
  road,
  slabform,
  chat,
  community,
  refunds,
  merchantOrders,
  rawhome,
  varieties,
  afterSales,
]

export function mergePacks(
  extra: ReadonlyArray<Readonly<Record<string, string>>>,
  base: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  // The fresh {} target is needed because area packs are frozen and assigning into one would
  // throw. With extra [{a: '1'}, {a: '2'}] and base {a: '3'}, a ends as '3'.
  return Object.freeze(Object.assign({}, ...extra, base))
}

/**
 * Built once on module load; titleKey reuses its reverse map while it sees this same object, so
 * entries must be complete here.
 */
export const en: Readonly<Record<string, string>> = mergePacks(areas, core)

export default en
