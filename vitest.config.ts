import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { espeakSpanish } from './scripts/espeakSpanish';
import { lexiconDataModule } from './scripts/lexiconDataModule';
// @ts-expect-error plain ES module shared with the test launcher
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

const executablePath: string | undefined = (findChromium() as string | null) ?? undefined;

export default defineConfig({
  // The optimised dependencies live with the checkout, not in node_modules: worktrees that share one
  // node_modules would otherwise re-optimise under each other's running browser tests.
  cacheDir: '.vite/vitest',
  plugins: [react(), espeakSpanish(), lexiconDataModule()],
  worker: { format: 'es', plugins: () => [espeakSpanish(), lexiconDataModule()] },
  test: {
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Building the generator from its tables takes seconds on a loaded machine; a hang still fails.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        optimizeDeps: {
          include: [
            'react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'vitest-browser-react',
            '@mui/material', '@mui/material/styles', '@mui/material/ButtonBase', '@mui/material/CircularProgress',
            '@mui/material/Dialog', '@mui/material/Button', '@mui/material/Typography', '@mui/material/IconButton',
            '@mui/material/AppBar', '@mui/material/Toolbar', '@mui/material/CssBaseline', '@mui/material/DialogTitle',
            '@mui/material/DialogContent', '@mui/material/DialogActions',
            '@mui/material/SvgIcon',
            '@mui/material/RadioGroup', '@mui/material/Radio', '@mui/material/FormControlLabel', '@mui/material/TextField',
            '@mui/material/Slider', '@mui/material/Alert', 'react-easy-crop',
            'mobx', 'mobx-react-lite', 'idb', '@tanstack/react-virtual', '@material/material-color-utilities',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          testTimeout: 20_000,
          // A page under a loaded machine can take seconds to lay out; a poll still fails on what never comes.
          expect: { poll: { timeout: 5_000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
