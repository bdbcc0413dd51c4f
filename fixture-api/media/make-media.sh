#!/usr/bin/env bash
# Makes the live-room media of the fixture with Debian's ffmpeg. Run once and commit
# the outputs; nothing else needs ffmpeg.
#   live/seg-0.m2ts … seg-5.m2ts  six 2 s H.264/AAC segments, 320x180, one key frame each
#   replay-1.mp4, replay-2.mp4 short replays
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p live
rm -f live/seg-*.m2ts live/index.m3u8

# a moving test picture with a clock, so each frame differs
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=12" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 180k \
  -g 50 -keyint_min 50 -sc_threshold 0 -force_key_frames "expr:gte(t,n_forced*2)" \
  -c:a aac -b:a 48k -ac 1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_flags independent_segments \
  -hls_segment_filename "live/seg-%d.m2ts" live/index.m3u8
rm -f live/index.m3u8

for i in 1 2; do
  hue=$(( i * 120 ))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=320x180:rate=25:duration=4,hue=h=${hue}" \
    -f lavfi -i "sine=frequency=$(( 300 + i * 100 )):sample_rate=44100:duration=4" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -b:v 150k \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart "replay-$i.mp4"
done
ls -l live replay-*.mp4
