import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { createRoot } from 'react-dom/client';
import { MyApp, appNavigator } from './app/MyApp';
import { RoutePopupPresenter } from './app/RoutePopupPresenter';
import { ControllerTeach } from './controllers/ControllerTeach';
import { keepSelection } from './controllers/selectionStore';
import { registry } from './core/Registry';
import { installPlatform } from './platform/Platform';
import { createBrowserPlatform } from './platform/browserPlatform';

// Services are registered before anything else, each on its own.
installPlatform(createBrowserPlatform());

function main(): void {
  const root = createRoot(document.getElementById('root')!);
  const controller = registry.put(new ControllerTeach());
  controller.popupPresenter = new RoutePopupPresenter(appNavigator, controller);
  // The copy runs in the background; it reports its own errors.
  void registry.find(ControllerTeach).copiarImagenesAssetsAlLocal();
  root.render(<MyApp />);
  // The strip of the last run comes back behind the splash, never holding up the first paint.
  void keepSelection(controller);
}

main();
