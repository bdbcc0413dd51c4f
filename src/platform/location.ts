/**
 * The current location over the browser's geolocation, and the map point picker, which
 * needs the map service and is a stand-in that reports itself unavailable here.
 */
export interface Location {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface ChosenPlace extends Location {
  name: string
  address: string
}

export function getLocation(opts: { timeout?: number } = {}): Promise<Location> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.reject({ errMsg: 'getLocation:fail not supported' })
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: opts.timeout ?? 10000 },
    ),
  )
}

let pickerScript: (() => Promise<ChosenPlace>) | null = null

/** Lets tests and the demo answer for the map picker; null puts the stand-in back. */
export function scriptMapPicker(answer: (() => Promise<ChosenPlace>) | null): void {
  pickerScript = answer
}

export function chooseLocation(): Promise<ChosenPlace> {
  return pickerScript ? pickerScript() : Promise.reject({ errMsg: 'chooseLocation:fail map service not available' })
}
