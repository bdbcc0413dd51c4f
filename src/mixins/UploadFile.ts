/**
 * The single-file chooser the audio grids and the media library use. On the phone it
 * is the system document picker; here it is the browser's file dialog. The callback
 * gets the picked file's local path and is not called when the user cancels.
 */
import { chooseFile } from '@/platform/media'

export function chooseOneFile(callback: (path: string) => void, choose: typeof chooseFile = chooseFile): Promise<void> {
  return choose({ count: 1, accept: '*/*' }).then(
    (res) => {
      const path = res.tempFilePaths[0]
      if (path) callback(path)
    },
    () => {},
  )
}

export const UploadFile = {
  methods: {
    chooseFileForA(callback: (path: string) => void): Promise<void> {
      return chooseOneFile(callback)
    },
  },
}

export default UploadFile
