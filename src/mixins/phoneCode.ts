/**
 * The state both phone pages (bind and unbind) hand to the binding flows: the number,
 * the code, the resend countdown and the busy flags. Each page says what it sends.
 */
import { defineComponent, markRaw } from 'vue'
import { canSendCode, canSubmit, type Binding } from '@/utils/account/binding'
import { countdownOn, type Countdown } from '@/utils/account/countdown'
import { mainBinding } from '@/utils/account/mainFlows'

export const phoneCodeMixin = defineComponent({
  data() {
    return {
      phone: '',
      code: '',
      countdown: 0,
      isSending: false,
      isSubmitting: false,
      timer: null as Countdown | null,
      // made with the data: the page's onLoad runs before its own created hook
      binding: markRaw(mainBinding()) as Binding,
    }
  },
  computed: {
    canSendCode(): boolean {
      return canSendCode(this)
    },
    canSubmit(): boolean {
      return canSubmit(this)
    },
  },
  onUnload() {
    this.timer?.stop()
  },
  beforeUnmount() {
    this.timer?.stop()
  },
  methods: {
    startCountdown() {
      this.timer?.stop()
      this.timer = markRaw(countdownOn(this))
      this.timer.start()
    },
  },
})
