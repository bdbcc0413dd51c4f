/** A demo banner feed no screen uses; its address is a build setting. */
import type { HttpWrappers } from '../types'

function demoBannerUrl(): string {
  const env = import.meta.env as unknown as Record<string, string | undefined>
  return env.VITE_DEMO_BANNER_URL ?? ''
}

export function createTestApi(http: HttpWrappers, bannerUrl: string = demoBannerUrl()) {
  return {
    getBanner: () => http.httpRequest('GET', bannerUrl, {}),
  }
}

export type TestApi = ReturnType<typeof createTestApi>
