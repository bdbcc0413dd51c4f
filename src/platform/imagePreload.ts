const asked = new Set<string>()

/**
 * Asks for a picture now, ahead of the element that will show it (which then finds it in
 * the cache). An address is asked for once: the start-up script and the app both preload
 * the first banner, and a second fetch would share the link with the first.
 */
export function preloadImage(src: string): void {
  if (!src || asked.has(src)) return
  asked.add(src)
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
}
