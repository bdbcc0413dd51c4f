import { defineComponent, h } from 'vue'
import VideoStage from './VideoStage.vue'
import type { StageKind } from '@/utils/video/stage'

type Stage = InstanceType<typeof VideoStage>

/** A page that is only the stage: it hands the stage the query's id once it has rendered. */
export function stagePage(name: string, kind: StageKind, opts: { pauseOnHide?: boolean } = {}) {
  return defineComponent({
    name,
    onLoad(query: Record<string, string>) {
      void this.$nextTick(() => (this.$refs.stage as Stage | undefined)?.load(query?.id ?? ''))
    },
    onHide() {
      if (opts.pauseOnHide) (this.$refs.stage as Stage | undefined)?.pause()
    },
    render() {
      return h(VideoStage, { ref: 'stage', kind })
    },
  })
}
