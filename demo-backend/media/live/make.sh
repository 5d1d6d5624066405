#!/bin/sh
# Made once with Debian's ffmpeg: 110 s of a test picture with a beeping 440 Hz tone,
# cut into eleven 10 s HLS segments. index.m3u8 is the recording (VOD); the demo back
# end slides its live playlist over the same segments with the clock.
set -e
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc=size=256x144:rate=5:duration=110" \
  -f lavfi -i "sine=frequency=440:beep_factor=2:duration=110:sample_rate=16000" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 40 -g 50 -keyint_min 50 -sc_threshold 0 -pix_fmt yuv420p \
  -c:a aac -b:a 12k -ac 1 \
  -f hls -hls_time 10 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'seg-%02d.ts' index.m3u8
