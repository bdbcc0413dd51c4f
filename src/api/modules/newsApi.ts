/** Channels, content lists and details, likes, favourites, search words and history, visit records. */
import type { HttpWrappers, ApiData, Headers } from '../types'

/** The home tab's start-up reads, which the start-up script sends too. */
export const HOME_START_PATHS = { tree: '/front/channel/listTree', banner: '/front/contentAgg/page', hot: '/front/content/hotPage' } as const

/**
 * Binds each method to the wrappers passed in, so building the object sends nothing. A method adds
 * only the verb, path and choice of wrapper, then returns the wrapper's result as it comes. The
 * favourites calls go through httpTokenRequest, while nearly all the like calls use httpRequest,
 * so moving a method between the two changes what it demands of the reader.
 */
export function createNewsApi(http: HttpWrappers) {
  return {
    getChannel: (query?: ApiData) => http.httpRequest('GET', '/front/channel/list', query),
    // The path comes from HOME_START_PATHS, not from a literal, as do those of getHotBanner and
    // getHotContent. Typing it here instead would let this call drift from the request sent at
    // start-up.
    getChannelTree: (query?: ApiData) => http.httpRequest('GET', HOME_START_PATHS.tree, query),
    // Shares its path with recomRead, so the two differ only in the query the caller gives. A
    // change to this address has to be made in both.
    getChannelContent: (query?: ApiData) => http.httpRequest('GET', '/front/content/page', query),
    searchNews: (query?: ApiData) => http.httpRequest('GET', '/front/content/search/page', query),
    getFeaturedContentPage: (body?: ApiData) => http.httpRequest('POST', '/front/featured/content/page', body),
    getHotBanner: (query?: ApiData) => http.httpRequest('GET', HOME_START_PATHS.banner, query),
    recomRead: (query?: ApiData) => http.httpRequest('GET', '/front/content/page', query),
    // Reads the same endpoint as siteIndexData; the two names are interchangeable, and their paths
    // must be kept in step.
    siteVisitData: (query?: ApiData) => http.httpRequest('GET', '/front/accessRecord/siteIndexStatistics', query),
    // The one method here that takes headers of the caller's own and hands them on as a fourth
    // argument.
    getContentDetail: (query?: ApiData, headers?: Headers) => http.httpRequest('GET', '/front/content/detail', query, headers),
    curContentIsLike: (query?: ApiData) => http.httpRequest('GET', '/front/content/isUp', query),
    // The double l in "cancellLike" belongs to the address, as it does in the other cancel paths
    // below. Correcting the spelling on this side alone would request a different path.
    cancelContentLikeByUser: (body?: ApiData) => http.httpRequest('POST', '/front/content/cancellLike', body),
    userAddLikeByContent: (body?: ApiData) => http.httpRequest('POST', '/front/content/like', body),
    addFavoriteByUser: (body?: ApiData) => http.httpTokenRequest('POST', '/front/userFavorite/addFavorite', body),
    cancelFavoriteByUser: (body?: ApiData) => http.httpTokenRequest('POST', '/front/userFavorite/cancellFavorite', body),
    clearFavoriteByUser: (body?: ApiData) => http.httpTokenRequest('POST', '/front/userFavorite/cancellAllFavorite', body),
    // The WithType methods have their own endpoints beside the plain like and favourite ones. The
    // type travels inside the query or body, because nothing here adds or checks it.
    likeWithType: (body?: ApiData) => http.httpRequest('POST', '/front/content/likeWithType', body),
    cancellLikeWithType: (body?: ApiData) => http.httpRequest('POST', '/front/content/cancellLikeWithType', body),
    // Unlike the other like calls, this one goes through the token wrapper.
    myLikesWithType: (query?: ApiData) => http.httpTokenRequest('GET', '/front/content/myLikesWithType', query),
    addFavoriteWithType: (body?: ApiData) => http.httpTokenRequest('POST', '/front/userFavorite/addFavoriteWithType', body),
    cancellFavoriteWithType: (body?: ApiData) => http.httpTokenRequest('POST', '/front/userFavorite/cancellFavoriteWithType', body),
    myFavoriteWithType: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/myFavoriteWithType', query),
    isUpWithType: (query?: ApiData) => http.httpRequest('GET', '/front/content/isUpWithType', query),
    likeCountWithType: (query?: ApiData) => http.httpRequest('GET', '/front/content/likeCountWithType', query),
    isMyFavoriteWithType: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/isMyFavoriteWithType', query),
    isMyFavorite: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/isMyFavorite', query),
    myFavorite: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/myFavorite', query),
    myFavoritePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/personalCenter/myFavorite/page', query),
    // This and the four methods after it page through one kind of favourite each. The kind is
    // fixed by the path segment, from content to live, so the query need not name it.
    contentFavoritePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/content/page', query),
    specialFavoritePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/special/page', query),
    postFavoritePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/post/page', query),
    sunFavoritePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/sun/page', query),
    liveFavoritePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/userFavorite/live/page', query),
    // The only DELETE in this object. Its data goes in the same third argument as a POST body.
    batchDeleteFavorites: (body?: ApiData) => http.httpTokenRequest('DELETE', '/front/userFavorite/batch', body),
    hotwordList: (query?: ApiData) => http.httpRequest('GET', '/front/hotword/list', query),
    searchwordList: (query?: ApiData) => http.httpRequest('GET', '/front/searchword/list', query),
    hotwordClick: (query?: ApiData) => http.httpRequest('GET', '/front/hotword/click', query),
    siteIndexData: (query?: ApiData) => http.httpRequest('GET', '/front/accessRecord/siteIndexStatistics', query),
    contentPrevAndNext: (query?: ApiData) => http.httpRequest('GET', '/front/content/next', query),
    searchhistoryPage: (query?: ApiData) => http.httpRequest('GET', '/front/searchhistory/page', query),
    addSearchHistory: (body?: ApiData) => http.httpRequest('POST', '/front/searchhistory/add', body),
    clearSearchHistory: (body?: ApiData) => http.httpRequest('POST', '/front/searchhistory/clear', body),
    parseByUrl: (body?: ApiData) => http.httpRequest('POST', '/front/accessRecord/parse', body),
    updateByRecordId: (body?: ApiData) => http.httpRequest('POST', '/front/accessRecord/updateAccessTime', body),
    getHotContent: (query?: ApiData) => http.httpRequest('GET', HOME_START_PATHS.hot, query),
  }
}

/**
 * Derived from the factory, so a method added above joins the type without a second declaration.
 */
export type NewsApi = ReturnType<typeof createNewsApi>
