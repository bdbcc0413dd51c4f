/** The line a detail page shows, under its title bar, in place of a record it could not load. */
export const DETAIL_LOAD_FAILED = '稿件加载失败，请返回后重试'
