#!/usr/bin/env bash
# Runs a command so that a Chromium it starts (with --enable-speech-dispatcher) gets real Spanish
# voices (espeak-ng through speech-dispatcher) that play into a silent ALSA "null" device: utterances
# really start and end on a machine without a sound card. Without speech-dispatcher it runs the
# command as it is (speech then fails in the browser, which no test depends on).
# Usage: scripts/with-quiet-speech.sh COMMAND [ARG...]
set -euo pipefail
if ! command -v speech-dispatcher >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get install -y speech-dispatcher speech-dispatcher-espeak-ng espeak-ng >/dev/null 2>&1 ||
      { apt-get update >/dev/null 2>&1 && apt-get install -y speech-dispatcher speech-dispatcher-espeak-ng espeak-ng >/dev/null 2>&1; } ||
      echo "with-quiet-speech: could not install speech-dispatcher; running without voices" >&2
  else
    echo "with-quiet-speech: speech-dispatcher is missing (apt-get install speech-dispatcher speech-dispatcher-espeak-ng); running without voices" >&2
  fi
fi
work=$(mktemp -d "${TMPDIR:-/tmp}/quiet-speech.XXXXXX")
chmod 700 "$work"
mkdir -p "$work/config" "$work/runtime"
chmod 700 "$work/runtime"
if [ -d /etc/speech-dispatcher ]; then
  cp -r /etc/speech-dispatcher "$work/config/speech-dispatcher"
  conf="$work/config/speech-dispatcher/speechd.conf"
  sed -i -E '/^[[:space:]]*#?[[:space:]]*AudioOutputMethod/d; /^[[:space:]]*#?[[:space:]]*AudioALSADevice/d' "$conf"
  printf '\nAudioOutputMethod "alsa"\nAudioALSADevice "null"\n' >> "$conf"
fi
export XDG_CONFIG_HOME="$work/config" XDG_RUNTIME_DIR="$work/runtime"
set +e
"$@"
rc=$?
rm -rf "$work"
exit $rc
