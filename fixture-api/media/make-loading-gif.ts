/**
 * Writes u/cms/static/images/loading.gif, the loading animation the CMS host serves:
 * three brand-red dots that swell and fade in turn, on a transparent 260×70 canvas
 * (the box the app draws it in). Run once and commit the output:
 *   npx tsx fixture-api/media/make-loading-gif.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const W = 260
const H = 70
const FRAMES = 12
const DELAY_CS = 8
const LEVELS = 16
const RED = [0xe8, 0x26, 0x2b]

// index 0 is transparent; 1…15 mix the red over white, so the edges stay smooth on light pages
const palette: number[] = []
for (let i = 0; i < LEVELS; i++) {
  const t = i / (LEVELS - 1)
  for (const c of RED) palette.push(Math.round(255 + (c - 255) * t))
}

function frame(n: number): Uint8Array {
  const px = new Uint8Array(W * H)
  for (let d = 0; d < 3; d++) {
    // each dot peaks a third of a turn after the one before it
    const phase = (n / FRAMES - d / 3 + 1) % 1
    const wave = (1 + Math.cos(phase * 2 * Math.PI)) / 2
    const r = 8 + 5 * wave
    const strength = 0.35 + 0.65 * wave
    const cx = W / 2 + (d - 1) * 42
    const cy = H / 2
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)))
        const level = Math.round(cover * strength * (LEVELS - 1))
        const i = y * W + x
        if (level > px[i]) px[i] = level
      }
    }
  }
  return px
}

/** GIF's variable-width LZW, codes packed from the low bit up. */
function lzw(minSize: number, pixels: Uint8Array): number[] {
  const out: number[] = []
  let acc = 0
  let bits = 0
  const clear = 1 << minSize
  const eoi = clear + 1
  let size = minSize + 1
  let next = eoi + 1
  let table = new Map<number, number>()
  const emit = (code: number) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let cur = pixels[0]
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i]
    const key = (cur << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      cur = known
      continue
    }
    emit(cur)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      size = minSize + 1
      next = eoi + 1
    } else {
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    cur = k
  }
  emit(cur)
  emit(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return out
}

const u16 = (v: number) => [v & 0xff, v >> 8]
const bytes: number[] = [...Buffer.from('GIF89a'), ...u16(W), ...u16(H), 0xb3, 0, 0, ...palette]
// loop for ever
bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
for (let n = 0; n < FRAMES; n++) {
  // each frame replaces the last (disposal: restore background), index 0 transparent
  bytes.push(0x21, 0xf9, 0x04, 0x09, ...u16(DELAY_CS), 0, 0)
  bytes.push(0x2c, 0, 0, 0, 0, ...u16(W), ...u16(H), 0)
  const data = lzw(4, frame(n))
  bytes.push(4)
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255)
    bytes.push(block.length, ...block)
  }
  bytes.push(0)
}
bytes.push(0x3b)

const out = fileURLToPath(new URL('./u/cms/static/images/loading.gif', import.meta.url))
writeFileSync(out, Uint8Array.from(bytes))
console.log(`${out}: ${bytes.length} bytes, ${FRAMES} frames`)
