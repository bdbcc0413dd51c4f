/**
 * The guide-seen flag, kept twice: in storage and in a file of the document
 * directory. Either one counts; the file survives a storage clear.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { files, type FileSystem } from '@/platform/files'

export const GUIDE_FLAG_FILE = '_doc/guide_seen.flag'

export function getGuideImage(name: string): string {
  return '/static/app-plus/guide/' + name + '.png'
}

function storageFlag(): boolean {
  try {
    return !!getStorageSync('hasSeenGuide')
  } catch (e) {
    console.error('读取引导页标记失败:', e)
    return false
  }
}

export async function hasSeenAppGuide(fs: FileSystem = files()): Promise<boolean> {
  // storage answers at once; the file system is opened only when storage says no
  if (storageFlag()) return true
  try {
    return await fs.exists(GUIDE_FLAG_FILE)
  } catch (e) {
    console.error('读取引导页文件标记失败:', e)
    return false
  }
}

export async function markAppGuideSeen(fs: FileSystem = files()): Promise<void> {
  try {
    setStorageSync('hasSeenGuide', true)
    setStorageSync('guideTimestamp', Date.now())
  } catch (e) {
    console.error('保存引导页标记失败:', e)
  }
  try {
    await fs.write(GUIDE_FLAG_FILE, 'seen')
  } catch (e) {
    console.error('写入引导页文件标记失败:', e)
  }
}
