/*
 * Checks which text a page shows for a failed call. An auth failure gives an empty text, whether
 * it is known by its code, a mark, a session change or the no-token message. Otherwise failureText
 * prefers words meant for the reader over its fallback, while ownFailureText uses the page's own
 * text.
 */
import { describe, expect, it } from 'vitest'
import { markAuthHandled, SessionChangedRejection } from '@/api/envelope'
import { failureText, ownFailureText, ReaderError } from './failure'

describe('failureText', () => {
  // A message of spaces counts as none. The TypeError has a message too, but an Error's text is
  // passed on only for a ReaderError.
  it.each([
    ['expired token code', { code: 'BA010 00035', message: '登录过期' }, ''],
    ['other auth code', { code: '40001', message: 'x' }, ''],
    ['bare 401 marked by the layer', markAuthHandled({ message: 'Unauthorized' }), ''],
    ['identity switched', new SessionChangedRejection(), ''],
    ['no token before sending', new Error('未登录'), ''],
    ['server message', { code: 'XX', message: '已被删除' }, '已被删除'],
    ['blank message', { code: 'XX', message: '  ' }, '操作失败'],
    ['network error', { errMsg: 'request:fail' }, '操作失败'],
    ['program error', new TypeError("Cannot create property 'channelId' on string '成功'"), '操作失败'],
    ['thrown text meant for the reader', new ReaderError('文件上传失败'), '文件上传失败'],
    ['nothing', undefined, '操作失败'],
  ])('%s', (_name, error, expected) => {
    expect(failureText(error)).toBe(expected)
  })

  it.each([
    ['expired token code', { code: 'BA010 00035', message: '登录过期' }, ''],
    ['bare 401 marked by the layer', markAuthHandled({ message: 'Unauthorized' }), ''],
    ['server refusal', { code: 'XX', message: '节点已变化' }, '网络异常，请重试'],
    ['program error', new TypeError('x is undefined'), '网络异常，请重试'],
  ])('ownFailureText: %s', (_name, error, expected) => {
    expect(ownFailureText(error, '网络异常，请重试')).toBe(expected)
  })

  // The mark isn't among the listed keys, yet it still wins over both the message and the given
  // fallback.
  it('keeps the mark out of the body seen by callers', () => {
    const body = markAuthHandled({ code: '', message: 'm' })
    expect(Object.keys(body)).toEqual(['code', 'message'])
    expect(failureText(body, '失败')).toBe('')
  })
})
