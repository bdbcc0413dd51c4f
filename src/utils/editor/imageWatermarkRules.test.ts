/*
 * Checks how a watermarked image query is rewritten into its watermark-free form, from strict URL
 * parsing, through building a rule from a config, to applying it to a single URL or to the image
 * tags of an HTML text. The single-URL cases mostly share one prebuilt rule, while the HTML cases
 * pass a config because normalizeImageHtml builds its rule on every call. Input that doesn't fit
 * has to come back unchanged, so many cases expect their own input as the result.
 */
import { describe, expect, it } from 'vitest'
import { normalizeImageHtml, normalizeImageUrl, parseImageUrl, parseImageWatermarkRule } from './imageWatermarkRules'

/**
 * The samples differ only in their query, which gives a pattern for w=1 and the target w=0.
 * Overrides are spread last, so a case can swap a sample or set the flag to undefined.
 */
const config = (over: Record<string, unknown> = {}) => ({
  removeImageWatermark: true,
  watermarkedImageUrl: 'https://img.x.cn/a.jpg?w=1',
  watermarkFreeImageUrl: 'https://img.x.cn/a.jpg?w=0',
  ...over,
})
/**
 * The pattern has the g flag, but String.replace starts it from index 0 each time, so no position
 * carries over between cases.
 */
const rule = parseImageWatermarkRule(config())

describe('parseImageUrl', () => {
  // Leading zeros of a port are dropped, so 0080 reads as 80. A bare "?" is kept as the search,
  // and its length of 1 is what later makes the rule parser refuse it.
  it.each([
    ['HTTPS://Img.X.cn:0080/p?q#h', { protocol: 'https:', hostname: 'img.x.cn', port: '80', search: '?q', hash: '#h' }],
    ['http://[::1]:8080/', { protocol: 'http:', hostname: '[::1]', port: '8080', search: '', hash: '' }],
    ['http://h?', { protocol: 'http:', hostname: 'h', port: '', search: '?', hash: '' }],
  ])('%s', (url, parsed) => {
    expect(parseImageUrl(url)).toEqual(parsed)
  })

  // Whitespace and backslashes are refused before the URL shape is tried. The user part fails
  // because a host may not hold "@", and 65536 is one above the highest port.
  it.each([
    'http://u@h/',
    'http://h:65536/',
    'http://h /',
    'http://h\\x',
    'ftp://h/',
    '//h/a',
    '/a.jpg',
    'data:image/png;base64,AA',
    'http://h:x/',
    5,
    null,
  ])('refuses %j', (url) => {
    expect(parseImageUrl(url)).toBeNull()
  })
})

describe('parseImageWatermarkRule', () => {
  // Ports are compared after defaults are filled in: http without a port counts as 80 and so
  // equals the 80 written on the https sample. Neither protocol nor path has to agree, only host
  // and effective port, and the queries must differ.
  it.each([
    ['the boolean true', config(), true],
    ['the text "true"', config({ removeImageWatermark: 'true' }), true],
    ['"TRUE" is not true', config({ removeImageWatermark: 'TRUE' }), false],
    ['missing flag', config({ removeImageWatermark: undefined }), false],
    ['443 written on one side', config({ watermarkedImageUrl: 'https://img.x.cn:443/a?w=1' }), true],
    [
      'http without port beside https with 80',
      config({ watermarkedImageUrl: 'http://img.x.cn/a?w=1', watermarkFreeImageUrl: 'https://img.x.cn:80/b?w=0' }),
      true,
    ],
    ['spaces around the samples are trimmed', config({ watermarkedImageUrl: '  https://img.x.cn/a?w=1 ' }), true],
    ['a fragment', config({ watermarkFreeImageUrl: 'https://img.x.cn/a?w=0#x' }), false],
    ['a bare "?"', config({ watermarkFreeImageUrl: 'https://img.x.cn/a?' }), false],
    ['equal queries', config({ watermarkFreeImageUrl: 'https://img.x.cn/b?w=1' }), false],
    ['another host', config({ watermarkFreeImageUrl: 'https://cdn.x.cn/a?w=0' }), false],
    ['another port', config({ watermarkFreeImageUrl: 'https://img.x.cn:8443/a?w=0' }), false],
  ])('%s', (_n, c, built) => {
    expect(parseImageWatermarkRule(c) !== null).toBe(built)
  })

  // An empty array passes the object check, so it is the missing flag that refuses it.
  it.each([null, undefined, 'x', 3, []])('takes %j', (c) => {
    expect(parseImageWatermarkRule(c)).toBeNull()
  })
})

describe('normalizeImageUrl', () => {
  // The pattern matches a whole parameter, so w=10 and kw=1 stay. The "&" after a match is only
  // looked at, not consumed, which lets it lead the next match, and both parts of w=1&w=1 change.
  // The result is cut from the original text, so the upper-case host and path survive.
  it.each([
    ['https://img.x.cn/p.jpg?k=5&w=1', 'https://img.x.cn/p.jpg?k=5&w=0'],
    ['https://img.x.cn/p.jpg?w=1&w=1#top', 'https://img.x.cn/p.jpg?w=0&w=0#top'],
    ['https://img.x.cn/p.jpg?w=10', 'https://img.x.cn/p.jpg?w=10'],
    ['https://img.x.cn/p.jpg?kw=1', 'https://img.x.cn/p.jpg?kw=1'],
    ['http://IMG.X.CN:443/P.JPG?w=1', 'http://IMG.X.CN:443/P.JPG?w=0'],
    ['https://img.x.cn:8443/p.jpg?w=1', 'https://img.x.cn:8443/p.jpg?w=1'],
    ['https://img.x.cn/p q.jpg?w=1', 'https://img.x.cn/p q.jpg?w=1'],
    ['/p.jpg?w=1', '/p.jpg?w=1'],
    ['data:image/png;base64,w=1', 'data:image/png;base64,w=1'],
  ])('%s', (url, out) => {
    expect(normalizeImageUrl(url, rule)).toBe(out)
  })

  it('gives back the very argument when nothing applies', () => {
    const obj = { a: 1 }
    expect(normalizeImageUrl(obj, rule)).toBe(obj)
    expect(normalizeImageUrl('https://img.x.cn/p.jpg?w=1', null)).toBe('https://img.x.cn/p.jpg?w=1')
  })

  it('takes the watermarked query literally', () => {
    // The sample's dot and brackets are escaped before they enter the pattern. The target "$1" is
    // added by a replacer function, since in a replacement string it would be read as a group
    // reference.
    const special = parseImageWatermarkRule(
      config({ watermarkedImageUrl: 'https://img.x.cn/a?x-oss-process=image/w.(1)', watermarkFreeImageUrl: 'https://img.x.cn/a?$1' }),
    )
    expect(normalizeImageUrl('https://img.x.cn/b?x-oss-process=image/w.(1)', special)).toBe('https://img.x.cn/b?$1')
    expect(normalizeImageUrl('https://img.x.cn/b?x-oss-process=image/wx(1)', special)).toBe('https://img.x.cn/b?x-oss-process=image/wx(1)')
  })
})

describe('normalizeImageHtml', () => {
  // Values are decoded before the rule runs, so w&#x3D;1 is seen as w=1. Escaping happens only
  // when the URL changed, which is why "&AMP;" is kept as written; "&#0;" is below the accepted
  // code range and isn't decoded at all. The attribute pattern needs quotes and an "=" right after
  // the name, so unquoted values and srcset don't match.
  it.each([
    [
      'decodes "&amp;" and writes it back escaped',
      '<p><img src="https://img.x.cn/p?k=5&amp;w=1"></p>',
      '<p><img src="https://img.x.cn/p?k=5&amp;w=0"></p>',
    ],
    [
      'single quotes, spaces around "=" and the other names',
      '<IMG alt=x _src = \'https://img.x.cn/p?w=1\' DATA-ORIGINAL="https://img.x.cn/q?w=1">',
      '<IMG alt=x _src = \'https://img.x.cn/p?w=0\' DATA-ORIGINAL="https://img.x.cn/q?w=0">',
    ],
    ['numeric references count as their characters', '<img src="https://img.x.cn/p?w&#x3D;1">', '<img src="https://img.x.cn/p?w=0">'],
    [
      'an unchanged attribute stays byte for byte',
      '<img src="https://img.x.cn/p?k=5&AMP;w=2&#0;">',
      '<img src="https://img.x.cn/p?k=5&AMP;w=2&#0;">',
    ],
    ['an unquoted value is never touched', '<img src=https://img.x.cn/p?w=1>', '<img src=https://img.x.cn/p?w=1>'],
    [
      'other tags and srcset stay',
      '<a href="https://img.x.cn/p?w=1"><img srcset="https://img.x.cn/p?w=1"></a>',
      '<a href="https://img.x.cn/p?w=1"><img srcset="https://img.x.cn/p?w=1"></a>',
    ],
    ['"<imgx" is no image', '<imgx src="https://img.x.cn/p?w=1">', '<imgx src="https://img.x.cn/p?w=1">'],
  ])('%s', (_n, html, out) => {
    expect(normalizeImageHtml(html, config())).toBe(out)
  })

  it('escapes what the new URL holds', () => {
    // The URL parser accepts all four characters in a query, so escaping on output is what keeps
    // them from ending the quoted value.
    const c = config({ watermarkFreeImageUrl: 'https://img.x.cn/a?n=\'<>"' })
    expect(normalizeImageHtml('<img src="https://img.x.cn/p?w=1">', c)).toBe('<img src="https://img.x.cn/p?n=&#39;&lt;&gt;&quot;">')
  })

  it('without a rule or text gives the argument back', () => {
    expect(normalizeImageHtml('<img src="https://img.x.cn/p?w=1">', {})).toBe('<img src="https://img.x.cn/p?w=1">')
    expect(normalizeImageHtml(null, config())).toBeNull()
  })
})
