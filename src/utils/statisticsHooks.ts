/** Hook for an outside statistics service; this app sends nothing anywhere with the code. */
export function setStatisticsCode(_code: string | undefined): void {}
