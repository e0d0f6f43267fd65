#!/bin/sh
# Makes the fake service's test media once; the small outputs are committed, so tests need no ffmpeg.
# Everything is H.264 baseline + AAC-LC at low resolution and bitrate, which Chromium decodes.
# MPEG-TS segments are stored as .m2t (the server answers them at their .ts addresses), because the
# type check reads every .ts file under dev/.
# Usage: sh dev/media/make-media.sh   (needs ffmpeg with libx264 and drawtext, and the DejaVu font)
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FF="ffmpeg -hide_banner -loglevel error -y"
X264="-c:v libx264 -preset veryfast -profile:v baseline -level 3.0 -pix_fmt yuv420p -sc_threshold 0"
AAC="-c:a aac -ac 1 -ar 44100"
SEG=4        # live segment length in seconds (LIVE_SEGMENT_SECONDS in dev/server/media.ts)
SEGS=6       # live segment files (LIVE_SEGMENT_FILES)

stored() { # folder: rename its .ts segments to .m2t
  for f in "$1"/*.ts; do mv "$f" "${f%.ts}.m2t"; done
}

label() { # text, size: a drawtext filter with a running clock under the text
  echo "drawtext=fontfile=$FONT:text='$1':fontsize=$2:fontcolor=white:box=1:boxcolor=black@0.6:x=(w-tw)/2:y=h/3,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontsize=$2:fontcolor=yellow:x=(w-tw)/2:y=h*2/3"
}

# Live channels: SEGS segments of SEG seconds each, at three resolutions; the server writes the playlists.
live() { # n, size, bitrate, tone, source
  rm -rf "live/$1" && mkdir -p "live/$1"
  $FF -f lavfi -i "$5=size=$2:rate=15" -f lavfi -i "sine=frequency=$4:sample_rate=44100" \
    -t $((SEG * SEGS)) -vf "$(label "LIVE $1" 20)" $X264 -b:v "$3" -maxrate "$3" -bufsize "$3" \
    -force_key_frames "expr:gte(t,n_forced*$SEG)" $AAC -b:a 32k \
    -f hls -hls_time $SEG -hls_list_size 0 -hls_segment_filename "live/$1/seg%d.ts" "live/$1/made.m3u8"
  rm "live/$1/made.m3u8"
  stored "live/$1"
}
live 1 320x180 60k 440 testsrc2
live 2 426x240 80k 550 smptebars
live 3 640x360 110k 660 testsrc

# A movie of three minutes as MP4, metadata first so playback starts before the download ends.
$FF -f lavfi -i "testsrc2=size=256x144:rate=10" -f lavfi -i "sine=frequency=330:sample_rate=44100" -t 180 \
  -vf "$(label MOVIE 16)" $X264 -b:v 32k -maxrate 40k -bufsize 80k -g 50 $AAC -b:a 24k -movflags +faststart movie.mp4

# Three short episodes.
mkdir -p episodes
for n in 1 2 3; do
  $FF -f lavfi -i "testsrc=size=256x144:rate=10" -f lavfi -i "sine=frequency=$((300 + n * 100)):sample_rate=44100" -t 20 \
    -vf "hue=h=$((n * 90)),$(label "EPISODE $n" 16)" $X264 -b:v 40k -maxrate 50k -bufsize 100k -g 50 \
    $AAC -b:a 24k -movflags +faststart "episodes/episode$n.mp4"
done

# An HLS movie of 30 s: one video rendition, two audio renditions (the second without a language)
# and two WebVTT subtitle tracks (the second without a language).
rm -rf vod && mkdir -p vod/video vod/audio_en vod/audio_2 vod/subs
VOD=30
$FF -f lavfi -i "testsrc2=size=320x180:rate=15" -t $VOD -vf "$(label 'HLS MOVIE' 18)" $X264 -b:v 60k -maxrate 70k -bufsize 140k \
  -force_key_frames "expr:gte(t,n_forced*6)" -an -f hls -hls_time 6 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename vod/video/seg%d.ts vod/video/index.m3u8
for track in en:440 2:880; do
  name=${track%%:*}
  $FF -f lavfi -i "sine=frequency=${track#*:}:sample_rate=44100" -t $VOD $AAC -b:a 32k -f hls -hls_time 6 -hls_list_size 0 \
    -hls_playlist_type vod -hls_segment_filename "vod/audio_$name/seg%d.ts" "vod/audio_$name/index.m3u8"
done
stored vod/video
stored vod/audio_en
stored vod/audio_2
# Cues are placed on the segments' own clock (MPEG-TS starts at 1.4 s, 126000 in 90 kHz ticks).
for sub in en:English other:Second; do
  name=${sub%%:*}
  {
    echo "WEBVTT"
    echo "X-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000"
    i=0
    while [ $i -lt $VOD ]; do
      printf '\n%02d:%02d.000 --> %02d:%02d.500\n%s subtitle at %d s\n' $((i / 60)) $((i % 60)) $(((i + 2) / 60)) $(((i + 2) % 60)) "${sub#*:}" $i
      i=$((i + 3))
    done
  } > "vod/subs/$name.vtt"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:%d\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:%d.000,\n%s.vtt\n#EXT-X-ENDLIST\n' \
    $VOD $VOD "$name" > "vod/subs/$name.m3u8"
done
cat > vod/master.m3u8 <<'M3U8'
#EXTM3U
#EXT-X-VERSION:4
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio_en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Commentary",DEFAULT=NO,AUTOSELECT=NO,URI="audio_2/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,URI="subs/en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Subtitles",DEFAULT=NO,AUTOSELECT=NO,URI="subs/other.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=160000,RESOLUTION=320x180,CODECS="avc1.42e01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
video/index.m3u8
M3U8

# Posters (JPEG) and channel logos (PNG).
mkdir -p posters logos
for n in 1 2 3 4; do
  $FF -f lavfi -i "color=c=0x$(echo 2a4d69 4b86b4 a35d6a 5e8c61 | cut -d' ' -f$n):size=200x300" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='POSTER $n':fontsize=26:fontcolor=white:x=(w-tw)/2:y=(h-th)/2" -q:v 6 "posters/poster$n.jpg"
  $FF -f lavfi -i "color=c=0x$(echo e63946 f4a261 2a9d8f 264653 | cut -d' ' -f$n):size=96x96" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='TV$n':fontsize=30:fontcolor=white:x=(w-tw)/2:y=(h-th)/2" "logos/logo$n.png"
done
du -sh .
