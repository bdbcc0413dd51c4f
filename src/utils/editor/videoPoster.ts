/** The default video poster, on its own: the page sanitiser lets it through and needs nothing else of the editor. */
const POSTER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
  '<defs><linearGradient id="video-placeholder-bg" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0%" stop-color="#1f2937"/><stop offset="100%" stop-color="#111827"/></linearGradient></defs>' +
  '<rect width="640" height="360" rx="24" fill="url(#video-placeholder-bg)"/>' +
  '<circle cx="320" cy="150" r="56" fill="rgba(255,255,255,0.14)"/>' +
  '<polygon points="300,118 300,182 356,150" fill="#ffffff"/>' +
  '<text x="320" y="258" text-anchor="middle" font-size="28" fill="#e5e7eb" font-family="Arial, sans-serif">VIDEO</text>' +
  '</svg>'

/** The poster of a video that has none. */
export const DEFAULT_VIDEO_POSTER = 'data:image/svg+xml;charset=UTF-8,' + encodeURIComponent(POSTER_SVG)
