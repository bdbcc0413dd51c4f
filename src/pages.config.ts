/**
 * The page table: app configuration, the 105 routes in registration order with their
 * window options, and the tab bar. Pages load lazily, each in its own chunk.
 */
import type { Component } from 'vue'

type PageModule = Promise<{ default: Component }>

// the import table of the lazy pages is a chunk of its own, so the first load does not carry it
export const loadPageTable = () => import('./pageLoaders')
const lazyPage = (path: string) => (): PageModule => loadPageTable().then((m) => m.pageLoaders[path]())

export interface TitleNViewButton {
  text: string
  fontSize: string
}

export interface RouteWindow {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  navigationStyle?: 'custom'
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  background?: string
  softinputMode?: 'adjustResize'
  bounce?: 'none'
  titleNView?: { buttons: TitleNViewButton[] }
}

export interface RouteMeta {
  isQuit: boolean
  isTabBar: boolean
  isNative: boolean
}

export interface RouteEntry {
  path: string
  meta: RouteMeta
  window: RouteWindow
  component: () => PageModule
}

type RouteDef = Omit<RouteEntry, 'component'> & Partial<Pick<RouteEntry, 'component'>>

// the pages of the first load name their code; every other route's code comes through the table, by its path
const routeDefs: RouteDef[] = [
  {
    path: '/pages/init/init',
    meta: {isQuit:  true,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "启动页", "navigationStyle": "custom"},
    component: () => import('./pages/init/init.vue'),
  },
  {
    path: '/pages/guide/guide',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "引导页", "navigationStyle": "custom"},
  },
  {
    path: '/pages/index/index',
    meta: {isQuit:  true,  isTabBar:  true,  isNative:  false},
    window: {"navigationBarTitleText": "首页", "enablePullDownRefresh": true, "navigationBarTextStyle": "white", "navigationStyle": "custom"},
    component: () => import('./pages/index/index.vue'),
  },
  {
    path: '/pages/will/complain',
    meta: {isQuit:  true,  isTabBar:  true,  isNative:  false},
    window: {"navigationBarTitleText": "民意生活", "navigationStyle": "custom"},
  },
  {
    path: '/pages/publish/publish',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "发动态", "navigationStyle": "custom"},
  },
  {
    path: '/pages/special/special',
    meta: {isQuit:  true,  isTabBar:  true,  isNative:  false},
    window: {"navigationBarTitleText": "栖川号", "navigationStyle": "custom"},
  },
  {
    path: '/pages/plaza/plaza',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "社区", "enablePullDownRefresh": true, "navigationStyle": "custom"},
  },
  {
    path: '/pages/publish/publish_success',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "发布成功", "navigationStyle": "custom"},
  },
  {
    path: '/pages/mine/mine',
    meta: {isQuit:  true,  isTabBar:  true,  isNative:  false},
    window: {"navigationBarTitleText": "我的", "enablePullDownRefresh": true, "backgroundColor": "#ffffff", "navigationStyle": "custom"},
  },
  {
    path: '/pages/editor-test/editor-test',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "富文本编辑器"},
  },
  {
    path: '/pages/sun/detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "内容详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages/sun/userhome',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "用户主页", "navigationStyle": "custom"},
  },
  {
    path: '/pages/sun/publish',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "栖川号投稿", "navigationStyle": "custom"},
  },
  {
    path: '/pages/sun/search',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "栖川号搜索", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/register',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "注册", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/find_pass',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "找回密码", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/change_pass',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "修改密码", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/search_key',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "搜索", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/search_msg',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "搜索", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "详情", "enablePullDownRefresh": true, "navigationBarTextStyle": "white", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/advertising',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "广告", "enablePullDownRefresh": true, "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/detail_webview',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "webview详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/comment',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "全部评论", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/detail_body',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "正文", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/pwd_login',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "欢迎登录", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/set_pwd',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "设置密码", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/phone_bind',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "绑定手机号", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/phone_unbind',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "解绑手机号", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/wechat_profile',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "完善资料", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/other_phone',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "登录", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/verify_captcha',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "验证码", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/report/reportComment',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "举报评论", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/report/reportContent',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "举报纠错", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/report/detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "民意详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/article/drafts_box',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "草稿箱", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/article/community',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "圈子帖子", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/article/topic',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "话题帖子", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/article/preview',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "发布", "navigationBarBackgroundColor": "#ffffff", "bounce": "none", "titleNView": {"buttons": [{"text": "取消", "fontSize": "15px"}]}},
  },
  {
    path: '/pages_part/article/publish_video',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "发视频", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/news/conten_editor',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "正文", "softinputMode": "adjustResize", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/special/channel',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "专题栏目", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/special/list',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "专题新闻", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/special/newsDetail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "专题新闻详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/will/my_report',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的民意", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/will/submit_report',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "投稿民意", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/will/search',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "民意搜索", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/will/reportDetail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "民意详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/fans_follow',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "粉丝or关注", "enablePullDownRefresh": true, "softinputMode": "adjustResize", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/article/article_detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "详情", "softinputMode": "adjustResize", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/account_auth',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "账号认证", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/audit_record',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "审核记录", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/audit_status',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "审核详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/account/append_address',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的地址", "navigationBarBackgroundColor": "#ffffff", "bounce": "none", "titleNView": {"buttons": [{"text": "完成", "fontSize": "15px"}]}},
  },
  {
    path: '/pages_part/account/auth',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的认证", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/map/index',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "地图选点", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/map/address_detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "地址详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/sun/account',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "栖川号列表", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part/sun/follow',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的关注", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/login/login',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "记者登录", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/workbench/workbench',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "记者工作台", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/statistics/statistics',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "数据统计", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/statistics/journalist',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "数据统计", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/statistics/admin',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "数据总览", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/audit/audit',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "待审核", "enablePullDownRefresh": true, "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/article/my_article',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的稿件", "enablePullDownRefresh": true, "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/article/drafts_box',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "草稿箱", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/audit/audit_detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "审核详情", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/content',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "新闻管理", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/sunContent',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "栖川号管理", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/repoter',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "民意管理", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/hotContent',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "热点管理", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/audit/audit_record',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "审核记录", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/specialNews',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "专题新闻管理", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/specialNewsData',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "专题新闻", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/edit',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "编辑", "navigationStyle": "custom"},
  },
  {
    path: '/pages_journalist/panel/specialNewsEdit',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "专题新闻编辑", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/settings/settings',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "设置", "navigationBarBackgroundColor": "#ffffff"},
  },
  {
    path: '/pages_part2/settings/issue',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "问题反馈", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/settings/about_new_qichuan',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "关于新栖川", "navigationBarBackgroundColor": "#ffffff"},
  },
  {
    path: '/pages_part2/settings/account_security',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "账号安全", "navigationBarBackgroundColor": "#ffffff"},
  },
  {
    path: '/pages_part2/settings/change_nickname',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "修改昵称", "navigationBarBackgroundColor": "#ffffff", "bounce": "none", "titleNView": {"buttons": [{"text": "完成", "fontSize": "15px"}]}},
  },
  {
    path: '/pages_part2/settings/change_sign',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "修改签名", "navigationBarBackgroundColor": "#ffffff", "bounce": "none", "titleNView": {"buttons": [{"text": "完成", "fontSize": "15px"}]}},
  },
  {
    path: '/pages_part2/settings/change_sex',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "设置性别", "navigationBarBackgroundColor": "#ffffff", "bounce": "none", "titleNView": {"buttons": [{"text": "完成", "fontSize": "15px"}]}},
  },
  {
    path: '/pages_part2/live/home',
    meta: {isQuit:  true,  isTabBar:  true,  isNative:  false},
    window: {"navigationBarTitleText": "直播", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/live/detail',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "直播详情", "enablePullDownRefresh": true, "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/live/livehouse',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "直播间", "backgroundColor": "#171212", "navigationStyle": "custom", "background": "#171212"},
  },
  {
    path: '/pages_part2/live/liveSearch',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "搜索", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/live/liveList',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "直播列表", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/live/albumList',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "热门专辑", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/video_nvue/index',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  true},
    window: {"navigationBarTitleText": "视频", "navigationBarTextStyle": "white", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/video/video_preview',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  true},
    window: {"navigationBarTitleText": "发布", "navigationBarTextStyle": "white", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/video/video_review',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  true},
    window: {"navigationBarTitleText": "普通视频预览", "navigationBarTextStyle": "white", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/test/videoplayer',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "视频播放测试"},
  },
  {
    path: '/pages_part2/user/my_likes',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的点赞", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/my_collect',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的收藏", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/my_home',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "个人主页", "enablePullDownRefresh": true, "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/message',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "消息", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/chat',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "对话", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/my_resource',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "我的资源", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/res_group',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "资源分组", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/user/my_personal',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "个人信息", "navigationBarBackgroundColor": "#ffffff"},
  },
  {
    path: '/pages_part2/channel/news',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "栏目专区", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/agreement/user_ment',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "用户协议", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/agreement/privacy_ment',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "隐私政策", "navigationStyle": "custom"},
  },
  {
    path: '/pages_part2/agreement/copy_right',
    meta: {isQuit:  false,  isTabBar:  false,  isNative:  false},
    window: {"navigationBarTitleText": "版权声明", "navigationStyle": "custom"},
  },
]

export const routeTable: RouteEntry[] = routeDefs.map((r) => ({ ...r, component: r.component ?? lazyPage(r.path) }))

export const tabBarList = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/images/tabBar/index.png', selectedIconPath: '/static/images/tabBar/index_cur.png' },
  { pagePath: 'pages/will/complain', text: '民意', iconPath: '/static/images/tabBar/will.png', selectedIconPath: '/static/images/tabBar/will_cur.png' },
  { pagePath: 'pages/special/special', text: '栖川号', iconPath: '/static/images/tabBar/center.png', selectedIconPath: '/static/images/tabBar/center_cur.png' },
  { pagePath: 'pages_part2/live/home', text: '媒体', iconPath: '/static/images/tabBar/live.png', selectedIconPath: '/static/images/tabBar/live_cur.png' },
  { pagePath: 'pages/mine/mine', text: '我的', iconPath: '/static/images/tabBar/mine.png', selectedIconPath: '/static/images/tabBar/mine_cur.png' },
]

export const tabBarConfig = {
  height: '70px',
  color: '#aaaaaa',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: tabBarList,
}

export const appConfig = {
  pages: routeTable.map((r) => r.path.slice(1)),
  entryPagePath: 'pages/init/init',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    bounce: 'none',
  },
  tabBar: tabBarConfig,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: '新栖川',
  versionName: '3.0.3',
  versionCode: 323,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** Workbench components that pages under pages_journalist register themselves. */
export const workbenchComponentTags = ['AuditNews', 'AuditPost', 'AuditRepoter', 'AuditSunContent', 'MyEditor', 'JournalistUpload']

/** Where a component tag resolves: the tag rules of the component registry. */
export function resolveComponentTag(tag: string): string | null {
  if (tag.startsWith('u-')) return `widget:${tag.slice(2)}`
  if (tag.startsWith('uni-')) return `kit:${tag.slice(4)}`
  if (tag === 'l-upload') return 'components/l-upload/l-upload'
  if (tag === 'channel-news') return 'components/channel-news/channel-news'
  if (tag === 'AiCreatePopup') return 'pages/publish/components/AiCreatePopup/AiCreatePopup'
  if (/^[A-Z][A-Za-z0-9]*$/.test(tag)) {
    if (workbenchComponentTags.includes(tag)) return `pages_journalist/components/${tag}/${tag}`
    return `components/${tag}/${tag}`
  }
  return null
}

export function findRoute(route: string): RouteEntry | undefined {
  const path = '/' + route.replace(/^\/+/, '')
  return routeTable.find((r) => r.path === path)
}
