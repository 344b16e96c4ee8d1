import { ThemeProvider, type Theme } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { categoryTheme } from '../theme/categoryTheme';
import { Navigator, NO_TRANSITION, type Route } from '../navigation/Navigator';
import { RouteContext, type RouteScope } from '../navigation/RouteContext';
import { OffPageWidth } from '../ui/offPageWidth';
import { dialogContentBox } from '../ui/dialogContentBox';
import { AlertImagesComponent } from './AlertImagesComponent';

/** Its dialog goes into an element outside the document, and takes and gives back no focus. */
const offPage = (container: HTMLElement) => (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiDialog: { defaultProps: { container, disableAutoFocus: true, disableEnforceFocus: true, disableRestoreFocus: true, transitionDuration: 0 } },
  },
});

/**
 * Builds a category dialog once where nobody sees it, then drops it: the first real opening then finds
 * its code compiled and its styles in the page. Nothing enters the document, the history or the focus.
 */
export function warmCategoryDialog(colour: number, question: string, paths: readonly string[]): void {
  const container = document.createElement('div');
  const route: Route = { id: -1, name: null, build: () => null, transition: NO_TRANSITION, popup: true, animateIn: false, closed: new Promise<void>(() => {}) };
  const scope: RouteScope = { navigator: new Navigator(null), route };
  const root = createRoot(container);
  // Off the page nothing has a width: the grids are told one like the dialog's, so they make their cards.
  const width = Math.min(dialogContentBox(window.innerWidth, window.innerHeight).width, window.innerWidth) / 2;
  // Built and dropped in one task, so that no tap is handled while it is up.
  try {
    flushSync(() =>
      root.render(
        <RouteContext.Provider value={scope}>
          <ThemeProvider theme={categoryTheme(colour)}>
            <ThemeProvider theme={offPage(container)}>
              <OffPageWidth.Provider value={width}>
                <AlertImagesComponent color={colour} question={question} paths={paths} />
              </OffPageWidth.Provider>
            </ThemeProvider>
          </ThemeProvider>
        </RouteContext.Provider>,
      ),
    );
  } finally {
    root.unmount();
  }
}
