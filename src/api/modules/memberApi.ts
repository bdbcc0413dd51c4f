/** Member endpoints: sign-ins, registration, passwords, profile, bindings, certification and follows of self-media accounts. */
import type { HttpWrappers, ApiData, Headers, Id } from '../types'
import { withId } from './paths'

/**
 * The wrapper is chosen per method: most use httpRequest or httpTokenRequest, and adminLogin alone
 * uses httpAdminRequest. Results are returned as received; no method stores a login result or
 * clears anything on logout, so callers have to do that.
 */
export function createUserApi(http: HttpWrappers) {
  return {
    userLogin: (body?: ApiData) => http.httpRequest('POST', '/doLogin', body),
    // Sends exactly what userLogin sends. The method of this name in adminApi posts to
    // /server-front/doLogin through another wrapper, so the two are not the same sign-in call.
    journalistLogin: (body?: ApiData) => http.httpRequest('POST', '/doLogin', body),
    adminLogin: (body?: ApiData) => http.httpAdminRequest('POST', '/server-admin/doLogin', body),
    loginByPhone: (body?: ApiData) => http.httpRequest('POST', '/front/member/loginByPhone', body),
    // silent is the fifth wrapper argument, so the empty headers object before it is a needed
    // placeholder. It defaults to false, and loginByWechat(body, true) turns it on.
    loginByWechat: (body?: ApiData, silent = false) => http.httpRequest('POST', '/front/member/loginByWechat', body, {}, silent),
    appleChallenge: (body: ApiData = {}) => http.httpRequest('POST', '/front/member/apple/challenge', body),
    loginByApple: (body?: ApiData) => http.httpRequest('POST', '/front/member/loginByApple', body),
    // Uses the same endpoint as appleChallenge, but through httpTokenRequest and with purpose=bind
    // in the address. The flag sits in the path because the body is fixed and empty;
    // appleChallenge sends no purpose of its own.
    appleBindChallenge: () => http.httpTokenRequest('POST', '/front/member/apple/challenge?purpose=bind', {}),
    bindApple: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/apple/bind', body),
    // The body defaults to an empty object, so it can be called without arguments, as can
    // unbindWechat; unbindPhone has no such default and passes undefined on.
    unbindApple: (body: ApiData = {}) => http.httpTokenRequest('POST', '/front/member/apple/unbind', body),
    loginByWechatApp: (body?: ApiData) => http.httpRequest('POST', '/front/member/loginByWechatApp', body),
    // Posts through httpTokenRequest, whereas getSmsCode below is a GET on a different path
    // through httpRequest. They are separate endpoints, not two forms of one.
    sendPhoneSmsCode: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/phone/smsCode', body),
    bindPhone: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/phone/bind', body),
    unbindPhone: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/phone/unbind', body),
    bindWechat: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/wechat/bind', body),
    bindWechatApp: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/wechat/app/bind', body),
    unbindWechat: (body: ApiData = {}) => http.httpTokenRequest('POST', '/front/member/wechat/unbind', body),
    userLogout: (body?: ApiData) => http.httpRequest('POST', '/logout', body),
    userRegister: (body?: ApiData) => http.httpRequest('POST', '/front/member/register', body),
    // The only method here that lets the caller supply headers; they are handed on as the
    // wrapper's fourth argument.
    userConmmentLikes: (query?: ApiData, headers?: Headers) =>
      http.httpTokenRequest('GET', '/front/personalCenter/comment/myLikes/page', query, headers),
    userContentLikes: (query?: ApiData) => http.httpTokenRequest('GET', '/front/personalCenter/content/myLikes/page', query),
    getSmsCode: (query?: ApiData) => http.httpRequest('GET', '/front/member/smsCode', query),
    findPassword: (body?: ApiData) => http.httpRequest('POST', '/front/member/resetpwd', body),
    // Changes the password through httpTokenRequest, while findPassword above posts to the
    // resetpwd path through httpRequest.
    changePassword: (body?: ApiData) => http.httpTokenRequest('POST', '/front/member/password/changeById', body),
    updateAvatar: (body?: ApiData) => http.httpTokenRequest('POST', '/front/user/updateavatar', body),
    updateUserProfile: (body?: ApiData) => http.httpTokenRequest('POST', '/front/user/update_user_profile', body),
    getMyMsg: (query?: ApiData) => http.httpRequest('GET', '/front/user/userMsg', query),
    // Same path as getMyMsg, but through httpTokenRequest. The wrapper is the whole difference, so
    // merging the two would change how one group of callers sends its request.
    getCurrentUserMsg: (query?: ApiData) => http.httpTokenRequest('GET', '/front/user/userMsg', query),
    getVipGroupPage: (query?: ApiData) => http.httpRequest('GET', '/front/member/vipGroupPage', query),
    getIsFollowUser: (query?: ApiData) => http.httpRequest('GET', '/front/artical/user/isFollow', query),
    setPwd: (body?: ApiData) => http.httpRequest('POST', '/front/user/setPwd', body),
    authPage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/account/recordPage', query),
    apCancelAudit: (body?: ApiData) => http.httpTokenRequest('POST', '/front/account/cancelAudit', body),
    apUserAuthMsg: (query?: ApiData) => http.httpTokenRequest('GET', '/front/account/authMsg', query),
    // Record detail and data detail below are different paths with the same { id } argument, so an
    // id passed to the wrong one raises no type error.
    authRecordDetail: ({ id }: { id: Id }) => http.httpTokenRequest('GET', withId('/front/account/record/detail', id), {}),
    // Reads authPage through httpRequest; the method called authPage above reads recordPage
    // through httpTokenRequest.
    sysAuthPage: (query?: ApiData) => http.httpRequest('GET', '/front/account/authPage', query),
    authDataDetail: ({ id }: { id: Id }) => http.httpTokenRequest('GET', withId('/front/account/data/detail', id), {}),
    teamAuth: (body?: ApiData) => http.httpTokenRequest('POST', '/front/account/teamAuth', body),
    updateAuthData: (body?: ApiData) => http.httpTokenRequest('POST', '/front/account/updateAuth', body),
    addFollowAuth: (body?: ApiData) => http.httpTokenRequest('POST', '/front/auth/follow/add', body),
    cancelFollowAuth: (body?: ApiData) => http.httpTokenRequest('POST', '/front/auth/follow/cancel', body),
    isFollowAuth: (query?: ApiData) => http.httpTokenRequest('GET', '/front/auth/follow/isFollow', query),
    // The one follow call in this group that uses httpRequest; adding, cancelling, checking and
    // the two lists use httpTokenRequest.
    authFansCount: (query?: ApiData) => http.httpRequest('GET', '/front/auth/follow/fansCount', query),
    myFollowAuthList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/auth/follow/myList', query),
    myFansAuthList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/auth/follow/myFans', query),
  }
}

export type UserApi = ReturnType<typeof createUserApi>
