/** Posting settings, submissions, drafts, special topics, single pages, previews, feedback, word check, share reports and self-media items. */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId, formBody, FORM_CONTENT_TYPE } from './paths'

/**
 * Most methods pass their query or body straight to httpRequest or httpTokenRequest. The
 * exceptions are the WeChat configuration call, proofreadText and fetchSunAdminChannelList, which
 * use other wrappers, and the two share reports, which build a form body.
 */
export function createContentApi(http: HttpWrappers) {
  return {
    getWechatJsSdkConfig: (pageUrl: string) => http.httpWechatJsSdkRequest(pageUrl),
    deleteMyContent: (body?: ApiData) => http.httpTokenRequest('POST', '/front/content/delete', body),
    contributeCfg: (query?: ApiData) => http.httpRequest('GET', '/front/content/contentConfig', query),
    defaultPostChannel: (query?: ApiData) => http.httpRequest('GET', '/front/content/defaultPostChannel', query),
    postConfig: (query?: ApiData) => http.httpRequest('GET', '/front/content/postConfig', query),
    contentSourceList: (query?: ApiData) => http.httpRequest('GET', '/front/content/contentSourceList', query),
    // Same path as allowChannelTree below, but with a fixed empty query; use the other one when
    // the request needs parameters.
    allowPostChannelTree: () => http.httpRequest('GET', '/front/channel/allowPostChannelTree', {}),
    frontContributePage: (query?: ApiData) => http.httpRequest('GET', '/front/contribute/contributePage', query),
    // This name, supportContribute and uniqueTitle also exist in contributeApi with POST and other
    // arguments. Where both objects are merged, the order decides which version callers get.
    contributeDetail: (id: Id) => http.httpTokenRequest('GET', withId('/front/contribute/detail', id), {}),
    supportContribute: () => http.httpTokenRequest('GET', '/front/contribute/supportContribute', {}),
    // Wraps the bare title itself, so uniqueTitle('abc') sends the query { title: 'abc' }. Passing
    // an object would nest it under title.
    uniqueTitle: (title: string) => http.httpTokenRequest('GET', '/front/contribute/unique/title', { title }),
    channelTree: (query?: ApiData) => http.httpRequest('GET', '/front/channel/tree', query),
    allowChannelTree: (query?: ApiData) => http.httpRequest('GET', '/front/channel/allowPostChannelTree', query),
    saveVideo: (body?: ApiData) => http.httpTokenRequest('POST', '/front/content/saveVideo', body),
    // Posts to the general content update path, not to a video one, unlike saveVideo and
    // startVideoAudit.
    updateVideo: (body?: ApiData) => http.httpTokenRequest('POST', '/front/content/update', body),
    saveNews: (body?: ApiData) => http.httpTokenRequest('POST', '/front/content/saveNews', body),
    startVideoAudit: (body?: ApiData) => http.httpTokenRequest('POST', '/front/content/video/start', body),
    getContentModelList: (query?: ApiData) => http.httpRequest('GET', '/front/content/modelId', query),
    hasWorkflow: (query?: ApiData) => http.httpRequest('GET', '/front/flowable/hasWorkflow', query),
    // Reads the flowDetail path; the path that ends in modelId belongs to getContentModelList
    // above.
    getModelId: (query?: ApiData) => http.httpRequest('GET', '/front/flowable/flowDetail', query),
    videoList: (query?: ApiData) => http.httpRequest('GET', '/front/content/videoList', query),
    userContentPage: (query?: ApiData) => http.httpRequest('GET', '/front/content/contentPage', query),
    compareView: (body?: ApiData) => http.httpRequest('POST', '/front/content/compareBrowse', body),
    videoPubList: (query?: ApiData) => http.httpRequest('GET', '/front/content/videoPubList', query),
    relationContent: (query?: ApiData) => http.httpRequest('GET', '/front/content/relationContent/list', query),
    draftDetail: (id: Id) => http.httpRequest('GET', withId('/front/content/draftDetail', id), {}),
    // The special topic, special news and sigin paths have no /front segment, in contrast to most
    // paths in this object, so they should not be folded into a shared /front prefix.
    specialPage: (query?: ApiData) => http.httpRequest('GET', '/special/page', query),
    specialDetail: (id: Id) => http.httpRequest('GET', withId('/special/detail', id), {}),
    specialTypeList: (query?: ApiData) => http.httpRequest('GET', '/special/categoryList', query),
    specialNewsPage: (query?: ApiData) => http.httpRequest('GET', '/specialNews/page', query),
    specialNewsDetail: (id: Id) => http.httpRequest('GET', withId('/specialNews/detail', id), {}),
    siginContentDetail: (id: Id) => http.httpRequest('GET', withId('/sigin/detail', id), {}),
    previewDetail: (query?: ApiData) => http.httpRequest('GET', '/front/content/preview', query),
    addIssue: (body?: ApiData) => http.httpRequest('POST', '/issue/add', body),
    checkWoeds: (body?: ApiData) => http.httpRequest('POST', '/front/content/wordCheck', body),
    // Uses httpJournalistRequest and spells out /server-front in the path, while the neighbouring
    // word check goes through httpRequest without that prefix.
    proofreadText: (body?: ApiData) => http.httpJournalistRequest('POST', '/server-front/journalist/proofread/text', body),
    // Sends form fields, not an object body, so the matching content type has to go along as
    // headers. Only contentId is required; omitted arguments reach formBody as undefined values in
    // their pairs.
    reportShare: (contentId: unknown, shareType?: unknown, newsType?: unknown, shareUrl?: unknown) =>
      http.httpRequest(
        'POST',
        '/front/content/share',
        formBody([
          ['contentId', contentId],
          ['shareType', shareType],
          ['newsType', newsType],
          ['shareUrl', shareUrl],
        ]),
        { ...FORM_CONTENT_TYPE },
      ),
    // Built like reportShare: pairs go through formBody, and a fresh copy of the form content type
    // is passed as headers. The body and that header belong together; changing one alone would
    // mislabel the request.
    reportShareDuration: (contentId: unknown, duration?: unknown) =>
      http.httpRequest(
        'POST',
        '/front/content/duration',
        formBody([
          ['contentId', contentId],
          ['duration', duration],
        ]),
        { ...FORM_CONTENT_TYPE },
      ),
    // Adds a fixed Source-Type header of 2 as the fourth argument; no other call in this object
    // sets it, so switching to a plain httpRequest call would drop it.
    fetchSunchannelList: (query?: ApiData) => http.httpRequest('GET', '/front/sun/channelList', query, { 'Source-Type': 2 }),
    fetchSunAdminChannelList: (query?: ApiData) => http.httpAdminUserTokenRequest('GET', '/server-admin/fast/sun/channel/list', query),
    fetchSunContentPage: (query?: ApiData) => http.httpRequest('GET', '/front/sun/page', query),
    fetchSunContentHomePage: (query?: ApiData) => http.httpRequest('GET', '/front/sun/homePage', query),
    // Shares its name and argument shape with the method in adminApi, but uses httpRequest and a
    // path without /server-front. Check which object a caller holds before changing either.
    fetchSunContentDetail: ({ id, preview }: { id: Id; preview?: unknown }) =>
      http.httpRequest('GET', withId('/front/sun/detail', id), { preview }),
    fetchAuthDetail: ({ id }: { id: Id }) => http.httpRequest('GET', withId('/front/account/auth/detail', id), {}),
    fetchSunContentAdd: (body?: ApiData) => http.httpRequest('POST', '/front/sun/add', body),
    fetchSunContentUpdate: (body?: ApiData) => http.httpRequest('POST', '/front/sun/update', body),
    fetchSunContentDelete: (body?: ApiData) => http.httpRequest('POST', '/front/sun/delete', body),
  }
}

export type ContentApi = ReturnType<typeof createContentApi>
