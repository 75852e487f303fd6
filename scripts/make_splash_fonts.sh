#!/bin/sh
# The web page paints its splash before any JS runs, with the splash's two faces cut down to the
# letters it shows (a few KB instead of 400). Run again when the splash's texts change.
# Needs fonttools with brotli (Debian: python3-fonttools python3-brotli).
set -e
cd "$(dirname "$0")/.."
fonts=node_modules/@expo-google-fonts
out=public/splash
/usr/bin/python3 -m fontTools.subset "$fonts/playfair-display/800ExtraBold/PlayfairDisplay_800ExtraBold.ttf" \
  --text='Suvelora' --flavor=woff2 --output-file="$out/title.woff2"
/usr/bin/python3 -m fontTools.subset "$fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf" \
  --text='सुवेलोरा • पं. तोविक किरसल' --flavor=woff2 --output-file="$out/subtitle.woff2"
cp assets/images/icon-192.png "$out/logo.png"
