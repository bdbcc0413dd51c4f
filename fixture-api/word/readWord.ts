/** Reads uploaded Word files for the fixture, judging them by their content, not their name. */
import JSZip from 'jszip'
import mammoth from 'mammoth'

/** A .docx: a zip holding the main document part. */
export async function isDocx(bytes: Uint8Array): Promise<boolean> {
  if (bytes.length < 4 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) return false
  try {
    return !!(await JSZip.loadAsync(bytes)).file('word/document.xml')
  } catch {
    return false
  }
}

/** The old binary Word format (an OLE compound file). */
export function isOldDoc(bytes: Uint8Array): boolean {
  const sig = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
  return bytes.length >= 8 && sig.every((b, i) => bytes[i] === b)
}

export async function docxHtml(bytes: Uint8Array): Promise<string> {
  return (await mammoth.convertToHtml({ buffer: Buffer.from(bytes) })).value
}

export async function docxText(bytes: Uint8Array): Promise<string> {
  return (await mammoth.extractRawText({ buffer: Buffer.from(bytes) })).value
}
