/** Seed data, loaded fresh from the JSON files for every fixture instance. */
import { readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildMedia } from './data/media'
import { buildNews } from './data/news'
import { buildSun } from './data/sun'
import { buildVideoComments, buildVideos } from './data/videos'
import { buildWorkflow } from './data/workflow'
import { now, seedShiftDays, shiftSeedDates } from './clock'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'seed')

export type Seed = Record<string, any>

export function loadSeed(at: number = now()): Seed {
  const out: Seed = { news: buildNews(), sun: buildSun() }
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.json')) out[f.slice(0, -5)] = JSON.parse(readFileSync(join(dir, f), 'utf8'))
  }
  // the instances grow from the flow definitions, the news items and the staff accounts
  out.workflow = { ...out.workflow, ...buildWorkflow(out.workflow, out.news, out.workbench.accounts) }
  // written dates follow the clock in whole days; the tables below are counted from it already
  shiftSeedDates(out, seedShiftDays(at))
  out.media = buildMedia(at)
  out.videos = buildVideos(at)
  out.comments.list.push(...buildVideoComments(out.comments.nextId, at))
  out.comments.nextId = Math.max(...out.comments.list.map((c: { id: number }) => c.id)) + 1
  return out
}
