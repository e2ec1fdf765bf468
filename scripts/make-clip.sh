#!/bin/sh
# Makes the stand-in server's one video clip (server/files/Upload/video/clip.mp4): four seconds of
# ffmpeg's own test pattern with a soft tone, small enough to commit. Needs ffmpeg
# (Debian: apt-get install ffmpeg). Run from the repository root.
set -e
ffmpeg -y -v error \
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -preset veryslow \
  -c:a aac -b:a 48k -ac 1 \
  -movflags +faststart -map_metadata -1 -fflags +bitexact \
  server/files/Upload/video/clip.mp4
