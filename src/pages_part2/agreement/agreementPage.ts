import { checkEnv } from '@/utils/helpers'

/** The agreement pages draw their own bar unless they run inside the WeChat browser. */
export const agreementPage = {
  data: () => ({ isWxWeb: false }),
  onLoad(this: { isWxWeb: boolean }) {
    this.isWxWeb = checkEnv()
  },
}
