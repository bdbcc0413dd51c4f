/** The sign-in and binding flows of the main script context. */
import * as router from '@/platform/router'
import * as storage from '@/platform/storage'
import * as ui from '@/platform/ui'
import { customUploadFile, frontApi, store, workbenchApi } from '@/context'
import { isWechatAvailable, wechatAuthorize } from '@/platform/auth'
import { logAppleLoginStage, requestAppleAuthorization } from '@/utils/apple-login'
import { createSignInFlows, type AccountApi } from './signInFlows'
import { createNativeSignIn, type NativeSignInApi } from './nativeSignIn'
import { createPasswordFlows, type PasswordApi, type PasswordDeps } from './passwordFlows'
import { createBinding, type BindingApi, type WorkbenchBindingApi } from './binding'

/** `encrypt` is the page's own `desEncrypt` of the encryption mixin. */
export function mainSignInFlows(encrypt?: (text: string) => string) {
  return createSignInFlows({
    encrypt,
    api: frontApi as unknown as AccountApi,
    router,
    storage,
    ui,
    store,
    getUserInfo: () => store.state.user?.userInfo ?? null,
  })
}

/** The Apple and WeChat sign-ins of the main script context. */
export function mainNativeSignIn() {
  return createNativeSignIn({
    api: frontApi as unknown as NativeSignInApi,
    router,
    storage,
    ui,
    store,
    authorizeApple: requestAppleAuthorization,
    logAppleStage: logAppleLoginStage,
    wechat: { isAvailable: isWechatAvailable, authorize: wechatAuthorize },
    uploadAvatar: (path) =>
      new Promise((resolve, reject) =>
        customUploadFile({ binary: path, formdata: { showWatermark: false }, isJournalist: false, callback: resolve, fail: () => reject(new Error('upload failed')) }),
      ),
  })
}

/** Phone, WeChat and Apple binding in the main script context. */
export function mainBinding() {
  return createBinding({
    api: frontApi as unknown as BindingApi,
    workbench: workbenchApi as unknown as WorkbenchBindingApi,
    store,
    router,
    ui,
    wechatAuthorize,
    authorizeApple: requestAppleAuthorization,
  })
}

/** Registration, reset and password change in the main script context. */
export function mainPasswordFlows(encrypt?: (text: string) => string) {
  return createPasswordFlows({
    encrypt,
    api: frontApi as unknown as PasswordApi,
    workbench: workbenchApi as unknown as PasswordDeps['workbench'],
    router,
    storage,
    ui,
    store: store as unknown as PasswordDeps['store'],
  })
}
