// The SMS code of the store and application forms: sent to the typed number with the
// chosen entry's display prefix, then the button's countdown.
import { toast } from '@/common/utils'
import { registerVerify } from '@/api/user'
import { useCodeButton } from '@/composables/useCodeButton'
import type { Rec } from './storeInfo'
import type { PrefixChoice } from '@/domain/dialPrefix'

export function useFormCode() {
  const code = useCodeButton()

  // Does nothing while the button counts down; an empty number gets a toast.
  function send(phone: unknown, choice: PrefixChoice | null): void {
    if (!code.button.canSend()) return
    const number = phone == null ? '' : String(phone)
    if (!number) {
      toast.tips('请输入手机号码')
      return
    }
    const body: Rec = { phone: number, type: 'login' }
    if (choice) body.phone_prefix = choice.entry.prefix
    void code.send(() => registerVerify(body))
  }

  return { code, send }
}
