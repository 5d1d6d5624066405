#!/bin/sh
# Makes the short demo clips of the marketing material and the business school
# (VP8 + Vorbis in WebM, 320x180, a few seconds each, with a tone so that a
# browser's autoplay rule for sound applies). Run from this folder:
#   sh make-clips.sh
set -e
clip() { # name colour-pattern tone-frequency seconds
  ffmpeg -y -loglevel error \
    -f lavfi -i "$2=size=320x180:rate=15:duration=$4" \
    -f lavfi -i "sine=frequency=$3:duration=$4" \
    -pix_fmt yuv420p -c:v libvpx -b:v 120k -auto-alt-ref 0 -c:a libvorbis -q:a 0 -shortest "$1.webm"
}
clip orange-tips testsrc2 440 6
clip tea-story smptebars 523 5
clip school-course-1 testsrc 392 6
clip school-course-2 rgbtestsrc 330 5
