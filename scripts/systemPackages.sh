#!/usr/bin/env bash
# Installs the Debian packages Lindenfall needs and lacks, as root or with sudo.
#   scripts/systemPackages.sh server   what the development server uses (npm start)
#   scripts/systemPackages.sh tests    that, and what the tests use besides (.ci/run)
# Where it cannot install, it prints one line with the command to run and what waits for it,
# and exits 1 (also when bwrap is there but cannot start its sandbox); it exits 0 when everything works.
set -uo pipefail

set_name="${1:-server}"

# package | what shows it is installed (a command or a file) | what waits without it
server_packages=(
  "fonts-droid-fallback|/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf|document previews and conversions"
  "fonts-dejavu-core|/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf|document previews and conversions"
  # Office documents are converted and rendered by LibreOffice, without its desktop parts...
  "libreoffice-writer-nogui|/usr/lib/libreoffice/program/libswlo.so|document previews and conversions"
  "libreoffice-calc-nogui|/usr/lib/libreoffice/program/libsclo.so|document previews and conversions"
  "libreoffice-impress-nogui|/usr/lib/libreoffice/program/libslideshowlo.so|document previews and conversions"
  # ...always inside a bubblewrap sandbox: without it no conversion runs.
  "bubblewrap|bwrap|document previews and conversions"
  "espeak-ng|espeak-ng|word audio"
  # PDFs locked only against printing or copying are read through their plain copy.
  "qpdf|qpdf|encrypted PDFs"
)
test_packages=(
  "chromium|chromium|browser tests"
  "poppler-utils|pdftoppm|document tests"
)

case "$set_name" in
  server) wanted=("${server_packages[@]}") ;;
  tests) wanted=("${server_packages[@]}" "${test_packages[@]}") ;;
  *) echo "usage: $0 server|tests" >&2; exit 2 ;;
esac

present() {
  case "$1" in
    /*) [ -e "$1" ] ;;
    *) command -v "$1" >/dev/null 2>&1 ;;
  esac
}

missing() {
  need=()
  waiting=()
  local entry package probe feature known seen
  for entry in "${wanted[@]}"; do
    IFS='|' read -r package probe feature <<<"$entry"
    present "$probe" && continue
    need+=("$package")
    seen=0
    for known in ${waiting[@]+"${waiting[@]}"}; do [ "$known" = "$feature" ] && seen=1; done
    [ "$seen" = 1 ] || waiting+=("$feature")
  done
}

# The server converts documents only inside bubblewrap; say so now if this machine refuses its namespaces.
sandbox_works() {
  if command -v bwrap >/dev/null 2>&1 && ! bwrap --unshare-all --ro-bind / / true 2>/dev/null; then
    echo "bwrap cannot create namespaces on this machine (a container without them, or user namespaces turned off): document previews and conversions are refused until it can"
    return 1
  fi
}

missing
if [ ${#need[@]} -eq 0 ]; then sandbox_works; exit; fi

install_command="apt-get update && apt-get install -y --no-install-recommends ${need[*]}"
sudo=""
if [ "$(id -u)" != 0 ]; then
  # Only a sudo that needs no password: a start must never stop at a prompt.
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then sudo="sudo"; fi
fi
if command -v apt-get >/dev/null 2>&1 && { [ "$(id -u)" = 0 ] || [ -n "$sudo" ]; }; then
  echo "Installing Debian packages: ${need[*]} (a few minutes the first time)"
  $sudo apt-get update -qq &&
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${need[@]}"
  missing
  if [ ${#need[@]} -eq 0 ]; then sandbox_works; exit; fi
fi

features=$(IFS=','; echo "${waiting[*]}" | sed 's/,/, /g')
echo "Missing Debian packages; run: sudo sh -c '$install_command' (until then these do not work: $features)"
exit 1
