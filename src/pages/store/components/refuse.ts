// A refused check: its message as a failing toast (1500 ms), the action ends there.
import { toast } from '@/common/utils'

// True when `msg` refuses (and has been shown).
export function refuse(msg: string): boolean {
  if (!msg) return false
  try {
    toast.fail(msg)
  } catch {
    // the failing toast ends the action by throwing
  }
  return true
}
