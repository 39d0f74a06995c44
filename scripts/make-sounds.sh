#!/usr/bin/env bash
# Synthesises the game's four sound effects into src/assets/audio/ with sox and encodes them with
# lame. The only randomness is sox's dither, whose seed is fixed (-R), so running it again gives
# byte-identical files as long as the sox and lame versions stay the same.
#
#   success.mp3         right answer: a rising two-note chime (E6 -> B6)
#   failed.mp3          wrong answer: a soft low "bonk" that slides down
#   level-complete.mp3  level done / reward paid: a C major arpeggio that lands on a chord
#   gameover.mp3        game over: a slow descending C minor phrase (G4 Eb4 D4 C4)
#
# Usage: npm run sounds   (or: bash scripts/make-sounds.sh)
set -euo pipefail

missing=()
command -v sox > /dev/null || missing+=(sox)
command -v lame > /dev/null || missing+=(lame)
if ((${#missing[@]})); then
  echo "make-sounds: cannot find: ${missing[*]}" >&2
  echo "make-sounds: needs the Debian/Ubuntu packages sox and lame (and libsox-fmt-mp3 if you" >&2
  echo "want sox to play or measure the MP3s afterwards):" >&2
  echo "    sudo apt-get install sox lame libsox-fmt-mp3" >&2
  exit 1
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/src/assets/audio"
mkdir -p "$out"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

RATE=44100
BITRATE=96
PEAK_DB=-3

# Equal-tempered pitches (Hz).
C3=130.81 C4=261.63 D4=293.66 EB4=311.13 G4=392.00
C5=523.25 E5=659.26 G5=783.99 C6=1046.50
E6=1318.51 B6=1975.53

seq_no=0

# sox without the progress display, but still showing warnings (a clipped sample would be one).
# -R seeds sox's random number generator with a fixed value: sox dithers whenever it writes 16-bit
# samples, and without a fixed seed every run would give slightly different files.
sx() { sox -R --no-show-progress "$@"; }

# partial FILE FREQ LEN ENVELOPE
# One sine partial LEN seconds long with a smooth 6 ms rise. ENVELOPE is how it dies away:
#   ring  exponentially, like a struck bar, reaching about -55 dB at the end (a logarithmic fade
#         over twice the length, cut in half, then a 10 ms fade to silence)
#   hold  linearly, so it sustains for most of its length
partial() {
  local file="$1" freq="$2" len="$3" envelope="$4" span
  span="$(awk -v l="$len" 'BEGIN { printf "%.4f", l * 2 }')"
  case "$envelope" in
    ring)
      sx -n -r "$RATE" -c 1 -b 16 "$file" synth "$span" sine "$freq" \
        fade h 0.006 fade l 0 "$span" "$span" trim 0 "$len" fade t 0 "$len" 0.01
      ;;
    hold)
      sx -n -r "$RATE" -c 1 -b 16 "$file" synth "$len" sine "$freq" \
        fade h 0.006 fade t 0 "$len" "$len"
      ;;
  esac
}

# note OUT START FREQ LEN TIMBRE [VOLUME]
# A note that starts START seconds in, scaled by VOLUME (at most 1; default 1). TIMBRE picks the
# partials:
#   bell  bright: fundamental plus octave and twelfth, the upper ones dying sooner
#   soft  mellow: fundamental plus a little octave, sustained, for the low, sad sounds
note() {
  local dest="$1" start="$2" freq="$3" len="$4" timbre="$5" volume="${6:-1}"
  local base="$work/n$((seq_no++))"
  local f2 f3 short
  f2="$(awk -v f="$freq" 'BEGIN { printf "%.2f", f * 2 }')"
  f3="$(awk -v f="$freq" 'BEGIN { printf "%.2f", f * 3 }')"
  short="$(awk -v l="$len" 'BEGIN { printf "%.4f", l * 0.6 }')"
  case "$timbre" in
    bell)
      partial "$base-1.wav" "$freq" "$len" ring
      partial "$base-2.wav" "$f2" "$short" ring
      partial "$base-3.wav" "$f3" "$short" ring
      sx -m -v 0.68 "$base-1.wav" -v 0.24 "$base-2.wav" -v 0.08 "$base-3.wav" "$base.wav"
      ;;
    soft)
      partial "$base-1.wav" "$freq" "$len" hold
      partial "$base-2.wav" "$f2" "$short" hold
      sx -m -v 0.83 "$base-1.wav" -v 0.17 "$base-2.wav" "$base.wav"
      ;;
    *)
      echo "make-sounds: unknown timbre $timbre" >&2
      exit 1
      ;;
  esac
  sx "$base.wav" "$dest" vol "$volume" pad "$start" 0
}

# finish NAME WAV...
# Mixes the notes (sox -m scales each by 1/count, so the sum cannot clip), fades the ends so
# nothing clicks, normalises the peak, and encodes a mono constant-bitrate MP3.
finish() {
  local name="$1"
  shift
  if (($# > 1)); then
    sx -m "$@" "$work/$name-mix.wav"
  else
    cp "$1" "$work/$name-mix.wav"
  fi
  sx "$work/$name-mix.wav" -r "$RATE" -c 1 -b 16 "$work/$name.wav" \
    highpass 60 fade h 0.003 0 0.02 gain -n "$PEAK_DB"
  lame --quiet --noreplaygain -m m -b "$BITRATE" --cbr --resample 44.1 \
    "$work/$name.wav" "$out/$name.mp3"
  echo "make-sounds: wrote src/assets/audio/$name.mp3"
}

# Right answer: two quick bright notes a fifth apart, the second one ringing a little longer.
note "$work/s1.wav" 0 "$E6" 0.18 bell
note "$work/s2.wav" 0.08 "$B6" 0.26 bell
finish success "$work/s1.wav" "$work/s2.wav"

# Wrong answer: a low tone that drops by about a fifth as it dies away (the same exponential
# decay as "ring" above), softened by a low-pass filter, with a quiet square an octave down and a
# fast tremolo for a little buzz. It reads as a "bonk", not an alarm.
sx -n -r "$RATE" -c 1 -b 16 "$work/f-body.wav" \
  synth 0.76 triangle 233:104
sx -n -r "$RATE" -c 1 -b 16 "$work/f-buzz.wav" \
  synth 0.76 square 117:52
sx -m -v 0.88 "$work/f-body.wav" -v 0.12 "$work/f-buzz.wav" "$work/f.wav" \
  lowpass 800 tremolo 30 20 fade h 0.008 fade l 0 0.76 0.76 trim 0 0.38
finish failed "$work/f.wav"

# Level complete: C5 E5 G5 C6 in quick steps, then the top note rings over a quieter E5/G5 chord.
note "$work/l1.wav" 0 "$C5" 0.24 bell
note "$work/l2.wav" 0.1 "$E5" 0.24 bell
note "$work/l3.wav" 0.2 "$G5" 0.24 bell
note "$work/l4.wav" 0.3 "$C6" 0.7 bell
note "$work/l5.wav" 0.3 "$E5" 0.62 soft 0.4
note "$work/l6.wav" 0.3 "$G5" 0.62 soft 0.4
finish level-complete "$work"/l{1,2,3,4,5,6}.wav

# Game over: G4 Eb4 D4, then a long C4 with a slow wobble, over a quiet low C.
note "$work/g1.wav" 0 "$G4" 0.3 soft
note "$work/g2.wav" 0.24 "$EB4" 0.3 soft
note "$work/g3.wav" 0.48 "$D4" 0.3 soft
note "$work/g4-raw.wav" 0 "$C4" 0.72 soft
sx "$work/g4-raw.wav" "$work/g4.wav" tremolo 5 30 pad 0.72 0
note "$work/g5.wav" 0.72 "$C3" 0.72 soft 0.5
finish gameover "$work"/g{1,2,3,4,5}.wav
