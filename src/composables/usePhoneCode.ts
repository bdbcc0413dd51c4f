/**
 * What the bind and unbind phone pages share: the number, the code, the resend count-down
 * and the busy flags, in one record that the binding flows work on, beside each page's own
 * fields (`extra`). Each page says what it sends.
 */
import { computed, markRaw, onBeforeUnmount, reactive, toRefs } from 'vue'
import { onPageHook } from '@/platform/hooks'
import { canSendCode, canSubmit, type Binding, type PhoneForm } from '@/utils/account/binding'
import { countdownOn, type Countdown } from '@/utils/account/countdown'
import { mainBinding } from '@/utils/account/mainFlows'

export function usePhoneCode<E extends object>(extra: E, binding: Binding = markRaw(mainBinding())) {
  const state = reactive({ phone: '', code: '', countdown: 0, isSending: false, isSubmitting: false, ...extra }) as PhoneForm & E
  let timer: Countdown | null = null
  const stop = () => timer?.stop()
  onPageHook('onUnload', stop)
  onBeforeUnmount(stop)
  return {
    ...toRefs(state),
    state: () => state,
    binding,
    canSendCode: computed(() => canSendCode(state)),
    canSubmit: computed(() => canSubmit(state)),
    startCountdown() {
      stop()
      timer = markRaw(countdownOn(state))
      timer.start()
    },
  }
}
