/** Workbench sign-in, channel trees, submissions, panels (news, self-media, complaints, special topics, hot list). */
import type { HttpWrappers, ApiData, Id } from '../types'
import { withId } from './paths'

/**
 * Each method is a thin arrow function over the wrappers passed in: it picks a wrapper, a verb and
 * a path, then returns the wrapper's result untouched. Nothing is stored between calls, so one
 * object can serve concurrent requests. Most methods use httpJournalistTokenRequest; the two
 * logins, quickLogin, fetchContentDetail, fetchSunContentDetail, reportDetail and the two area
 * lookups do not, so check the wrapper before copying a line.
 */
export function createAdminApi(http: HttpWrappers) {
  return {
    // The two logins post to the same doLogin endpoint name under different prefixes,
    // /server-front here and /server-admin below. The prefix decides which one answers, so it has
    // to stay written out in the path.
    journalistLogin: (body?: ApiData) => http.httpJournalistRequest('POST', '/server-front/doLogin', body),
    adminLogin: (body?: ApiData) => http.httpJournalistRequest('POST', '/server-admin/doLogin', body),
    // Takes the bare login type and wraps it itself, so quickLogin('a') sends the body {
    // loginType: 'a' }. It is also the one call here that goes through httpTokenRequest, with a
    // path that carries no server prefix.
    quickLogin: (loginType: string) => http.httpTokenRequest('POST', '/journalist/quickLogin', { loginType }),
    documentIsAllowTree: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/journalist/content/documentIsAllowTree', query),
    // Takes no arguments and sends a fixed empty query, so callers cannot narrow the tree.
    // documentIsAllowTree above does pass a query on.
    publishChannelTree: () => http.httpJournalistTokenRequest('GET', '/server-front/journalist/content/publishChannelTree', {}),
    workbenchUserMsg: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/user/userMsg', query),
    workbenchSendPhoneSmsCode: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/front/member/phone/smsCode', body),
    workbenchBindPhone: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/front/member/phone/bind', body),
    workbenchPostConfig: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/front/content/postConfig', query),
    workbenchContentSourceList: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/content/contentSourceList', query),
    // The id becomes part of the path through withId, and the query stays a fixed empty object.
    // The other calls by id in this object build their path the same way.
    workbenchNewsDraftDetail: (id: Id) => http.httpJournalistTokenRequest('GET', withId('/server-front/front/content/draftDetail', id), {}),
    workbenchSaveNews: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/front/content/saveNews', body),
    workbenchSaveVideo: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/front/content/saveVideo', body),
    // Workflow and channel detail calls use /server-admin while the neighbouring draft and save
    // calls use /server-front, although the wrapper is the same. The choice of server therefore
    // rests on the path alone.
    workbenchContentWorkflow: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-admin/workflow', query),
    workbenchChannelDetail: (id: Id) => http.httpJournalistTokenRequest('GET', withId('/server-admin/channel/detail', id), {}),
    workbenchStartContentWorkflow: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-admin/workflow/instance/content/start', body),
    workbenchChangePassword: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/front/member/password/changeById', body),
    workbenchResourcePageList: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/front/newresource/pageList', query),
    workbenchDeleteResource: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/front/newresource/delete', body),
    fetchContentPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/journalist/content/sys/page', query),
    // Despite the name, this posts to the recycle path, whereas fetchSunContentDelete and
    // fetchRepoterDelete post to paths ending in delete.
    fetchContentDelete: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/journalist/content/sys/recycle', body),
    // The id travels inside the caller's query here, and the request goes through
    // httpJournalistRequest. fetchContentAdminDetail below differs on both points: it moves the id
    // into the path and uses httpJournalistTokenRequest.
    fetchContentDetail: (query?: ApiData) => http.httpJournalistRequest('GET', '/server-front/journalist/content/detail', query),
    // Expects an object, as in fetchContentAdminDetail({ id: 7 }). Calling it with no argument
    // throws while the parameter is destructured, before any request is made.
    fetchContentAdminDetail: ({ id }: { id: Id }) =>
      http.httpJournalistTokenRequest('GET', withId('/server-front/journalist/content/sys', id), {}),
    fetchContentAdminUpdate: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/content/sys/update', body),
    pushContentToChannels: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/content/push', body),
    batchPushToChannels: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/content/batchPushToChannels', body),
    fetchContentListorder: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/content/sys/listorder', body),
    sunChannelList: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/journalist/sunContent/channelList', query),
    // The id goes into the path and preview into the query. With preview left out the query is {
    // preview: undefined }, as no default is set, unlike reportDetail, which falls back to false.
    fetchSunContentDetail: ({ id, preview }: { id: Id; preview?: unknown }) =>
      http.httpJournalistRequest('GET', withId('/server-front/front/sun/detail', id), { preview }),
    // The sys counterpart of the call above: same argument shape, but another path, the token
    // wrapper and no preview flag.
    adminSunContentDetail: ({ id }: { id: Id }) =>
      http.httpJournalistTokenRequest('GET', withId('/server-front/journalist/sunContent/sys/detail', id), {}),
    sunContentPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/journalist/sunContent/sys/page', query),
    fetchSunContentListorder: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/sunContent/sys/listorder', body),
    fetchSunContentDelete: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/sunContent/sys/delete', body),
    fetchSunContentUpdate: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/sunContent/sys/update', body),
    repoterList: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/journalist/repoter/list', query),
    fetchRepoterPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/journalist/repoter/sys/page', query),
    reporterAdd: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/journalist/repoter/sys/add', body),
    fetchRepoterDelete: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/journalist/repoter/sys/delete', body),
    // Takes the id as a plain argument, not in an object. reportDetail(5) sends { preview: false
    // }; the default only replaces undefined, so an explicit null is passed on as null.
    reportDetail: (id: Id, preview = false) =>
      http.httpJournalistRequest('GET', withId('/server-front/front/report/detail', id), { preview }),
    adminReportDetail: (id: Id) => http.httpJournalistTokenRequest('GET', withId('/server-front/journalist/repoter/sys/detail', id), {}),
    getCity: (query?: ApiData) => http.httpJournalistRequest('GET', '/server-front/front/area/provinceCiteTreeList', query),
    getReportAreaList: (query?: ApiData) => http.httpJournalistRequest('GET', '/server-front/front/area/list', query),
    repoterUpdate: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/journalist/repoter/sys/update', body),
    repoterListorder: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/journalist/repoter/sys/listorder', body),
    // Reads a list but uses POST, so its filters belong in the body and not in a query string.
    fetchContentTypeList: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/content/contentType/list', body),
    fetchContentChangeTypes: (body?: ApiData) =>
      http.httpJournalistTokenRequest('POST', '/server-front/journalist/content/changeContentTypes', body),
    fetchSpecialPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-front/journalist/special/page', query),
    fetchSpecialCategoryList: (query?: ApiData) =>
      http.httpJournalistTokenRequest('GET', '/server-front/journalist/special/categoryList', query),
    // Adding news to a special topic goes to /server-front, while paging, deleting and ordering
    // that kind of record below goes to /server-admin/specialNews. A change to one prefix does not
    // carry over to the other group.
    fetchSpecialAddNews: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-front/journalist/special/addNews', body),
    fetchSpecialNewsPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-admin/specialNews/page', query),
    fetchSpecialNewsDelete: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/specialNews/delete', body),
    fetchSpecialNewsOrder: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/specialNews/listorder', body),
    fetchSpecialNewsDetail: (id: Id) => http.httpJournalistTokenRequest('GET', withId('/server-admin/specialNews/detail', id), {}),
    // Save and update are separate endpoints that both take the whole body. Nothing here looks at
    // the body to choose between them, so the caller has to pick the right one.
    fetchSpecialNewsSave: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/specialNews/save', body),
    fetchSpecialNewsUpdate: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/specialNews/update', body),
    getHotContentPage: (query?: ApiData) => http.httpJournalistTokenRequest('GET', '/server-admin/contentAgg/page', query),
    removeHotContent: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/contentAgg/remove', body),
    updateHotContentOrder: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/contentAgg/updateOrder', body),
    // Entries are pushed through the content path, but the hot list is read, reordered and emptied
    // through the contentAgg paths above.
    pushToHot: (body?: ApiData) => http.httpJournalistTokenRequest('POST', '/server-admin/content/pushToHot', body),
  }
}

/**
 * Derived from the factory's return value, so adding, renaming or retyping a method changes this
 * type with no second declaration to keep in step.
 */
export type AdminApi = ReturnType<typeof createAdminApi>
