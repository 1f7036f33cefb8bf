// Before any worker starts: the app's web build must be newer than its sources, and the
// harness build is made (or found up to date) once for every worker.
// @ts-expect-error plain ES module without types
import { webBuildProblem } from '../../scripts/run.mjs'
// @ts-expect-error plain ES module without types
import { buildHarness } from './harness/build.mjs'

export default async function globalSetup(): Promise<void> {
  const problem = webBuildProblem() as string | null
  if (problem) throw new Error(problem)
  await buildHarness()
}
