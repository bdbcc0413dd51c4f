/**
 * What the register and reset-password pages share: the password flows, the code
 * button's text, the bar outside the app, and the way back.
 */
import { defineComponent, markRaw } from 'vue'
import type SmsCodeField from '@/components/SmsCodeField/SmsCodeField.vue'
import { navigateBack } from '@/platform/router'
import { mainPasswordFlows } from '@/utils/account/mainFlows'
import type { PasswordFlows } from '@/utils/account/passwordFlows'
import { checkEnv } from '@/utils/helpers'
import { encryptMixin } from './encrypt'

export const passwordFormMixin = defineComponent({
  mixins: [encryptMixin],
  data() {
    return {
      tips: '获取验证码',
      showBar: !checkEnv(),
      flows: null as PasswordFlows | null,
    }
  },
  created() {
    this.flows = markRaw(mainPasswordFlows((text) => this.desEncrypt(text)))
  },
  methods: {
    goBack() {
      void navigateBack().catch(() => {})
    },
    /** Sends a code to `phone`; the field of ref "code" counts down. */
    requestCodeFor(phone: string) {
      const code = this.$refs.code as InstanceType<typeof SmsCodeField>
      void this.flows?.requestCode(phone, code.control())
    },
  },
})
