/** Leaflet and its style sheet, fetched when the first map draws (the map page only). */
export type Leaflet = typeof import('leaflet')

let loading: Promise<Leaflet> | null = null

export function loadLeaflet(): Promise<Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([m]) => ((m as { default?: Leaflet }).default ?? m) as Leaflet)
    .catch((e: unknown) => {
      // a failed chunk may load on the next try
      loading = null
      throw e
    })
  return loading
}
