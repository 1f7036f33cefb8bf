// The two Android permission steps before a picture is taken or chosen: storage, then, 100 ms
// after its grant, the camera. Each tap moves one step on; a grant runs the tap again, a
// cancel starts the walk over; once both are passed, taps go straight on. iOS asks nothing.
import { EXPLAIN, ensurePermission } from '../common/permissionGuide'
import { isIOS } from '@/platform/system'

export type WalkStep = '' | 'WRITE_EXTERNAL_STORAGE' | 'CAMERA'

export const ASK_DELAY = 100

export interface WalkDeps {
  // asks for one permission (explanation first); true when granted
  ask(name: 'WRITE_EXTERNAL_STORAGE' | 'CAMERA'): Promise<boolean>
  ios(): boolean
  later(fn: () => void, ms: number): unknown
}

const realDeps: WalkDeps = {
  ask: (name) => ensurePermission(name, EXPLAIN[name]).catch(() => false),
  ios: () => isIOS(),
  later: (fn, ms) => setTimeout(fn, ms),
}

export interface PermissionWalk {
  readonly step: () => WalkStep
  // one tap: `go` runs once the walk is through
  run(go: () => void): void
}

export function createPermissionWalk(deps: Partial<WalkDeps> = {}): PermissionWalk {
  const d: WalkDeps = { ...realDeps, ...deps }
  let step: WalkStep = ''

  const askLater = (name: 'WRITE_EXTERNAL_STORAGE' | 'CAMERA', go: () => void) => {
    d.later(() => {
      void d.ask(name).then((granted) => {
        if (granted) walk.run(go)
        else step = ''
      })
    }, ASK_DELAY)
  }

  const walk: PermissionWalk = {
    step: () => step,
    run(go) {
      if (d.ios()) return go()
      if (step === '') {
        step = 'WRITE_EXTERNAL_STORAGE'
        return askLater('WRITE_EXTERNAL_STORAGE', go)
      }
      if (step === 'WRITE_EXTERNAL_STORAGE') {
        step = 'CAMERA'
        return askLater('CAMERA', go)
      }
      go()
    },
  }
  return walk
}
