/** Bare reference page of the live-room benchmark: one video playing the fixture's live playlist with hls.js. */
import Hls from 'hls.js/light'

const video = document.getElementById('v') as HTMLVideoElement
const hls = new Hls({ liveSyncDurationCount: 2, enableWorker: true })
hls.loadSource('/media/live/stream.m3u8')
hls.attachMedia(video)
