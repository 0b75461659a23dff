#!/bin/sh
# Draws the launcher icons and the launch screen from the logo mark
# (src/assets/images/morvane-logo.svg) and writes the logo PNG the client uses.
# Needs rsvg-convert (Debian: librsvg2-bin). Run from the repository root:
#   sh android/render-icons.sh
set -eu

mark=src/assets/images/morvane-logo.svg
res=android/app/src/main/res
page=#EDF7FC

# The mark's drawing, without its <svg> wrapper, to place inside other pictures.
body=$(sed -e '1d' -e '$d' "$mark")

# render WIDTH HEIGHT OUT BACKGROUND MARK_SIZE: the mark centred on a background.
render() {
  w=$1 h=$2 out=$3 background=$4 size=$5
  x=$(( (w - size) / 2 )) y=$(( (h - size) / 2 ))
  mkdir -p "$(dirname "$out")"
  cat <<SVG | rsvg-convert -w "$w" -h "$h" -o "$out"
<svg xmlns="http://www.w3.org/2000/svg" width="$w" height="$h" viewBox="0 0 $w $h">
  $background
  <svg x="$x" y="$y" width="$size" height="$size" viewBox="0 0 512 512">$body</svg>
</svg>
SVG
}

rsvg-convert -w 512 -h 512 -o src/assets/images/morvane-logo.png "$mark"

for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*} factor=${density#*:}
  px() { python3 -c "print(round($1 * $factor))"; }
  icon=$(px 48) fg=$(px 108)
  radius=$(px 9)
  # Launchers without adaptive icons: a white rounded square and a white circle.
  render "$icon" "$icon" "$res/mipmap-$name/ic_launcher.png" \
    "<rect width='$icon' height='$icon' rx='$radius' fill='#FFFFFF'/>" "$(px 36)"
  render "$icon" "$icon" "$res/mipmap-$name/ic_launcher_round.png" \
    "<circle cx='$(px 24)' cy='$(px 24)' r='$(px 24)' fill='#FFFFFF'/>" "$(px 32)"
  # Adaptive icon foreground: the mark inside the 66 dp safe zone of 108 dp.
  render "$fg" "$fg" "$res/mipmap-$name/ic_launcher_foreground.png" "" "$(px 60)"
done

# Launch screens: the mark on the page background.
splash() {
  w=$1 h=$2 out=$3
  small=$(( w < h ? w : h ))
  render "$w" "$h" "$out" "<rect width='$w' height='$h' fill='$page'/>" $(( small * 2 / 5 ))
}
splash 480 320 "$res/drawable/splash.png"
for size in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  name=${size%%:*} dims=${size#*:}
  w=${dims%x*} h=${dims#*x}
  splash "$w" "$h" "$res/drawable-port-$name/splash.png"
  splash "$h" "$w" "$res/drawable-land-$name/splash.png"
done
