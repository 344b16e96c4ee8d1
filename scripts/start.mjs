// Builds what is missing (where the build tools are installed), then starts the sentence service,
// which also serves the board. A production install (npm ci --omit=dev) runs the prebuilt copy as it is.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { launchService } from './serviceLauncher.mjs';

const SERVICE = 'dist-server/main.js';

function newest(path) {
  if (!existsSync(path)) return 0;
  if (!statSync(path).isDirectory()) return statSync(path).mtimeMs;
  let t = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) t = Math.max(t, newest(join(path, entry.name)));
  return t;
}

function sh(command, args) {
  const r = spawnSync(command, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function installed(name) {
  try {
    createRequire(import.meta.url).resolve(name);
    return true;
  } catch {
    return false;
  }
}

if (installed('vite') && installed('typescript')) {
  sh(process.execPath, ['scripts/build-assets.mjs']);
  sh(process.execPath, ['scripts/build-icons.mjs']);
  const board = newest('dist/index.html');
  if (board < Math.max(newest('src'), newest('public'), newest('index.html'), newest('vite.config.ts'))) {
    sh('npx', ['vite', 'build']);
  }
  if (newest(SERVICE) < Math.max(newest('server'), newest('scripts/pictogramTable.mjs'), newest('tsconfig.server.json'))) {
    sh(process.execPath, ['scripts/build-server.mjs']);
  }
} else if (!existsSync(SERVICE)) {
  console.error(`Falta ${SERVICE}: en una instalación sin herramientas de desarrollo, copia dist/ y dist-server/ de "npm run build".`);
  process.exit(1);
}
launchService([SERVICE]);
