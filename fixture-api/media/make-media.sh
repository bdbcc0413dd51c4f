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

# the short-video feed: twelve 6 s portrait clips and one of 160 s, each with JPEG frames
# every 2 s (clips) or 10 s (the long one) for the frame-thumbnail query of /media/*
mkdir -p feed
rm -rf feed/*
for i in $(seq 1 12); do
  hue=$(( i * 30 ))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=180x320:rate=25:duration=6,hue=h=${hue}" \
    -f lavfi -i "sine=frequency=$(( 200 + i * 40 )):sample_rate=44100:duration=6" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -b:v 120k -g 50 \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart "feed/clip-$i.mp4"
done
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=180x320:rate=15:duration=160" \
  -f lavfi -i "sine=frequency=330:sample_rate=44100:duration=160" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -b:v 40k -g 75 \
  -c:a aac -b:a 24k -ac 1 -movflags +faststart feed/long.mp4
for f in feed/*.mp4; do
  name=$(basename "$f" .mp4)
  step=2; [ "$name" = long ] && step=10
  mkdir -p "feed/frames/$name"
  # frame n of the output is the picture at n * step seconds
  ffmpeg -hide_banner -loglevel error -y -i "$f" -vf "fps=1/${step}:round=down,scale=120:-2" -start_number 0 -q:v 8 "feed/frames/$name/%d.jpg"
  echo "$step" > "feed/frames/$name/step"
done
ls -l feed | head
