/*
 * Table-driven checks of the report form's pure helpers: the link of the reported page, the values
 * read from the query, the body that is sent and the list of reasons. Nothing is mounted or
 * mocked, since page stack and base address are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { buildContentReportBody, commentReportTypes, readReportContentQuery, reportTypes, sourcePageLink } from './reportForm'

const H5 = 'https://news.example/h5'
/**
 * The form sits on top of the stack, so the reported page is the second from the end.
 */
const stack = (options: Record<string, unknown>) => [{ route: 'pages_part/news/detail', options }, { route: 'pages_part/report/reportContent', options: {} }]

describe('the link of the reported page', () => {
  it.each([
    ['the page below with its query', stack({ id: '5', isWeb: 'false' }), `${H5}/pages_part/news/detail?id=5&isWeb=false`],
    ['empty values dropped', stack({ id: '5', channelId: '', share: null }), `${H5}/pages_part/news/detail?id=5`],
    ['no query left', stack({ channelId: '' }), `${H5}/pages_part/news/detail`],
    ['a preview token is never copied', stack({ id: '1', token: 'secret-1', share: '1' }), `${H5}/pages_part/news/detail?id=1&share=1`],
    ['names and values encoded', stack({ title: 'a&b c' }), `${H5}/pages_part/news/detail?title=a%26b%20c`],
    ['the form alone on the stack', [{ route: 'pages_part/report/reportContent', options: {} }], ''],
  ])('%s', (_name, pages, link) => {
    expect(sourcePageLink(pages, H5)).toBe(link)
  })

  // The second address is a cut-off escape on which decodeURIComponent throws, so the raw text is
  // kept. Without a url the link of the page below is used.
  it.each([
    [{ url: 'https%3A%2F%2Fa.example%2Fx%3Fy%3D1' }, 'https://a.example/x?y=1'],
    [{ url: '%E0%A4%A' }, '%E0%A4%A'],
    [{}, `${H5}/pages_part/news/detail?id=5`],
  ])('query %j prefills %s', (query, url) => {
    expect(readReportContentQuery(query, stack({ id: '5' }), H5).url).toBe(url)
  })
})

describe('the content report', () => {
  // 'abc' becomes NaN and falls back to null. The empty contentType must be caught before
  // Number(), which would turn it into 0 instead of 1.
  it.each([
    [{ dataId: '12', contentType: '4' }, 12, 4],
    [{}, null, 1],
    [{ dataId: 'abc', contentType: '' }, null, 1],
  ])('query %j reports item %s of kind %s', (query, dataId, contentType) => {
    expect(readReportContentQuery(query, [], H5)).toMatchObject({ dataId, contentType })
  })

  it('sends the image URLs in grid order, an empty list without images', () => {
    const start = { dataId: 3, contentType: 1 }
    expect(buildContentReportBody(start, 7, '', '', []).reportImgList).toEqual([])
    expect(buildContentReportBody(start, 7, 'u', 'm', [{ url: 'b.jpg' }, { url: 'a.jpg' }])).toEqual({
      dataId: 3, contentType: 1, reportType: 7, url: 'u', extraMsg: 'm', reportImgList: ['b.jpg', 'a.jpg'],
    })
  })

  it('lists the reasons in their order', () => {
    // Values are position plus one, so inserting a reason anywhere but at the end renumbers those
    // after it.
    expect(reportTypes.map((r) => r.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect([reportTypes[2].label, commentReportTypes[8].label]).toEqual(['旧闻重复', '涉未成年举报'])
  })
})
