import { ref } from 'vue'
import { onPageHook } from '@/platform/hooks'
import { checkEnv } from '@/utils/helpers'

/** The agreement pages draw their own bar unless they run inside the WeChat browser. */
export function useAgreementPage() {
  const isWxWeb = ref(false)
  onPageHook('onLoad', () => (isWxWeb.value = checkEnv()))
  return { isWxWeb }
}
