// End-to-end tests: builds the web app when its build is missing or older than its
// sources, then runs Playwright with the arguments given (files, -g, --workers …).
import { run, npx, root, webBuildProblem } from './run.mjs'

const problem = webBuildProblem()
if (problem) {
  console.log(problem.replace(/: run .*$/, '') + ': building it')
  const code = await run(npx, ['uni', 'build'], { cwd: root })
  if (code !== 0) process.exit(code)
}
process.exit(await run(npx, ['playwright', 'test', ...process.argv.slice(2)], { cwd: root }))
