import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { initialRoute, routeNamed } from './routes';
import { appTheme } from '../theme/themes';

export const APP_TITLE = 'TEMBIRU';

/** The frame's one navigator; the initial route is in place before the first frame. */
export const appNavigator = new Navigator();

/** Puts the first route in place: the splash, or the board itself when the adults turned the presentation off. */
export function startNavigator(navigator: Navigator = appNavigator, first: string = initialRoute): Navigator {
  if (navigator.stack.length === 0) {
    const entry = routeNamed(first);
    navigator.setInitial({ name: entry.name, build: entry.build, transition: entry.transition });
  }
  return navigator;
}

/** The application frame: title, the light theme whatever the device prefers, the routes. */
export function MyApp({ navigator = appNavigator }: { navigator?: Navigator }) {
  startNavigator(navigator);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  );
}
