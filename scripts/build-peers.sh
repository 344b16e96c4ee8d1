#!/usr/bin/env bash
# Builds the two peer boards (Cboard, AsTeRICS Grid) and checks out AsTeRICS Grid's data, from local git
# mirrors, outside this repository, for `npm run bench peers`. Only the npm registry is needed.
#
# Usage: scripts/build-peers.sh MIRROR_DIR OUT_DIR [cboard|asterics|data ...]
#   MIRROR_DIR holds cboard-org+cboard/repo, asterics+AsTeRICS-Grid/repo, asterics+Asterics-AAC-Data/repo
#   (git dirs, e.g. /work/.mirror); OUT_DIR gets cboard/, asterics-grid/, asterics-grid-dist/, aac-data/.
# Then:
#   BENCH_CBOARD=OUT_DIR/cboard/build BENCH_ASTERICS=OUT_DIR/asterics-grid-dist \
#   BENCH_ASTERICS_DATA=OUT_DIR/aac-data bash scripts/with-quiet-speech.sh npm run bench peers
set -euo pipefail
if [ $# -lt 2 ]; then
  sed -n '5,11p' "$0" >&2
  exit 2
fi
mirrors=$(cd "$1" && pwd)
mkdir -p "$2"
out=$(cd "$2" && pwd)
shift 2
parts=("$@")
[ ${#parts[@]} -gt 0 ] || parts=(data cboard asterics)

log() { printf '[build-peers %s] %s\n' "$(date -u +%H:%M:%S)" "$*" >&2; }

# Clones a mirror and checks out every path whose blob the snapshot holds (a few large blobs are absent).
checkout() {
  local mirror=$1 dir=$2
  if [ -d "$dir/.git" ]; then
    log "$dir is already there; keeping it"
    return
  fi
  log "cloning $mirror into $dir"
  git clone -q --no-checkout "$mirror" "$dir"
  local missing
  missing=$(git -C "$dir" ls-tree -r HEAD --format='%(objecttype) %(objectname)' |
    awk '$1 == "blob" { print $2 }' | git -C "$dir" cat-file --batch-check | awk '$2 == "missing" { print $1 }')
  [ -z "$missing" ] || log "skipping $(wc -l <<<"$missing") path(s) whose blob is absent"
  # The default format with -z leaves paths unquoted: "<mode> <type> <object>\t<path>".
  git -C "$dir" ls-tree -r -z HEAD |
    MISSING="$missing" node -e '
      const missing = new Set((process.env.MISSING || "").split("\n").filter(Boolean));
      const chunks = [];
      process.stdin.on("data", (c) => chunks.push(c));
      process.stdin.on("end", () => {
        const out = [];
        for (const rec of Buffer.concat(chunks).toString("utf8").split("\0")) {
          const tab = rec.indexOf("\t");
          if (tab < 0) continue;
          const [, type, sha] = rec.slice(0, tab).split(" ");
          if (type === "blob" && !missing.has(sha)) out.push(rec.slice(tab + 1));
        }
        process.stdout.write(out.join("\0") + "\0");
      });' |
    xargs -0 git -C "$dir" checkout HEAD --
}

build_data() {
  checkout "$mirrors/asterics+Asterics-AAC-Data/repo" "$out/aac-data"
}

build_cboard() {
  local dir=$out/cboard
  checkout "$mirrors/cboard-org+cboard/repo" "$dir"
  cd "$dir"
  # A dev tool that downloads a binary at install; not needed to build.
  node -e '
    const fs = require("fs");
    const p = JSON.parse(fs.readFileSync("package.json", "utf8"));
    delete (p.devDependencies || {})["browserstack-node-sdk"];
    fs.writeFileSync("package.json", JSON.stringify(p, null, 2) + "\n");'
  log "cboard: npm install"
  PUPPETEER_SKIP_DOWNLOAD=1 PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 CYPRESS_INSTALL_BINARY=0 HUSKY=0 \
    npm install --ignore-scripts --no-audit --no-fund
  log "cboard: build"
  NODE_OPTIONS=--max-old-space-size=6144 REACT_APP_DEV_API_URL=http://127.0.0.1:9/ GENERATE_SOURCEMAP=false \
    BROWSER=none CI=false npm run build
  log "cboard: built in $dir/build"
}

build_asterics() {
  local dir=$out/asterics-grid
  checkout "$mirrors/asterics+AsTeRICS-Grid/repo" "$dir"
  cd "$dir"
  sed -i 's#https://registry.yarnpkg.com/#https://registry.npmjs.org/#g' yarn.lock
  log "asterics: yarn install"
  HUSKY=0 npx --yes yarn@1 install --frozen-lockfile --ignore-scripts --non-interactive
  sed -i -e 's/#ASTERICS_GRID_VERSION#/measure/g' -e 's/#ASTERICS_GRID_ENV#/PROD/g' src/js/util/constants.js
  sed -i -e 's/#ASTERICS_GRID_VERSION#/measure/g' src/vue-components/views/aboutView.vue serviceWorker.js
  # Its default boards and pictures come from a public host; the data is served locally on port 8092.
  sed -i 's#https://asterics.github.io/Asterics-AAC-Data/#http://127.0.0.1:8092/#' \
    src/js/util/constants.js src/js/service/boards/boardService.js
  log "asterics: webpack"
  rm -rf app/build
  npx webpack --config webpack.config.js --env production
  node scripts/getServiceWorkerCachePaths.js
  rm -rf "$out/asterics-grid-dist"
  mkdir -p "$out/asterics-grid-dist"
  cp -r index.html unsupported.html serviceWorker.js serviceWorkerCachePaths.js app "$out/asterics-grid-dist/"
  log "asterics: built in $out/asterics-grid-dist"
}

for part in "${parts[@]}"; do
  case $part in
    data) (build_data) ;;
    cboard) (build_cboard) ;;
    asterics) (build_asterics) ;;
    *) echo "unknown part: $part (cboard, asterics or data)" >&2; exit 2 ;;
  esac
done
