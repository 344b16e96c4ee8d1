// Compiles the sentence service to plain JavaScript in dist-server/, which npm start runs (no
// TypeScript or tsx needed there). Starts from an empty folder so no module removed since lingers.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';

rmSync('dist-server', { recursive: true, force: true });
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const result = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.server.json'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
