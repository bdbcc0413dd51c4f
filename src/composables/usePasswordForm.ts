/**
 * What the register, reset-password and change-password pages share: the password
 * flows (passwords leave encrypted), the code button's text, the bar outside the app,
 * the code field's count-down and the way back. The pages keep the encrypt mixin for
 * the credential settings; the flows encrypt with the same ones.
 */
import { markRaw, ref } from 'vue'
import type SmsCodeField from '@/components/SmsCodeField/SmsCodeField.vue'
import { desEncrypt } from '@/mixins/encrypt'
import { navigateBack } from '@/platform/router'
import { mainPasswordFlows } from '@/utils/account/mainFlows'
import type { PasswordFlows } from '@/utils/account/passwordFlows'
import { checkEnv } from '@/utils/helpers'

export function usePasswordForm(encrypt: (text: string) => string = (text) => desEncrypt(text)) {
  const tips = ref('获取验证码')
  // the template's ref="code": the code field whose count-down a code request starts
  const code = ref<InstanceType<typeof SmsCodeField> | null>(null)
  const flows: PasswordFlows = markRaw(mainPasswordFlows(encrypt))
  return {
    tips,
    code,
    flows,
    showBar: !checkEnv(),
    goBack() {
      void navigateBack().catch(() => {})
    },
    /** Sends a code to `phone`; the code field counts down. */
    requestCodeFor(phone: string) {
      if (code.value) void flows.requestCode(phone, code.value.control())
    },
  }
}
