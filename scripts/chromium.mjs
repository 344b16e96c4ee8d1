// Finds the Chromium that every browser test run uses, the same way for Vitest and Playwright.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, delimiter } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * Joins each PATH folder with the name and returns the first that exists, or null. An unset PATH
 * splits into one empty string; the check on dir skips it, since joining it would give a bare name
 * looked up in the current folder.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * Looks through Playwright's browser cache, in PLAYWRIGHT_BROWSERS_PATH when set and under the
 * home folder otherwise. Only the Linux folder layouts are tried.
 */
function playwrightInstalled() {
  const root = process.env.PLAYWRIGHT_BROWSERS_PATH || join(homedir(), '.cache', 'ms-playwright');
  if (!existsSync(root)) return null;
  // Reverse text order tries chromium-1200 before chromium-1100, so of two such folders the higher
  // build wins.
  for (const dir of readdirSync(root).filter((d) => d.startsWith('chromium')).sort().reverse()) {
    for (const rel of ['chrome-linux/chrome', 'chrome-linux64/chrome']) {
      const candidate = join(root, dir, rel);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * CHROMIUM_PATH comes first, then the names on PATH, then Playwright's cache. A CHROMIUM_PATH that
 * points to nothing is passed over without an error. Names are the outer loop, so chromium in a
 * late PATH folder beats google-chrome in an early one.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return playwrightInstalled();
}

/**
 * The m flag lets ^ match at every line of the file, so ID_LIKE=debian counts as well as
 * ID=debian. An unreadable file means no.
 */
function isDebianLike() {
  try {
    const osRelease = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*(debian|ubuntu)/m.test(osRelease);
  } catch {
    return false;
  }
}

/** Returns a Chromium path, installing Debian's package where that is possible; exits with one line otherwise. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Where the platform has no getuid, as on Windows, the optional call gives undefined and the
  // install is skipped.
  if (process.getuid?.() === 0 && isDebianLike() && onPath('apt-get')) {
    console.log('Instalando chromium de Debian para las pruebas…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    // A failed install may only mean stale or absent package lists, so they are refreshed and the
    // install is tried once more.
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    }
    // Searching again decides the outcome, not apt-get's exit status.
    found = findChromium();
    if (found) return found;
  }
  console.error('No Chromium found: install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

/** Flags every test browser gets: real speech, no autoplay gesture, no background traffic to a closed network. */
export const CHROMIUM_ARGS = [
  '--enable-speech-dispatcher',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
