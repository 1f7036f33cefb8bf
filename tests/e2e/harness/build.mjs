// Builds the test harness: the app's own source with one extra page that places shared
// components no screen places yet, and a probe page in place of the mine form and the
// nickname page. Only a few routes are kept so the build stays quick.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildVariant } from '../variant.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const probe = path.join(here, 'probe.vue')

export const HARNESS_ROUTE = 'pages/harness/harness'
export const MARGIN_ROUTE = 'pages/harness/margin'
const PAGES = {
  [HARNESS_ROUTE]: path.join(here, 'harness.vue'),
  [MARGIN_ROUTE]: path.join(here, 'margin.vue'),
  'pages/store/addMine/addMine': probe,
  'pages/users/user_nickname/index': probe,
}
const KEEP = [
  'pages/index/index',
  'pages/case/case',
  'pages/order_addcart/order_addcart',
  'pages/staging/staging',
  'pages/user/index',
  'pages/users/order_confirm/index',
  'pages/users/user_address/index',
  'pages/users/login/index',
  'pages/error/index',
  'pages/users/user_about/index',
]

export function buildHarness({ force = false } = {}) {
  return buildVariant({ name: 'harness', pages: PAGES, keep: KEEP, force })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await buildHarness({ force: true }))
}
