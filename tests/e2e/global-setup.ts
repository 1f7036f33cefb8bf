// Before any worker starts: the app's web build must be newer than its sources, the
// harness build is made (or found up to date) once for every worker, and the workers'
// servers get one folder for the pictures they draw.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
// @ts-expect-error plain ES module without types
import { webBuildProblem } from '../../scripts/run.mjs'
// @ts-expect-error plain ES module without types
import { buildHarness } from './harness/build.mjs'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const problem = webBuildProblem() as string | null
  if (problem) throw new Error(problem)
  await buildHarness()
  const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'stone-pictures-'))
  process.env.STANDIN_PICTURE_CACHE = pictures
  return async () => {
    fs.rmSync(pictures, { recursive: true, force: true })
  }
}
