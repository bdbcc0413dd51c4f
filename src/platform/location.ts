/** The current location over the browser's geolocation (the map point picker is platform/map). */
export interface Location {
  latitude: number
  longitude: number
  accuracy?: number
}

export function getLocation(opts: { timeout?: number } = {}): Promise<Location> {
  // The rejection has the same errMsg shape as a failure reported by the browser, so callers
  // handle one kind of error.
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.reject({ errMsg: 'getLocation:fail not supported' })
  // Wraps the callback API in a promise; a timeout of 0 is kept, as ?? replaces only null and
  // undefined.
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: opts.timeout ?? 10000 },
    ),
  )
}
