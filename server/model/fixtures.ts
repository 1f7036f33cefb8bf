// The one way the model reaches its fixture records: the order and after-sales tables
// seed themselves from here. Fixture modules build on the record helpers only, never
// on the model that reads them, so nothing imports back.
import type { GroupOrderRow, OrderRow } from './orderRows.js'
import type { RefundRow } from './refundRows.js'
import { fixtureGroups, fixtureOrders } from './orderFixtures.js'
import { buildRefundFixtures, refundFixtureOrders } from './refundFixtures.js'
import { merchantFixtureGroups, merchantFixtureOrders } from './merchantOrderFixtures.js'
import { pickupOrders } from './pickupFixtures.js'

export const fixtureOrderRows = (): OrderRow[] => [...fixtureOrders(), ...refundFixtureOrders(), ...merchantFixtureOrders(), ...pickupOrders()]
export const fixtureGroupRows = (): GroupOrderRow[] => [...fixtureGroups(), ...merchantFixtureGroups()]
export const fixtureRefunds = (): RefundRow[] => buildRefundFixtures()
