/** Bare reference page of the live-room benchmark: one video playing the fixture's live playlist with hls.js. */
import Hls from 'hls.js/light'
import { HLS_CONFIG } from '../src/platform/player/hlsLoader'

const video = document.getElementById('v') as HTMLVideoElement
// the app player's settings
const hls = new Hls(HLS_CONFIG)
hls.loadSource('/media/live/stream.m3u8')
hls.attachMedia(video)
