import { describe, expect, it } from 'vitest'
import { createFrontApi, createReaderApis, FRONT_API_ORDER, mergeApis } from './frontApi'
import { createWorkbenchApi, createWorkbenchApis, WORKBENCH_API_ORDER } from './workbenchApi'
import { createRecordingHttp, type WrapperName } from './fakeHttp'

/**
 * These two words are also the keys under which build() returns the aggregates, because the row
 * test looks a method up with apis[agg][name]. Renaming one means changing the key and the rows
 * along with it.
 */
type Aggregate = 'front' | 'workbench'
/** How the argument travels: unchanged as query/body, as the last path segment (bare or from `id`), not at all, or spelled out. */
type Kind = 'query' | 'body' | 'id' | '{id}' | 'none' | { args: unknown[]; data: unknown }
/**
 * The columns are positional and are handed to the row test as its parameters in this order:
 * aggregate, method name, wrapper, HTTP method, path, argument style. Two neighbouring strings
 * swapped by mistake, such as name and path, still satisfy the type, so it is the test run that
 * shows the slip.
 */
type Row = [Aggregate, string, WrapperName, string, string, Kind]

/**
 * The banner address is an option of createFrontApi, not a fixed path. The getBanner row expects
 * it behind the front server's prefix, so '/demo/banner' here has to show up there as
 * '/server-front/demo/banner'; change both together.
 */
const DEMO_BANNER = '/demo/banner'

/**
 * Creates both aggregates on one new recorder. The default identity matters to the table:
 * getMyWorkflow picks its path by login type, and its row lists the path for 'journalist',
 * .../workflow/myInitiated. With another default that row would see .../workflow/tobeDealWith and
 * fail. The test about identity passes its starting value explicitly.
 */
function build(loginType = 'journalist') {
  // One recorder serves both aggregates, so calls made on either land in the same list in the
  // order they were made. The test of the shared names depends on this when it reads the last two
  // entries as a pair.
  const rec = createRecordingHttp({ loginType })
  // The casts drop the precise method types so that tests can pick a method by a string from a
  // table and spread an argument list into it. The price is that the compiler no longer checks
  // names or arguments here; a wrong name gives undefined and fails when called.
  return {
    rec,
    front: createFrontApi(rec.http, { demoBannerUrl: DEMO_BANNER }) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>,
    workbench: createWorkbenchApi(rec.http) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>,
  }
}

// Every method of both aggregates: wrapper, HTTP method, path below the API root, and where the argument goes.
const CATALOGUE: Row[] = [
  // front: user
  ['front', 'userLogin', 'httpRequest', 'POST', '/server-front/doLogin', 'body'],
  ['front', 'journalistLogin', 'httpRequest', 'POST', '/server-front/doLogin', 'body'],
  ['front', 'adminLogin', 'httpAdminRequest', 'POST', '/server-admin/doLogin', 'body'],
  ['front', 'loginByPhone', 'httpRequest', 'POST', '/server-front/front/member/loginByPhone', 'body'],
  ['front', 'loginByWechat', 'httpRequest', 'POST', '/server-front/front/member/loginByWechat', 'body'],
  ['front', 'appleChallenge', 'httpRequest', 'POST', '/server-front/front/member/apple/challenge', 'body'],
  ['front', 'loginByApple', 'httpRequest', 'POST', '/server-front/front/member/loginByApple', 'body'],
  ['front', 'appleBindChallenge', 'httpTokenRequest', 'POST', '/server-front/front/member/apple/challenge?purpose=bind', 'none'],
  ['front', 'bindApple', 'httpTokenRequest', 'POST', '/server-front/front/member/apple/bind', 'body'],
  ['front', 'unbindApple', 'httpTokenRequest', 'POST', '/server-front/front/member/apple/unbind', 'body'],
  ['front', 'loginByWechatApp', 'httpRequest', 'POST', '/server-front/front/member/loginByWechatApp', 'body'],
  ['front', 'sendPhoneSmsCode', 'httpTokenRequest', 'POST', '/server-front/front/member/phone/smsCode', 'body'],
  ['front', 'bindPhone', 'httpTokenRequest', 'POST', '/server-front/front/member/phone/bind', 'body'],
  ['front', 'unbindPhone', 'httpTokenRequest', 'POST', '/server-front/front/member/phone/unbind', 'body'],
  ['front', 'bindWechat', 'httpTokenRequest', 'POST', '/server-front/front/member/wechat/bind', 'body'],
  ['front', 'bindWechatApp', 'httpTokenRequest', 'POST', '/server-front/front/member/wechat/app/bind', 'body'],
  ['front', 'unbindWechat', 'httpTokenRequest', 'POST', '/server-front/front/member/wechat/unbind', 'body'],
  ['front', 'userLogout', 'httpRequest', 'POST', '/server-front/logout', 'body'],
  ['front', 'userRegister', 'httpRequest', 'POST', '/server-front/front/member/register', 'body'],
  ['front', 'userConmmentLikes', 'httpTokenRequest', 'GET', '/server-front/front/personalCenter/comment/myLikes/page', 'query'],
  ['front', 'userContentLikes', 'httpTokenRequest', 'GET', '/server-front/front/personalCenter/content/myLikes/page', 'query'],
  ['front', 'getSmsCode', 'httpRequest', 'GET', '/server-front/front/member/smsCode', 'query'],
  ['front', 'findPassword', 'httpRequest', 'POST', '/server-front/front/member/resetpwd', 'body'],
  ['front', 'changePassword', 'httpTokenRequest', 'POST', '/server-front/front/member/password/changeById', 'body'],
  ['front', 'updateAvatar', 'httpTokenRequest', 'POST', '/server-front/front/user/updateavatar', 'body'],
  ['front', 'updateUserProfile', 'httpTokenRequest', 'POST', '/server-front/front/user/update_user_profile', 'body'],
  ['front', 'getMyMsg', 'httpRequest', 'GET', '/server-front/front/user/userMsg', 'query'],
  ['front', 'getCurrentUserMsg', 'httpTokenRequest', 'GET', '/server-front/front/user/userMsg', 'query'],
  ['front', 'getVipGroupPage', 'httpRequest', 'GET', '/server-front/front/member/vipGroupPage', 'query'],
  ['front', 'getIsFollowUser', 'httpRequest', 'GET', '/server-front/front/artical/user/isFollow', 'query'],
  ['front', 'setPwd', 'httpRequest', 'POST', '/server-front/front/user/setPwd', 'body'],
  ['front', 'authPage', 'httpTokenRequest', 'GET', '/server-front/front/account/recordPage', 'query'],
  ['front', 'apCancelAudit', 'httpTokenRequest', 'POST', '/server-front/front/account/cancelAudit', 'body'],
  ['front', 'apUserAuthMsg', 'httpTokenRequest', 'GET', '/server-front/front/account/authMsg', 'query'],
  ['front', 'authRecordDetail', 'httpTokenRequest', 'GET', '/server-front/front/account/record/detail/{id}', '{id}'],
  ['front', 'sysAuthPage', 'httpRequest', 'GET', '/server-front/front/account/authPage', 'query'],
  ['front', 'authDataDetail', 'httpTokenRequest', 'GET', '/server-front/front/account/data/detail/{id}', '{id}'],
  ['front', 'teamAuth', 'httpTokenRequest', 'POST', '/server-front/front/account/teamAuth', 'body'],
  ['front', 'updateAuthData', 'httpTokenRequest', 'POST', '/server-front/front/account/updateAuth', 'body'],
  ['front', 'addFollowAuth', 'httpTokenRequest', 'POST', '/server-front/front/auth/follow/add', 'body'],
  ['front', 'cancelFollowAuth', 'httpTokenRequest', 'POST', '/server-front/front/auth/follow/cancel', 'body'],
  ['front', 'isFollowAuth', 'httpTokenRequest', 'GET', '/server-front/front/auth/follow/isFollow', 'query'],
  ['front', 'authFansCount', 'httpRequest', 'GET', '/server-front/front/auth/follow/fansCount', 'query'],
  ['front', 'myFollowAuthList', 'httpTokenRequest', 'GET', '/server-front/front/auth/follow/myList', 'query'],
  ['front', 'myFansAuthList', 'httpTokenRequest', 'GET', '/server-front/front/auth/follow/myFans', 'query'],
  // front: news
  ['front', 'getChannel', 'httpRequest', 'GET', '/server-front/front/channel/list', 'query'],
  ['front', 'getChannelTree', 'httpRequest', 'GET', '/server-front/front/channel/listTree', 'query'],
  ['front', 'getChannelContent', 'httpRequest', 'GET', '/server-front/front/content/page', 'query'],
  ['front', 'searchNews', 'httpRequest', 'GET', '/server-front/front/content/search/page', 'query'],
  ['front', 'getFeaturedContentPage', 'httpRequest', 'POST', '/server-front/front/featured/content/page', 'body'],
  ['front', 'getHotBanner', 'httpRequest', 'GET', '/server-front/front/contentAgg/page', 'query'],
  ['front', 'recomRead', 'httpRequest', 'GET', '/server-front/front/content/page', 'query'],
  ['front', 'siteVisitData', 'httpRequest', 'GET', '/server-front/front/accessRecord/siteIndexStatistics', 'query'],
  ['front', 'getContentDetail', 'httpRequest', 'GET', '/server-front/front/content/detail', 'query'],
  ['front', 'curContentIsLike', 'httpRequest', 'GET', '/server-front/front/content/isUp', 'query'],
  ['front', 'cancelContentLikeByUser', 'httpRequest', 'POST', '/server-front/front/content/cancellLike', 'body'],
  ['front', 'userAddLikeByContent', 'httpRequest', 'POST', '/server-front/front/content/like', 'body'],
  ['front', 'addFavoriteByUser', 'httpTokenRequest', 'POST', '/server-front/front/userFavorite/addFavorite', 'body'],
  ['front', 'cancelFavoriteByUser', 'httpTokenRequest', 'POST', '/server-front/front/userFavorite/cancellFavorite', 'body'],
  ['front', 'clearFavoriteByUser', 'httpTokenRequest', 'POST', '/server-front/front/userFavorite/cancellAllFavorite', 'body'],
  ['front', 'likeWithType', 'httpRequest', 'POST', '/server-front/front/content/likeWithType', 'body'],
  ['front', 'cancellLikeWithType', 'httpRequest', 'POST', '/server-front/front/content/cancellLikeWithType', 'body'],
  ['front', 'myLikesWithType', 'httpTokenRequest', 'GET', '/server-front/front/content/myLikesWithType', 'query'],
  ['front', 'addFavoriteWithType', 'httpTokenRequest', 'POST', '/server-front/front/userFavorite/addFavoriteWithType', 'body'],
  ['front', 'cancellFavoriteWithType', 'httpTokenRequest', 'POST', '/server-front/front/userFavorite/cancellFavoriteWithType', 'body'],
  ['front', 'myFavoriteWithType', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/myFavoriteWithType', 'query'],
  ['front', 'isUpWithType', 'httpRequest', 'GET', '/server-front/front/content/isUpWithType', 'query'],
  ['front', 'likeCountWithType', 'httpRequest', 'GET', '/server-front/front/content/likeCountWithType', 'query'],
  ['front', 'isMyFavoriteWithType', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/isMyFavoriteWithType', 'query'],
  ['front', 'isMyFavorite', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/isMyFavorite', 'query'],
  ['front', 'myFavorite', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/myFavorite', 'query'],
  ['front', 'myFavoritePage', 'httpTokenRequest', 'GET', '/server-front/front/personalCenter/myFavorite/page', 'query'],
  ['front', 'contentFavoritePage', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/content/page', 'query'],
  ['front', 'specialFavoritePage', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/special/page', 'query'],
  ['front', 'postFavoritePage', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/post/page', 'query'],
  ['front', 'sunFavoritePage', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/sun/page', 'query'],
  ['front', 'liveFavoritePage', 'httpTokenRequest', 'GET', '/server-front/front/userFavorite/live/page', 'query'],
  ['front', 'batchDeleteFavorites', 'httpTokenRequest', 'DELETE', '/server-front/front/userFavorite/batch', 'body'],
  ['front', 'hotwordList', 'httpRequest', 'GET', '/server-front/front/hotword/list', 'query'],
  ['front', 'searchwordList', 'httpRequest', 'GET', '/server-front/front/searchword/list', 'query'],
  ['front', 'hotwordClick', 'httpRequest', 'GET', '/server-front/front/hotword/click', 'query'],
  ['front', 'siteIndexData', 'httpRequest', 'GET', '/server-front/front/accessRecord/siteIndexStatistics', 'query'],
  ['front', 'contentPrevAndNext', 'httpRequest', 'GET', '/server-front/front/content/next', 'query'],
  ['front', 'searchhistoryPage', 'httpRequest', 'GET', '/server-front/front/searchhistory/page', 'query'],
  ['front', 'addSearchHistory', 'httpRequest', 'POST', '/server-front/front/searchhistory/add', 'body'],
  ['front', 'clearSearchHistory', 'httpRequest', 'POST', '/server-front/front/searchhistory/clear', 'body'],
  ['front', 'parseByUrl', 'httpRequest', 'POST', '/server-front/front/accessRecord/parse', 'body'],
  ['front', 'updateByRecordId', 'httpRequest', 'POST', '/server-front/front/accessRecord/updateAccessTime', 'body'],
  ['front', 'getHotContent', 'httpRequest', 'GET', '/server-front/front/content/hotPage', 'query'],
  // front: test
  ['front', 'getBanner', 'httpRequest', 'GET', '/server-front/demo/banner', 'none'],
  // front: content
  [
    'front',
    'getWechatJsSdkConfig',
    'httpWechatJsSdkRequest',
    'GET',
    '/server-front/wechat/js-sdk-config',
    { args: ['https://h5.example/p?a=1'], data: { url: 'https://h5.example/p?a=1' } },
  ],
  ['front', 'deleteMyContent', 'httpTokenRequest', 'POST', '/server-front/front/content/delete', 'body'],
  ['front', 'contributeCfg', 'httpRequest', 'GET', '/server-front/front/content/contentConfig', 'query'],
  ['front', 'defaultPostChannel', 'httpRequest', 'GET', '/server-front/front/content/defaultPostChannel', 'query'],
  ['front', 'postConfig', 'httpRequest', 'GET', '/server-front/front/content/postConfig', 'query'],
  ['front', 'contentSourceList', 'httpRequest', 'GET', '/server-front/front/content/contentSourceList', 'query'],
  ['front', 'allowPostChannelTree', 'httpRequest', 'GET', '/server-front/front/channel/allowPostChannelTree', 'none'],
  ['front', 'frontContributePage', 'httpRequest', 'GET', '/server-front/front/contribute/contributePage', 'query'],
  ['front', 'contributeDetail', 'httpTokenRequest', 'GET', '/server-front/front/contribute/detail/{id}', 'id'],
  ['front', 'supportContribute', 'httpTokenRequest', 'GET', '/server-front/front/contribute/supportContribute', 'none'],
  [
    'front',
    'uniqueTitle',
    'httpTokenRequest',
    'GET',
    '/server-front/front/contribute/unique/title',
    { args: ['a&b #c d'], data: { title: 'a&b #c d' } },
  ],
  ['front', 'channelTree', 'httpRequest', 'GET', '/server-front/front/channel/tree', 'query'],
  ['front', 'allowChannelTree', 'httpRequest', 'GET', '/server-front/front/channel/allowPostChannelTree', 'query'],
  ['front', 'saveVideo', 'httpTokenRequest', 'POST', '/server-front/front/content/saveVideo', 'body'],
  ['front', 'updateVideo', 'httpTokenRequest', 'POST', '/server-front/front/content/update', 'body'],
  ['front', 'saveNews', 'httpTokenRequest', 'POST', '/server-front/front/content/saveNews', 'body'],
  ['front', 'startVideoAudit', 'httpTokenRequest', 'POST', '/server-front/front/content/video/start', 'body'],
  ['front', 'getContentModelList', 'httpRequest', 'GET', '/server-front/front/content/modelId', 'query'],
  ['front', 'getModelId', 'httpRequest', 'GET', '/server-front/front/flowable/flowDetail', 'query'],
  ['front', 'videoList', 'httpRequest', 'GET', '/server-front/front/content/videoList', 'query'],
  ['front', 'userContentPage', 'httpRequest', 'GET', '/server-front/front/content/contentPage', 'query'],
  ['front', 'compareView', 'httpRequest', 'POST', '/server-front/front/content/compareBrowse', 'body'],
  ['front', 'videoPubList', 'httpRequest', 'GET', '/server-front/front/content/videoPubList', 'query'],
  ['front', 'relationContent', 'httpRequest', 'GET', '/server-front/front/content/relationContent/list', 'query'],
  ['front', 'draftDetail', 'httpRequest', 'GET', '/server-front/front/content/draftDetail/{id}', 'id'],
  ['front', 'specialPage', 'httpRequest', 'GET', '/server-front/special/page', 'query'],
  ['front', 'specialDetail', 'httpRequest', 'GET', '/server-front/special/detail/{id}', 'id'],
  ['front', 'specialTypeList', 'httpRequest', 'GET', '/server-front/special/categoryList', 'query'],
  ['front', 'specialNewsPage', 'httpRequest', 'GET', '/server-front/specialNews/page', 'query'],
  ['front', 'specialNewsDetail', 'httpRequest', 'GET', '/server-front/specialNews/detail/{id}', 'id'],
  ['front', 'siginContentDetail', 'httpRequest', 'GET', '/server-front/sigin/detail/{id}', 'id'],
  ['front', 'previewDetail', 'httpRequest', 'GET', '/server-front/front/content/preview', 'query'],
  ['front', 'addIssue', 'httpRequest', 'POST', '/server-front/issue/add', 'body'],
  ['front', 'checkWoeds', 'httpRequest', 'POST', '/server-front/front/content/wordCheck', 'body'],
  ['front', 'proofreadText', 'httpJournalistRequest', 'POST', '/server-front/journalist/proofread/text', 'body'],
  [
    'front',
    'reportShare',
    'httpRequest',
    'POST',
    '/server-front/front/content/share',
    { args: [5, 2, undefined, 'https://h/x?a=1&b'], data: 'contentId=5&shareType=2&shareUrl=https%3A%2F%2Fh%2Fx%3Fa%3D1%26b' },
  ],
  [
    'front',
    'reportShareDuration',
    'httpRequest',
    'POST',
    '/server-front/front/content/duration',
    { args: [5, 0], data: 'contentId=5&duration=0' },
  ],
  ['front', 'fetchSunchannelList', 'httpRequest', 'GET', '/server-front/front/sun/channelList', 'query'],
  ['front', 'fetchSunAdminChannelList', 'httpAdminUserTokenRequest', 'GET', '/server-admin/fast/sun/channel/list', 'query'],
  ['front', 'fetchSunContentPage', 'httpRequest', 'GET', '/server-front/front/sun/page', 'query'],
  ['front', 'fetchSunContentHomePage', 'httpRequest', 'GET', '/server-front/front/sun/homePage', 'query'],
  [
    'front',
    'fetchSunContentDetail',
    'httpRequest',
    'GET',
    '/server-front/front/sun/detail/{id}',
    { args: [{ id: 7, preview: true }], data: { preview: true } },
  ],
  ['front', 'fetchAuthDetail', 'httpRequest', 'GET', '/server-front/front/account/auth/detail/{id}', '{id}'],
  ['front', 'fetchSunContentAdd', 'httpRequest', 'POST', '/server-front/front/sun/add', 'body'],
  ['front', 'fetchSunContentUpdate', 'httpRequest', 'POST', '/server-front/front/sun/update', 'body'],
  ['front', 'fetchSunContentDelete', 'httpRequest', 'POST', '/server-front/front/sun/delete', 'body'],
  // front: channel
  ['front', 'listChildrenTree', 'httpRequest', 'GET', '/server-front/front/channel/listChildrenTree', 'query'],
  // front: contribute
  ['front', 'addContribute', 'httpTokenRequest', 'POST', '/server-front/front/contribute/add', 'body'],
  ['front', 'contributePage', 'httpTokenRequest', 'GET', '/server-front/front/contribute/contributePage', 'query'],
  ['front', 'deleteContribute', 'httpTokenRequest', 'POST', '/server-front/front/contribute/delete', 'body'],
  ['front', 'contributeUpdate', 'httpTokenRequest', 'POST', '/server-front/front/contribute/update', 'body'],
  // front: comment
  ['front', 'getCommentConfig', 'httpRequest', 'POST', '/server-front/front/comment/isNeedCheck', 'none'],
  ['front', 'addComment', 'httpTokenRequest', 'POST', '/server-front/front/comment/addComment', 'body'],
  ['front', 'addLikeCnt', 'httpRequest', 'POST', '/server-front/front/comment/addLikeCnt', 'body'],
  ['front', 'cancelLikeCnt', 'httpRequest', 'POST', '/server-front/front/comment/cancelLikeCnt', 'body'],
  ['front', 'commentReply', 'httpRequest', 'GET', '/server-front/front/comment/commentReply', 'query'],
  ['front', 'commentPage', 'httpRequest', 'GET', '/server-front/front/comment/page', 'query'],
  ['front', 'reportComment', 'httpTokenRequest', 'POST', '/server-front/front/comment/reportComment', 'body'],
  ['front', 'ipToAddr', 'httpRequest', 'GET', '/server-front/front/comment/ip2Location', 'query'],
  ['front', 'commentSetUp', 'httpRequest', 'GET', '/server-front/front/comment/commentSetUp', 'query'],
  ['front', 'deleteComment', 'httpTokenRequest', 'POST', '/server-front/front/comment/deleteComment', 'body'],
  // front: contentReport
  ['front', 'addContentReport', 'httpRequest', 'POST', '/server-front/front/contentReport/add', 'body'],
  // front: cfg
  ['front', 'getIconSetup', 'httpRequest', 'GET', '/server-front/front/siteCfg/iconSetup', 'query'],
  ['front', 'getSiteDomainNav', 'httpRequest', 'GET', '/server-front/front/site/domainNav/2701', 'query'],
  // front: advertising
  ['front', 'adRecordByChannel', 'httpRequest', 'GET', '/server-front/front/advertising/recordByChannel', 'query'],
  ['front', 'adClick', 'httpRequest', 'POST', '/server-front/front/advertising/clickAd', 'body'],
  ['front', 'getAdBySpace', 'httpRequest', 'GET', '/server-front/front/advertising/bySpace', 'query'],
  // front: workflow
  ['front', 'hasWorkflow', 'httpRequest', 'GET', '/server-front/front/flowable/hasWorkflow', 'query'],
  ['front', 'getOtherContentDetail', 'httpTokenRequest', 'GET', '/server-front/front/flowable/{id}', 'id'],
  // front: artical
  ['front', 'arAarticalList', 'httpRequest', 'POST', '/server-front/front/app/post/list', 'body'],
  ['front', 'arAddArtical', 'httpTokenRequest', 'POST', '/server-front/front/app/post/addPost', 'body'],
  ['front', 'arArticalDetail', 'httpRequest', 'GET', '/server-front/front/app/post/detail/{id}', 'id'],
  ['front', 'arLastPost', 'httpRequest', 'GET', '/server-front/front/app/post/lastPost', 'query'],
  ['front', 'arAddFollow', 'httpTokenRequest', 'POST', '/server-front/front/artical/user/addFollow', 'body'],
  ['front', 'arCancelFollow', 'httpTokenRequest', 'POST', '/server-front/front/artical/user/cancelFollow', 'body'],
  ['front', 'arFollowList', 'httpTokenRequest', 'GET', '/server-front/front/artical/user/follow', 'query'],
  ['front', 'arFollowUserPostList', 'httpRequest', 'GET', '/server-front/front/app/post/followUserPost', 'query'],
  ['front', 'aruserFansList', 'httpTokenRequest', 'GET', '/server-front/front/artical/user/userFans', 'query'],
  ['front', 'arUserRank', 'httpRequest', 'POST', '/server-front/front/artical/user/userRank', 'body'],
  ['front', 'arClassList', 'httpRequest', 'POST', '/server-front/front/artical/topic/classList', 'body'],
  ['front', 'eachOtherList', 'httpTokenRequest', 'POST', '/server-front/front/artical/user/eachOther', 'body'],
  ['front', 'arPostEsPage', 'httpRequest', 'GET', '/server-front/front/app/post/lpage', 'query'],
  // front: ring
  ['front', 'getRingTypeByEnble', 'httpRequest', 'GET', '/server-front/front/ringType/list', 'query'],
  ['front', 'getRingByQuery', 'httpRequest', 'GET', '/server-front/front/ring/list', 'query'],
  ['front', 'getCategoryQueryPage', 'httpRequest', 'GET', '/server-front/front/artical/topic/page', 'query'],
  ['front', 'getRingTree', 'httpRequest', 'GET', '/server-front/front/ringType/ringListByType', 'query'],
  ['front', 'getRingDetail', 'httpRequest', 'GET', '/server-front/front/ring/ringDetail', 'query'],
  ['front', 'joinRing', 'httpTokenRequest', 'POST', '/server-front/front/toRing/add', 'body'],
  ['front', 'cancelRing', 'httpTokenRequest', 'POST', '/server-front/front/toRing/cancel', 'body'],
  ['front', 'myJoinRing', 'httpRequest', 'GET', '/server-front/front/ring/myRing', 'query'],
  // front: arpost
  ['front', 'arPostPageList', 'httpRequest', 'GET', '/server-front/front/app/post/page', 'query'],
  ['front', 'arHotPostPage', 'httpRequest', 'GET', '/server-front/front/app/post/hotPost', 'query'],
  ['front', 'arMyPost', 'httpRequest', 'GET', '/server-front/front/app/post/myPost', 'query'],
  ['front', 'userPost', 'httpRequest', 'GET', '/server-front/front/app/post/userPost', 'query'],
  ['front', 'arMyFollowPost', 'httpTokenRequest', 'GET', '/server-front/front/app/post/followPost', 'query'],
  ['front', 'arPostDetail', 'httpRequest', 'GET', '/server-front/front/app/post/detail/{id}', 'id'],
  ['front', 'arPostUpdate', 'httpTokenRequest', 'POST', '/server-front/workflow/instance/updatePost', 'body'],
  ['front', 'arPostDelete', 'httpTokenRequest', 'POST', '/server-front/front/app/post/delPost', 'body'],
  ['front', 'arAddCollection', 'httpTokenRequest', 'POST', '/server-front/front/app/post/addCollection', 'body'],
  ['front', 'arCancelCollection', 'httpTokenRequest', 'POST', '/server-front/front/app/post/cancelCollection', 'body'],
  ['front', 'changeArPostLike', 'httpRequest', 'POST', '/server-front/front/app/like/change', 'body'],
  ['front', 'arMyCollect', 'httpTokenRequest', 'GET', '/server-front/front/app/post/myCollect', 'query'],
  ['front', 'arMyLike', 'httpTokenRequest', 'GET', '/server-front/front/app/post/myLike', 'query'],
  ['front', 'arTopicDetail', 'httpRequest', 'GET', '/server-front/front/artical/topic/detail/{id}', 'id'],
  ['front', 'arTopicPostPage', 'httpRequest', 'GET', '/server-front/front/app/post/pageByTopic', 'query'],
  ['front', 'arCommentPage', 'httpRequest', 'GET', '/server-front/front/artical/comment/commentPage', 'query'],
  ['front', 'arCommentReply', 'httpRequest', 'GET', '/server-front/front/artical/comment/commentReply', 'query'],
  ['front', 'arAddComment', 'httpTokenRequest', 'POST', '/server-front/front/artical/comment/add', 'body'],
  ['front', 'addressFronIp', 'httpRequest', 'GET', '/server-front/front/comment/ip2Location', 'query'],
  // front: tags
  ['front', 'getTagsTree', 'httpRequest', 'GET', '/server-front/front/tag/tree', 'query'],
  ['front', 'addTags', 'httpTokenRequest', 'POST', '/server-front/front/tag/addTag', 'body'],
  ['front', 'getSelDetail', 'httpTokenRequest', 'GET', '/server-front/front/tag/selDetail', 'query'],
  // front: report
  ['front', 'getCity', 'httpRequest', 'GET', '/server-front/front/area/provinceCiteTreeList', 'query'],
  ['front', 'getAreaList', 'httpRequest', 'GET', '/server-front/front/area/list', 'query'],
  ['front', 'getReportType', 'httpRequest', 'GET', '/server-front/front/reportType/list', 'query'],
  ['front', 'getAppAllowReportType', 'httpRequest', 'GET', '/server-front/front/reportType/appAllowList', 'query'],
  ['front', 'getAllowReportType', 'httpRequest', 'GET', '/server-front/front/reportType/allowList', 'query'],
  ['front', 'addReport', 'httpTokenRequest', 'POST', '/server-front/front/report/add', 'body'],
  ['front', 'saveReport', 'httpTokenRequest', 'POST', '/server-front/front/report/save', 'body'],
  ['front', 'deleteReport', 'httpTokenRequest', 'POST', '/server-front/front/report/delete', 'body'],
  ['front', 'reportEditDetail', 'httpTokenRequest', 'GET', '/server-front/front/report/editDetail/{id}', 'id'],
  ['front', 'reportPage', 'httpRequest', 'GET', '/server-front/front/report/page', 'query'],
  ['front', 'myReport', 'httpTokenRequest', 'GET', '/server-front/front/report/myReport', 'query'],
  ['front', 'reportDetail', 'httpRequest', 'GET', '/server-front/front/report/detail/{id}', 'id'],
  ['front', 'getFontList', 'httpRequest', 'GET', '/server-front/front/font/fontList', 'query'],
  // front: resource
  ['front', 'addResourceGroup', 'httpTokenRequest', 'POST', '/server-front/front/resource/add', 'body'],
  ['front', 'getResGroupPage', 'httpTokenRequest', 'GET', '/server-front/front/resource/page', 'query'],
  ['front', 'reourceTreeList', 'httpTokenRequest', 'GET', '/server-front/front/resourceGroup/treeList', 'query'],
  ['front', 'resourceGroupAdd', 'httpTokenRequest', 'POST', '/server-front/front/resourceGroup/add', 'body'],
  ['front', 'resourceGroupRename', 'httpTokenRequest', 'POST', '/server-front/front/resourceGroup/rename', 'body'],
  ['front', 'resourceGroupDelete', 'httpTokenRequest', 'POST', '/server-front/front/resourceGroup/delete', 'body'],
  ['front', 'resourcePageList', 'httpTokenRequest', 'GET', '/server-front/front/newresource/pageList', 'query'],
  ['front', 'shareResourcePageList', 'httpTokenRequest', 'GET', '/server-front/front/newresource/sharePageList', 'query'],
  ['front', 'resourceUnShare', 'httpTokenRequest', 'POST', '/server-front/front/newresource/unShare', 'body'],
  ['front', 'resourceMove', 'httpTokenRequest', 'POST', '/server-front/front/newresource/move', 'body'],
  ['front', 'sharResourceGroup', 'httpTokenRequest', 'POST', '/server-front/front/resourceGroup/sharGroup', 'body'],
  ['front', 'shareIdData', 'httpTokenRequest', 'GET', '/server-front/front/resourceGroup/shareIdData', 'query'],
  ['front', 'sharePage', 'httpTokenRequest', 'GET', '/server-front/front/newresource/sharePage', 'query'],
  ['front', 'deleteResource', 'httpTokenRequest', 'POST', '/server-front/front/newresource/delete', 'body'],
  // front: live
  ['front', 'liveChannelList', 'httpRequest', 'GET', '/server-front/front/liveChannel/list', 'query'],
  ['front', 'liveHousePage', 'httpRequest', 'GET', '/server-front/front/liveHouse/page', 'query'],
  ['front', 'houseStreamUrl', 'httpRequest', 'GET', '/server-front/front/liveHouse/pullUrls', 'query'],
  ['front', 'liveDetail', 'httpRequest', 'GET', '/server-front/front/liveHouse/detail/{id}', 'id'],
  ['front', 'livePlaybackList', 'httpRequest', 'GET', '/server-front/front/livePlayback/list', 'query'],
  ['front', 'livePicTextList', 'httpRequest', 'GET', '/server-front/front/liveHouse/picTextList/{id}', 'id'],
  // workbench: statistics
  ['workbench', 'joGetPubNum', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/pubNum', 'query'],
  ['workbench', 'stContentPage', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/content/page', 'query'],
  ['workbench', 'stCdata', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/cdata', 'query'],
  ['workbench', 'stInteract', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/interact', 'query'],
  ['workbench', 'stBrowse', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/browse', 'query'],
  ['workbench', 'stViewNum', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/viewNum', 'query'],
  ['workbench', 'stHotComment', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/hotComment', 'query'],
  ['workbench', 'stWeekCData', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/weekCData', 'query'],
  ['workbench', 'stWeekViewCData', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/weekViewCData', 'query'],
  ['workbench', 'stBrowseOrigin', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/browseOrigin', 'query'],
  ['workbench', 'stSpectator', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/spectator', 'query'],
  ['workbench', 'journalistOverview', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/overview', 'query'],
  ['workbench', 'journalistTrend', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/statistics/trend', 'query'],
  [
    'workbench',
    'journalistStatusDist',
    'httpJournalistTokenRequest',
    'GET',
    '/server-front/front/journalist/statistics/statusDist',
    'query',
  ],
  ['workbench', 'adminOverview', 'httpJournalistTokenRequest', 'GET', '/server-admin/admin/statistics/overview', 'query'],
  ['workbench', 'adminTrend', 'httpJournalistTokenRequest', 'GET', '/server-admin/admin/statistics/trend', 'query'],
  ['workbench', 'adminChannelDist', 'httpJournalistTokenRequest', 'GET', '/server-admin/admin/statistics/channelDist', 'query'],
  ['workbench', 'adminAuditEfficiency', 'httpJournalistTokenRequest', 'GET', '/server-admin/admin/statistics/auditEfficiency', 'query'],
  // workbench: workflow
  ['workbench', 'startContentFlow', 'httpJournalistTokenRequest', 'POST', '/server-front/workflow/instance/content/start', 'body'],
  ['workbench', 'getProcessImg', 'httpJournalistTokenRequest', 'GET', '/server-front/workflow/process/diagram', 'query'],
  ['workbench', 'getMyWorkflow', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/workflow/myInitiated', 'query'],
  ['workbench', 'getAuditNodeList', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/workflow/auditNodeList', 'query'],
  [
    'workbench',
    'getAuditContentDetail',
    'httpJournalistTokenRequest',
    'GET',
    '/server-front/front/journalist/workflow/contentDetail',
    'query',
  ],
  ['workbench', 'auditContent', 'httpJournalistTokenRequest', 'POST', '/server-front/workflow/instance/audit', 'body'],
  ['workbench', 'workflowDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/workflow/instance/detail', 'query'],
  ['workbench', 'getOtherContentDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/front/flowable/{id}', 'id'],
  ['workbench', 'postDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/workflow/postDetail/{id}', 'id'],
  ['workbench', 'workFlowStatus', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/workflow/auditStatus', 'query'],
  ['workbench', 'workAuditRecord', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/workflow/auditRecord', 'query'],
  ['workbench', 'workAuditNum', 'httpJournalistTokenRequest', 'GET', '/server-front/front/journalist/workflow/auditNum', 'query'],
  ['workbench', 'superPublish', 'httpJournalistTokenRequest', 'POST', '/server-admin/content/superPublish', 'body'],
  // workbench: admin
  ['workbench', 'journalistLogin', 'httpJournalistRequest', 'POST', '/server-front/doLogin', 'body'],
  ['workbench', 'adminLogin', 'httpJournalistRequest', 'POST', '/server-admin/doLogin', 'body'],
  [
    'workbench',
    'quickLogin',
    'httpTokenRequest',
    'POST',
    '/server-front/journalist/quickLogin',
    { args: ['admin'], data: { loginType: 'admin' } },
  ],
  [
    'workbench',
    'documentIsAllowTree',
    'httpJournalistTokenRequest',
    'GET',
    '/server-front/journalist/content/documentIsAllowTree',
    'query',
  ],
  ['workbench', 'publishChannelTree', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/content/publishChannelTree', 'none'],
  ['workbench', 'workbenchUserMsg', 'httpJournalistTokenRequest', 'GET', '/server-front/front/user/userMsg', 'query'],
  ['workbench', 'workbenchSendPhoneSmsCode', 'httpJournalistTokenRequest', 'POST', '/server-front/front/member/phone/smsCode', 'body'],
  ['workbench', 'workbenchBindPhone', 'httpJournalistTokenRequest', 'POST', '/server-front/front/member/phone/bind', 'body'],
  ['workbench', 'workbenchPostConfig', 'httpJournalistTokenRequest', 'GET', '/server-front/front/content/postConfig', 'query'],
  [
    'workbench',
    'workbenchContentSourceList',
    'httpJournalistTokenRequest',
    'GET',
    '/server-front/front/content/contentSourceList',
    'query',
  ],
  ['workbench', 'workbenchNewsDraftDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/front/content/draftDetail/{id}', 'id'],
  ['workbench', 'workbenchSaveNews', 'httpJournalistTokenRequest', 'POST', '/server-front/front/content/saveNews', 'body'],
  ['workbench', 'workbenchSaveVideo', 'httpJournalistTokenRequest', 'POST', '/server-front/front/content/saveVideo', 'body'],
  ['workbench', 'workbenchContentWorkflow', 'httpJournalistTokenRequest', 'GET', '/server-admin/workflow', 'query'],
  ['workbench', 'workbenchChannelDetail', 'httpJournalistTokenRequest', 'GET', '/server-admin/channel/detail/{id}', 'id'],
  [
    'workbench',
    'workbenchStartContentWorkflow',
    'httpJournalistTokenRequest',
    'POST',
    '/server-admin/workflow/instance/content/start',
    'body',
  ],
  ['workbench', 'workbenchChangePassword', 'httpJournalistTokenRequest', 'POST', '/server-front/front/member/password/changeById', 'body'],
  ['workbench', 'workbenchResourcePageList', 'httpJournalistTokenRequest', 'GET', '/server-front/front/newresource/pageList', 'query'],
  ['workbench', 'workbenchDeleteResource', 'httpJournalistTokenRequest', 'POST', '/server-front/front/newresource/delete', 'body'],
  ['workbench', 'fetchContentPage', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/content/sys/page', 'query'],
  ['workbench', 'fetchContentDelete', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/content/sys/recycle', 'body'],
  ['workbench', 'fetchContentDetail', 'httpJournalistRequest', 'GET', '/server-front/journalist/content/detail', 'query'],
  ['workbench', 'fetchContentAdminDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/content/sys/{id}', '{id}'],
  ['workbench', 'fetchContentAdminUpdate', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/content/sys/update', 'body'],
  ['workbench', 'pushContentToChannels', 'httpJournalistTokenRequest', 'POST', '/server-admin/content/push', 'body'],
  ['workbench', 'batchPushToChannels', 'httpJournalistTokenRequest', 'POST', '/server-admin/content/batchPushToChannels', 'body'],
  ['workbench', 'fetchContentListorder', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/content/sys/listorder', 'body'],
  ['workbench', 'sunChannelList', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/sunContent/channelList', 'query'],
  [
    'workbench',
    'fetchSunContentDetail',
    'httpJournalistRequest',
    'GET',
    '/server-front/front/sun/detail/{id}',
    { args: [{ id: 7, preview: true }], data: { preview: true } },
  ],
  [
    'workbench',
    'adminSunContentDetail',
    'httpJournalistTokenRequest',
    'GET',
    '/server-front/journalist/sunContent/sys/detail/{id}',
    '{id}',
  ],
  ['workbench', 'sunContentPage', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/sunContent/sys/page', 'query'],
  [
    'workbench',
    'fetchSunContentListorder',
    'httpJournalistTokenRequest',
    'POST',
    '/server-front/journalist/sunContent/sys/listorder',
    'body',
  ],
  ['workbench', 'fetchSunContentDelete', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/sunContent/sys/delete', 'body'],
  ['workbench', 'fetchSunContentUpdate', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/sunContent/sys/update', 'body'],
  ['workbench', 'repoterList', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/repoter/list', 'query'],
  ['workbench', 'fetchRepoterPage', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/repoter/sys/page', 'query'],
  ['workbench', 'reporterAdd', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/repoter/sys/add', 'body'],
  ['workbench', 'fetchRepoterDelete', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/repoter/sys/delete', 'body'],
  [
    'workbench',
    'reportDetail',
    'httpJournalistRequest',
    'GET',
    '/server-front/front/report/detail/{id}',
    { args: [7], data: { preview: false } },
  ],
  ['workbench', 'adminReportDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/repoter/sys/detail/{id}', 'id'],
  ['workbench', 'getCity', 'httpJournalistRequest', 'GET', '/server-front/front/area/provinceCiteTreeList', 'query'],
  ['workbench', 'getReportAreaList', 'httpJournalistRequest', 'GET', '/server-front/front/area/list', 'query'],
  ['workbench', 'repoterUpdate', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/repoter/sys/update', 'body'],
  ['workbench', 'repoterListorder', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/repoter/sys/listorder', 'body'],
  ['workbench', 'fetchContentTypeList', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/content/contentType/list', 'body'],
  [
    'workbench',
    'fetchContentChangeTypes',
    'httpJournalistTokenRequest',
    'POST',
    '/server-front/journalist/content/changeContentTypes',
    'body',
  ],
  ['workbench', 'fetchSpecialPage', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/special/page', 'query'],
  ['workbench', 'fetchSpecialCategoryList', 'httpJournalistTokenRequest', 'GET', '/server-front/journalist/special/categoryList', 'query'],
  ['workbench', 'fetchSpecialAddNews', 'httpJournalistTokenRequest', 'POST', '/server-front/journalist/special/addNews', 'body'],
  ['workbench', 'fetchSpecialNewsPage', 'httpJournalistTokenRequest', 'GET', '/server-admin/specialNews/page', 'query'],
  ['workbench', 'fetchSpecialNewsDelete', 'httpJournalistTokenRequest', 'POST', '/server-admin/specialNews/delete', 'body'],
  ['workbench', 'fetchSpecialNewsOrder', 'httpJournalistTokenRequest', 'POST', '/server-admin/specialNews/listorder', 'body'],
  ['workbench', 'fetchSpecialNewsDetail', 'httpJournalistTokenRequest', 'GET', '/server-admin/specialNews/detail/{id}', 'id'],
  ['workbench', 'fetchSpecialNewsSave', 'httpJournalistTokenRequest', 'POST', '/server-admin/specialNews/save', 'body'],
  ['workbench', 'fetchSpecialNewsUpdate', 'httpJournalistTokenRequest', 'POST', '/server-admin/specialNews/update', 'body'],
  ['workbench', 'getHotContentPage', 'httpJournalistTokenRequest', 'GET', '/server-admin/contentAgg/page', 'query'],
  ['workbench', 'removeHotContent', 'httpJournalistTokenRequest', 'POST', '/server-admin/contentAgg/remove', 'body'],
  ['workbench', 'updateHotContentOrder', 'httpJournalistTokenRequest', 'POST', '/server-admin/contentAgg/updateOrder', 'body'],
  ['workbench', 'pushToHot', 'httpJournalistTokenRequest', 'POST', '/server-admin/content/pushToHot', 'body'],
  // workbench: ai
  ['workbench', 'aiUserLogin', 'httpJournalistTokenRequest', 'POST', '/server-front/ai/check', 'body'],
  ['workbench', 'aiCreateSession', 'httpJournalistTokenRequest', 'POST', '/server-front/ai/sessionId', 'body'],
  ['workbench', 'aiReNewSession', 'httpJournalistTokenRequest', 'POST', '/server-front/ai/reNewSession', 'body'],
  ['workbench', 'aiWriteTmpPage', 'httpJournalistTokenRequest', 'GET', '/server-front/ai/writeTmpPage', 'query'],
  ['workbench', 'aiTmpDetail', 'httpJournalistTokenRequest', 'GET', '/server-front/ai/tmpDetail', 'none'],
  // workbench: journalistContent
  ['workbench', 'userContentPage', 'httpJournalistRequest', 'GET', '/server-front/front/content/contentPage', 'query'],
  ['workbench', 'deleteMyContent', 'httpJournalistTokenRequest', 'POST', '/server-front/front/content/delete', 'body'],
]

describe('API catalogue', () => {
  // Ties the table to the real objects in both directions: a method added without a row fails, and
  // so does a row whose method has gone. When the API grows, add the row and raise the number both
  // in the assertion and in this title.
  it('frontApi holds the 235 and workbenchApi the 97 tabled methods, nothing else', () => {
    const { front, workbench } = build()
    // Returns the names of one aggregate's rows. The filter matters because some names, getCity
    // for one, occur in both aggregates and stand for different requests there.
    const names = (agg: Aggregate) => CATALOGUE.filter((r) => r[0] === agg).map((r) => r[1])
    // Both sides are sorted because the order of keys follows the merge and the order of rows
    // follows the table's grouping, and neither is under test. Object keys are unique, so a row
    // entered twice for the same aggregate makes the right side one longer and fails here too.
    expect(Object.keys(front).sort()).toEqual(names('front').sort())
    expect(Object.keys(workbench).sort()).toEqual(names('workbench').sort())
    // The literal counts catch what the comparison above cannot: a method and its row removed
    // together would still match each other, but would leave 234 keys instead of 235.
    expect(Object.keys(front)).toHaveLength(235)
    expect(Object.keys(workbench)).toHaveLength(97)
  })

  // Runs one test per row, with the title built from the first five columns, so a failure names
  // the method and the request it should send. The last column decides which arguments are passed
  // and what data is expected; the rest of the body is the same for all styles.
  it.each(CATALOGUE)('%s.%s → %s %s %s', async (agg, name, wrapper, method, path, kind) => {
    // A new pair of aggregates and an empty recorder for each row. With a shared recorder the
    // check for exactly one call would fail from the second row on, and index 0 would keep
    // pointing at the first row's request.
    const apis = build()
    // Taking the function out of its object means it is called below without a receiver, so a
    // method that reached a sibling through `this` would throw. Callers can therefore destructure
    // methods or hand them on as callbacks.
    const fn = apis[agg][name] // detached: no method may depend on its receiver
    // A fresh object that serves both as argument and as expected data, so the check at the end
    // can compare identity and not just content. It carries the method's name, which makes a
    // mismatch in the output easy to place.
    const probe = { probe: name }
    let args: unknown[]
    let data: unknown
    // Starts as the path in the row and is replaced only in the branches whose path may hold the
    // '{id}' placeholder. For query, body and none the path is taken literally, including a query
    // string written into it, as in the appleBindChallenge row with its `?purpose=bind`.
    let expectedPath = path
    // Turns the argument style into a concrete call. With 'id', liveDetail gets the bare number 7
    // and must request .../liveHouse/detail/7 with {} as data. With '{id}', authDataDetail gets {
    // id: 7 } and must request .../account/data/detail/7, also with {}: the id moves into the path
    // and is not sent a second time. Spelled-out rows bring their own arguments and data, and use
    // 7 wherever their path has a placeholder.
    if (kind === 'query' || kind === 'body') [args, data] = [[probe], probe]
    else if (kind === 'id') [args, data, expectedPath] = [[7], {}, path.replace('{id}', '7')]
    else if (kind === '{id}') [args, data, expectedPath] = [[{ id: 7 }], {}, path.replace('{id}', '7')]
    else if (kind === 'none') [args, data] = [[], {}]
    else [args, data, expectedPath] = [kind.args, kind.data, path.replace('{id}', '7')]

    await fn(...args)

    // Exactly one request per call: a method that sent nothing, or sent a preliminary or repeated
    // request, fails here before the details of the first entry are compared.
    expect(apis.rec.calls).toHaveLength(1)
    const call = apis.rec.calls[0]
    // The three fields are compared as one object so that a failure shows wrapper, method and path
    // side by side. The wrapper is part of the contract, since several methods share a path and
    // differ only in the wrapper that carries them.
    expect({ wrapper: call.wrapper, method: call.method, path: call.path }).toEqual({ wrapper, method, path: expectedPath })
    // For query and body the recorded data must be the very object passed in, so a method that
    // copies, wraps or filters its argument fails even if the content is equal. The other styles
    // build new data, so these are compared by content. That comparison ignores keys whose value
    // is undefined; the test of defaults further down uses the strict form where such a key
    // matters.
    if (kind === 'query' || kind === 'body') expect(call.data).toBe(probe)
    else expect(call.data).toEqual(data)
  })
})

/**
 * A loose signature for methods looked up by name, as in build(): any arguments in, a promise out.
 */
type AnyFn = (...a: unknown[]) => Promise<unknown>
/**
 * Reads a method from an object by a name known only at run time. The cast hides that the name may
 * be missing, in which case the result is undefined and calling it throws. The function comes back
 * unbound, and because it is the stored one it can be compared by identity.
 */
const fnOf = (obj: object, name: string) => (obj as Record<string, AnyFn>)[name]

describe('merging', () => {
  // States the rule for names that occur in more than one source object: the later one in the
  // order list replaces the earlier one. The test recomputes the owner of each merged name from
  // that list, so it keeps working when methods or whole objects are added, and covers the reader
  // and workbench sets with the same code.
  it('each aggregate method is the very function of the last object in merge order that has the name', () => {
    const { http } = createRecordingHttp()
    // The source objects are created here, before any merge, because the test needs the separate
    // objects to find out which one a merged method came from. The recorder itself is not
    // inspected in this test; only its http is needed to create them.
    const readers = createReaderApis(http)
    const workbench = createWorkbenchApis(http)
    // Each pair joins a set of source objects with its own order list. The keys in the list are
    // the property names of the set, which is why the owner can be looked up with them below.
    for (const [apis, order] of [
      [readers, FRONT_API_ORDER],
      [workbench, WORKBENCH_API_ORDER],
    ] as const) {
      // The merge runs on the very objects held in `apis`, since the check below compares function
      // identity. An aggregate built from a second set of source objects could send the same
      // requests and still not hold the same function instances.
      const merged = mergeApis(apis as Record<string, object>, order as readonly string[]) as Record<string, AnyFn>
      for (const [name, fn] of Object.entries(merged)) {
        // The spread copies the list before reversing it, because reverse works in place and the
        // order constants are shared with the other tests. Searching from the back finds the
        // winner: for an order of a, b, c where a and b both have a name, the reversed list is c,
        // b, a and the first hit is b. The key is then used to fetch the expected function.
        const owner = [...order].reverse().find((key) => name in (apis as Record<string, object>)[key])!
        // The second argument of expect is a message, so a failure inside this loop names the
        // method. Without it the output would show two functions that differ and not which of the
        // many names is affected.
        expect(fn, name).toBe(fnOf((apis as Record<string, object>)[owner], name))
      }
    }
  })

  // Three names that exist on both the content and the contribute object with different requests.
  // Each row gives the name, the arguments, the request expected through the front aggregate and
  // the one expected from the contribute object. contributeDetail(5) is a GET on
  // .../contribute/detail/5 in the first case and a POST on .../contribute/contributePage/5 in the
  // second; the other two names keep their path and differ only in GET against POST. A change of
  // merge order would silently switch callers to the other request.
  it.each([
    [
      'contributeDetail',
      [5],
      { wrapper: 'httpTokenRequest', method: 'GET', path: '/server-front/front/contribute/detail/5' },
      { wrapper: 'httpTokenRequest', method: 'POST', path: '/server-front/front/contribute/contributePage/5' },
    ],
    [
      'supportContribute',
      [{ a: 1 }],
      { wrapper: 'httpTokenRequest', method: 'GET', path: '/server-front/front/contribute/supportContribute' },
      { wrapper: 'httpTokenRequest', method: 'POST', path: '/server-front/front/contribute/supportContribute' },
    ],
    [
      'uniqueTitle',
      ['t'],
      { wrapper: 'httpTokenRequest', method: 'GET', path: '/server-front/front/contribute/unique/title' },
      { wrapper: 'httpTokenRequest', method: 'POST', path: '/server-front/front/contribute/unique/title' },
    ],
  ])('frontApi.%s is the content method; the contribute one stays on its own object', async (name, args, inFront, onContribute) => {
    // Both versions of the method are called on one recorder, so their requests are told apart by
    // position: the merged one is called first and sits at index 0, the contribute one at index 1.
    // Swapping the two calls means swapping the expectations.
    const rec = createRecordingHttp()
    const readers = createReaderApis(rec.http)
    // Merging must leave the source objects as they were. The later call on readers.contribute
    // would otherwise reach the content method and send the first request twice.
    const front = mergeApis(readers, FRONT_API_ORDER)
    await fnOf(front, name)(...args)
    await fnOf(readers.contribute, name)(...args)
    // Compares only the fields given in the row, namely wrapper, method and path. What data these
    // methods send is covered for the front versions by their catalogue rows, and the contribute
    // versions are checked here for the request line alone.
    expect(rec.calls[0]).toMatchObject(inFront)
    expect(rec.calls[1]).toMatchObject(onContribute)
    // The request shows which behaviour won, and identity shows where it came from: the merged
    // method is the content object's own function, not a wrapper around it or a copy that happens
    // to send the same request.
    expect(fnOf(front, name)).toBe(fnOf(readers.content, name))
  })

  // hasWorkflow exists on both the workflow and the content object, and the workflow one wins the
  // merge. Because the two send equal requests, the catalogue row would pass with either of them;
  // only this test notices which is used. Together with the test above it fixes a relative order:
  // contribute before content, and content before workflow.
  it("hasWorkflow of frontApi is the reader workflow one and sends the same request as content's", async () => {
    const rec = createRecordingHttp()
    const readers = createReaderApis(rec.http)
    const front = mergeApis(readers, FRONT_API_ORDER)
    expect(front.hasWorkflow).toBe(readers.workflow.hasWorkflow)
    // The same query object goes to both methods, so any difference between the two recorded calls
    // comes from the methods and not from their input.
    const q = { contentId: 1 }
    await front.hasWorkflow(q)
    await readers.content.hasWorkflow(q)
    // The whole recorded calls are compared, so the two versions must also agree in whatever else
    // the recorder keeps, such as headers. If one of them is changed, this fails until the other
    // follows.
    expect(rec.calls[0]).toEqual(rec.calls[1])
    // Equality alone would still hold if both versions drifted to the same wrong address, so the
    // request is also spelled out once.
    expect(rec.calls[0]).toMatchObject({ wrapper: 'httpRequest', method: 'GET', path: '/server-front/front/flowable/hasWorkflow', data: q })
  })

  // Lists the names a caller could mix up between the two aggregates. By the catalogue, eight of
  // the ten use the same path on both sides and differ in the wrapper, for example getCity with
  // httpRequest in front and httpJournalistRequest in the workbench. fetchSunContentUpdate and
  // fetchSunContentDelete differ in the path as well. A new overlap fails the list and has to be
  // added on purpose.
  it('the two aggregates share exactly ten names, each standing for another request', async () => {
    const { front, workbench, rec } = build()
    // Taken from the real objects and not from the table, so this list does not depend on the rows
    // being right.
    const shared = Object.keys(front).filter((n) => n in workbench)
    // The expected names are written out, so the check pins which names overlap and not just how
    // many. Both sides are sorted, which also means `shared` is in alphabetical order in the loop
    // below; the loop does not depend on that.
    expect(shared.sort()).toEqual(
      [
        'journalistLogin',
        'adminLogin',
        'getCity',
        'reportDetail',
        'fetchSunContentDetail',
        'fetchSunContentUpdate',
        'fetchSunContentDelete',
        'userContentPage',
        'deleteMyContent',
        'getOtherContentDetail',
      ].sort(),
    )
    // The calls run one after another, each awaited, so that the two newest entries in the
    // recorder belong to the name at hand.
    for (const name of shared) {
      // Chooses an argument that suits the method. reportDetail and getOtherContentDetail end in
      // Detail and take a bare id, so they get 7. fetchSunContentDetail ends the same way but
      // takes an object with the id inside, hence the exception. The remaining names pass their
      // argument on as query or body, for which { id: 7 } will do.
      const arg = /Detail$/.test(name) && name !== 'fetchSunContentDetail' ? 7 : { id: 7 }
      await front[name](arg)
      await workbench[name](arg)
      // The recorder keeps growing over the loop, so the pair is read from its end: `a` is the
      // front request and `b` the workbench one, in the order of the two calls above.
      const [a, b] = rec.calls.slice(-2)
      // The pair passes when at least one of wrapper and path differs. Both need to be in the
      // comparison: on the path alone adminLogin would look the same on both sides, as it is
      // /server-admin/doLogin in each. The name is the message shown on failure.
      expect([a.wrapper, a.path], name).not.toEqual([b.wrapper, b.path])
    }
  })
})

// The catalogue calls each method with its one main argument. This group covers the rest: optional
// parameters, omitted ones, values that need encoding, state read at call time, and what comes
// back.
describe('arguments beyond the one query or body', () => {
  // Each row gives a method, its arguments and the part of the recorded call they should produce.
  // The second argument of loginByWechat is the silent flag, which is false when left out. For
  // getContentDetail and userConmmentLikes the second argument is a set of extra headers passed
  // through. fetchSunchannelList and the two share reports get no headers from the caller, so what
  // is expected there is set by the method itself; the share reports need the form type because
  // their body is an encoded string.
  it.each([
    ['loginByWechat', [{ payCode: 'c' }, true], { headers: {}, silent: true }],
    ['loginByWechat', [{ payCode: 'c' }], { headers: {}, silent: false }],
    ['getContentDetail', [{ id: 1 }, { 'X-Preview': '1' }], { headers: { 'X-Preview': '1' } }],
    ['userConmmentLikes', [{ pageNumber: 1 }, { 'X-Extra': 'a' }], { headers: { 'X-Extra': 'a' } }],
    ['fetchSunchannelList', [{}], { headers: { 'Source-Type': 2 } }],
    ['reportShare', [1, 2, 3, 'u'], { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    ['reportShareDuration', [1, 9], { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
  ])('%s passes headers / silent flag', async (name, args, expected) => {
    const { front, rec } = build()
    await front[name](...args)
    // Only the fields in the row are compared, so a row can name the headers without repeating
    // path and data, which the catalogue already pins.
    expect(rec.last()).toMatchObject(expected)
  })

  // What is sent when optional arguments are left out. The first three methods are declared with a
  // body but may be called with nothing, and must then send an empty object and not undefined.
  // liveDetail(12) sends {}, while liveDetail(12, { password: 'p w' }) passes the password on as
  // it is, space included. fetchSunContentDetail({ id: 5 }) moves the id into the path and keeps a
  // preview key without a value.
  it.each([
    ['appleChallenge', [], {}],
    ['unbindApple', [], {}],
    ['unbindWechat', [], {}],
    ['liveDetail', [12], {}],
    ['liveDetail', [12, { password: 'p w' }], { password: 'p w' }],
    ['fetchSunContentDetail', [{ id: 5 }], { preview: undefined }],
  ])('%s%j sends %j', async (name, args, data) => {
    const { front, rec } = build()
    await front[name](...args)
    // The strict comparison tells a key holding undefined from a key that is absent. With toEqual
    // the last row would also accept {}, and a method sending { preview: undefined } would pass in
    // the rows that expect {}.
    expect(rec.last().data).toStrictEqual(data)
  })

  // The body has the order contentId, shareType, newsType, shareUrl. Null and undefined leave
  // their key out, but 0, false and an empty string are real values and stay: 0, false, '', null
  // gives contentId=0&shareType=false&newsType= with no shareUrl. Values are percent-encoded, so
  // the & in 'id&1' becomes %26 and does not start a new field. A space becomes %20, as
  // encodeURIComponent writes it, where URLSearchParams would write a plus. A plain truthiness
  // test for skipping values would break the first row.
  it.each([
    [[0, false, '', null], 'contentId=0&shareType=false&newsType='],
    [
      [5, 'wechat', undefined, 'https://h/a b?x=1&y=#z'],
      'contentId=5&shareType=wechat&shareUrl=https%3A%2F%2Fh%2Fa%20b%3Fx%3D1%26y%3D%23z',
    ],
    [['id&1', '分享'], 'contentId=id%261&shareType=%E5%88%86%E4%BA%AB'],
  ])('reportShare%j sends the form body %s', async (args, body) => {
    const { front, rec } = build()
    await front.reportShare(...args)
    // The data is compared as a finished string, which pins the field order and the encoding too.
    // An object with the same fields would not match.
    expect(rec.last()).toMatchObject({ method: 'POST', path: '/server-front/front/content/share', data: body })
  })

  // An id is encoded before it goes into the path, so it stays one segment whatever it contains.
  // The slashes in '1/../../x?y#z' become %2F, the question mark %3F and the hash %23; dots are
  // left alone, and '12' comes out unchanged. Unencoded, a slash would lead to another endpoint, a
  // question mark would start the query and a hash would cut off what follows.
  it.each([
    ['draftDetail', '1/../../x?y#z', '/server-front/front/content/draftDetail/1%2F..%2F..%2Fx%3Fy%23z'],
    ['reportDetail', '../admin', '/server-front/front/report/detail/..%2Fadmin'],
    ['liveDetail', '12', '/server-front/front/liveHouse/detail/12'],
  ])('%s keeps an id of %j inside its own path segment', async (name, id, path) => {
    const { front, rec } = build()
    await front[name](id)
    // The recorded path is the text the method handed to its wrapper, so the encoding seen here is
    // done in the API method and not left to the HTTP layer.
    expect(rec.last().path).toBe(path)
  })

  // getMyWorkflow has two addresses: 'journalist' leads to the items the user started,
  // .../myInitiated, and the other values tried, 'admin' and the empty string, lead to
  // .../tobeDealWith. The empty string row shows that a missing identity takes the second path as
  // well.
  it.each([
    ['journalist', '/server-front/front/journalist/workflow/myInitiated'],
    ['admin', '/server-front/front/journalist/workflow/tobeDealWith'],
    ['', '/server-front/front/journalist/workflow/tobeDealWith'],
  ])('getMyWorkflow reads the identity when called (%j)', async (loginType, path) => {
    // Always starts as a journalist, whatever the row says, so that the rows for 'admin' and the
    // empty string involve a real change of identity after the aggregate was created.
    const { workbench, rec } = build('journalist')
    const getMyWorkflow = workbench.getMyWorkflow // kept as a value before the switch
    // The switch comes after the method was taken out and before it is called. Had the method
    // fixed its path at creation or at lookup, the 'admin' row would still get .../myInitiated.
    // This lets one aggregate live on across a login or a change of role.
    rec.state.loginType = loginType
    await getMyWorkflow({ pageNumber: 1 })
    expect(rec.last()).toMatchObject({ wrapper: 'httpJournalistTokenRequest', path })
  })

  // API methods add nothing on the way back: the caller gets the full reply with code, message and
  // data, and handles a refusal in the form the wrapper rejected with.
  it("methods hand back the wrapper's reply and rejection unchanged", async () => {
    const reply = { code: '00000 00000', message: 'ok', data: [1] }
    const refusal = { code: 'BA010 00035', message: 'no', data: null }
    // The recorder asks this function for the outcome of each call. A path ending in listTree,
    // which is where getChannelTree goes, gets the reply, and any other path is rejected. The
    // rejected promise is created inside the function, at the moment of the call, so none exists
    // before there is a caller to handle it.
    const rec = createRecordingHttp({ reply: (c) => (c.path.endsWith('listTree') ? reply : Promise.reject(refusal)) })
    // Built directly and not through build(), because a custom reply is needed. The banner option
    // is left out, which is possible since getBanner is not called here.
    const front = createFrontApi(rec.http)
    // The comparison is by identity, so unwrapping `data` or returning a copy of the reply would
    // fail even with equal content.
    await expect(front.getChannelTree({ appShow: true })).resolves.toBe(reply)
    // The rejection must also be the same object. Wrapping it in an Error, or catching it and
    // resolving with null, would take the code and message away from callers that look at them.
    await expect(front.addFavoriteWithType({ contentId: 1, modelType: 1 })).rejects.toBe(refusal)
  })
})
