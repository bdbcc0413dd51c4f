/** The personal-centre flows bound to the main script context. */
import { customUploadFile, frontApi, store } from '@/context'
import { navigateBack } from '@/platform/router'
import * as ui from '@/platform/ui'
import { createProfileFlows, type ProfileApi } from './profile'

export function mainProfileFlows() {
  return createProfileFlows({ api: frontApi as unknown as ProfileApi, store, ui, navigateBack })
}

/** One picture into the resource store without the channel watermark; the reply goes to `done`. */
export function uploadAvatarFile(path: string, done: (reply: unknown) => void): void {
  customUploadFile({ binary: path, formdata: { showWatermark: false }, isJournalist: false, callback: done })
}
