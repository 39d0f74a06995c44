#!/usr/bin/env bash
# Draws the app icon (the four operators in white on the home screen's magenta) as SVG and renders
# the PNG sizes the web app manifest and iOS ask for. Needs rsvg-convert (Debian: librsvg2-bin);
# falls back to ImageMagick's convert. The outputs are committed: run this only to change the icon.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/icons
mkdir -p "$out"

# $1: corner radius of the tile (0 for the full-bleed maskable variant).
# The symbols stay inside the central circle of radius 0.4 × size that maskable icons keep.
icon_svg() {
  cat <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" rx="$1" fill="#a80d68"/>
  <g fill="#ffffff">
    <!-- plus, top left -->
    <rect x="128" y="165" width="100" height="26" rx="13"/>
    <rect x="165" y="128" width="26" height="100" rx="13"/>
    <!-- minus, top right -->
    <rect x="284" y="165" width="100" height="26" rx="13"/>
    <!-- times, bottom left -->
    <g transform="rotate(45 178 334)">
      <rect x="128" y="321" width="100" height="26" rx="13"/>
      <rect x="165" y="284" width="26" height="100" rx="13"/>
    </g>
    <!-- divide, bottom right -->
    <rect x="284" y="321" width="100" height="26" rx="13"/>
    <circle cx="334" cy="292" r="15"/>
    <circle cx="334" cy="376" r="15"/>
  </g>
</svg>
SVG
}

render() { # svg-file png-file size
  if command -v rsvg-convert >/dev/null; then
    rsvg-convert -w "$3" -h "$3" -o "$2" "$1"
  else
    convert -background none -density 300 "$1" -resize "$3x$3" "$2"
  fi
}

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
icon_svg 96 >"$out/icon.svg"
icon_svg 0 >"$tmp/maskable.svg"

render "$out/icon.svg" "$out/icon-192.png" 192
render "$out/icon.svg" "$out/icon-512.png" 512
render "$tmp/maskable.svg" "$out/maskable-512.png" 512
# iOS rounds the corners itself and shows transparency as black: give it the full-bleed tile.
render "$tmp/maskable.svg" "$out/apple-touch-icon-180.png" 180
echo "Icons written to $out/"
