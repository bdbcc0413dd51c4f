/*
 * Tries the two naming helpers on their own, then whole picks against an in-memory file system and
 * a scripted chooser. Each chooser call takes the next queued answer, so a test queues its answer
 * before the call meant to get it; with an empty queue the chooser stays open for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFileSystem, memoryBackend, setFileSystem, files } from '@/platform/files'
import { scriptNative } from '@/platform/auth'

/**
 * Vitest lifts the mock above the imports, so the state it closes over is hoisted too. Answers are
 * functions, so a rejected promise exists only once the chooser is called.
 */
const pick = vi.hoisted(() => ({ next: [] as Array<() => Promise<any>>, last: null as unknown }))
vi.mock('@/platform/media', () => ({
  chooseFile: vi.fn((o: unknown) => {
    pick.last = o
    return (pick.next.shift() ?? (() => new Promise(() => {})))()
  }),
}))

import { chooseWordFile, resolveWordFileName, safeTempName, WORD_TYPES } from './chooseWordFile'

const DOCX = WORD_TYPES[1]
const picked =
  (name: string, type = '') =>
  () =>
    Promise.resolve({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', name, type, size: 3, file: new Blob(['abc']) }] })

beforeEach(() => setFileSystem(createFileSystem(memoryBackend())))
afterEach(() => {
  setFileSystem(null)
  scriptNative(null)
  pick.next = []
})

describe('resolveWordFileName', () => {
  // A display name wins over the URI. "1234?x=1" loses its query and takes "docx" from the type;
  // "%E0%A4" is cut-off UTF-8, so decoding throws and the name falls back to "document".
  it.each([
    ['Report.DOCX', '', '', 'Report.DOCX'],
    ['notes', 'application/msword', '', 'notes.doc'],
    ['', DOCX, 'content://media/documents/1234?x=1', '1234.docx'],
    ['', DOCX, '', 'document.docx'],
    ['', 'application/msword', 'content://a/%E0%A4', 'document.doc'],
    ['', '', 'content://a/b/%E6%8A%A5%E5%91%8A.doc', '报告.doc'],
  ])('%s / %s / %s → %s', (display, type, uri, want) => {
    expect(resolveWordFileName(display, type, uri)).toBe(want)
  })

  it('refuses what is not Word', () => {
    expect(() => resolveWordFileName('a.pdf', 'application/pdf', '')).toThrow('只支持.doc和.docx格式的文件')
  })
})

describe('safeTempName', () => {
  // Separators go first, because removing them can join dots: "../../etc/passwd.docx" becomes
  // "....etcpasswd.docx", then ".etcpasswd.docx", then loses its leading dot.
  it.each([
    ['../../etc/passwd.docx', 'etcpasswd.docx'],
    ['..\\..\\a.docx', 'a.docx'],
    ['.hidden.doc', 'hidden.doc'],
    ['a\u0000b\u001fc\u007f.docx', 'abc.docx'],
    ['a....docx', 'a.docx'],
    ['...', 'document'],
  ])('%j → %j', (name, want) => {
    expect(safeTempName(name)).toBe(want)
  })

  it('caps the length and keeps the extension', () => {
    // 305 units come in; the cut keeps 115 of them plus the 5 of ".docx".
    const out = safeTempName('长'.repeat(300) + '.docx')
    expect(out.length).toBe(120)
    expect(out.endsWith('.docx')).toBe(true)
  })
})

describe('chooseWordFile', () => {
  it('copies the picked document into the document directory under a safe name', async () => {
    pick.next.push(picked('../Report.DOCX', DOCX))
    const info = await chooseWordFile({ now: () => 1700 })
    expect(info).toEqual({ path: '_doc/temp_1700_Report.DOCX', name: '../Report.DOCX', useContentUri: false })
    expect(pick.last).toEqual({ count: 1, accept: `.doc,.docx,${WORD_TYPES.join(',')}` })
    expect(await (files().read(info.path) as Promise<Blob>).then((b) => b.text())).toBe('abc')
  })

  it.each([
    ['a closed chooser', () => Promise.reject({ errMsg: 'chooseFile:fail cancel' }), '用户取消选择'],
    ['a PDF', picked('a.pdf', 'application/pdf'), '处理文件失败: 只支持.doc和.docx格式的文件'],
  ])('%s rejects', async (_, answer, message) => {
    pick.next.push(answer)
    await expect(chooseWordFile()).rejects.toThrow(message)
  })

  it('a new pick ends the pending one as cancelled', async () => {
    const first = chooseWordFile()
    // Queued only after the first call, which would otherwise take this answer instead of staying
    // pending.
    pick.next.push(picked('b.doc'))
    const second = chooseWordFile()
    await expect(first).rejects.toThrow('用户取消选择')
    await expect(second).resolves.toMatchObject({ name: 'b.doc' })
  })

  it('the native iOS app is refused before any chooser opens', async () => {
    // The refusal comes before the pending pick is cancelled, so a refused call leaves an earlier
    // one running.
    scriptNative({ nativeApp: true, osName: 'iOS' })
    await expect(chooseWordFile()).rejects.toThrow('iOS端暂不支持Word文档识别，请使用Android或H5端功能')
    expect(pick.next).toEqual([])
  })
})
