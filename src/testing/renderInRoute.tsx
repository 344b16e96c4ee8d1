import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { appTheme } from '../theme/themes';
import type { MemoryFileSystem } from '../platform/memory/MemoryFileSystem';

/**
 * Renders `build` as the page route of a fresh navigator bound to the browser's history, the way the
 * frame shows the board; dialogs the content opens are routes over it.
 */
export async function renderInRoute(build: () => ReactNode) {
  const navigator = new Navigator(window);
  navigator.setInitial({ name: 'page', build });
  const screen = await render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return { navigator, screen };
}

/** Puts pictogram files of one category in the memory store, under its documents directory. */
export function putPictograms(fileSystem: MemoryFileSystem, documents: string, folder: string, relativePaths: string[]): string[] {
  const paths = relativePaths.map((rel) => `${documents}/imagenes/${folder}/${rel}`);
  for (const path of paths) fileSystem.putFile(path);
  return paths;
}
