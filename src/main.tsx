// Spanish needs only the Latin subsets; the others would add their faces to the first style sheet.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import { createRoot } from 'react-dom/client';
import { MyApp, appNavigator, startNavigator } from './app/MyApp';
import { RoutePopupPresenter } from './app/RoutePopupPresenter';
import { carpetas, preguntas } from './constants/categories';
import { loadCategoryDialog } from './views/loadCategoryDialog';
import { Pallete } from './constants/Pallete';
import { ControllerTeach } from './controllers/ControllerTeach';
import { keepSelection } from './controllers/selectionStore';
import { registry } from './core/Registry';
import { createBrowserPlatform } from './platform/browserPlatform';
import { whenIdle } from './core/whenIdle';
import { BOARD_SWITCHES } from './features/board-options/boardSwitches';
import { keepGeneratedSentences } from './features/phrases/PhraseBook';
import { SPLASH_AT_START } from './controllers/boardOptions';
import { accessSettings } from './features/access/accessSettings';
import { startAccessLayer } from './features/access/accessLayer';
import { SpeechActivity } from './features/access/speechActivity';

/** The longest the first paint waits for the stored choice of the first screen. */
const CHOICE_WAIT_MS = 300;

function main(): void {
  // The platform's services are made before anything else, each on its own, and handed to the controller.
  const platform = createBrowserPlatform();
  // The access layer hears when the board speaks, so that a scan waits for it.
  const speech = new SpeechActivity();
  const ports = { ...platform, createSpeechEngine: () => speech.wrap(platform.createSpeechEngine()) };
  const root = createRoot(document.getElementById('root')!);
  const controller = registry.put(new ControllerTeach(ports));
  controller.popupPresenter = new RoutePopupPresenter(appNavigator, controller);
  // The board's options are read before anything else asks for them (the first screen, the first tap).
  void controller.boardOptions.serve(BOARD_SWITCHES);
  // Switches, scanning and pointing, over whatever is on screen.
  const access = accessSettings(controller);
  void access.reload().then(() => startAccessLayer(access, speech));
  // The sentences the service makes are kept on this device only, for "Frases".
  keepGeneratedSentences(controller);
  // The copy runs in the background; it reports its own errors. Then the stored images that are not
  // the shipped ones (own and replaced pictures) are read for display while nobody waits for them.
  void registry
    .find(ControllerTeach)
    .copiarImagenesAssetsAlLocal()
    .then(() => whenIdle(() => controller.prepararImagenes()));
  // Without a Spanish system voice, the board's own is fetched and compiled behind the splash.
  void whenIdle(() => controller.prepararVoz());
  // Without "Presentación al empezar" the board is the first screen. The stored choice is read first, but a
  // store slow to answer never holds the first paint for long (the splash then leaves as soon as it is known).
  const choiceRead = Promise.race([controller.boardOptions.loaded, new Promise<void>((resolve) => setTimeout(resolve, CHOICE_WAIT_MS))]);
  void choiceRead.then(() => {
    if (!controller.boardOptions.isOn(SPLASH_AT_START)) startNavigator(appNavigator, '/principal');
    root.render(<MyApp />);
  });
  // While the splash plays: the category dialog's code and its themes, so the first tap waits for neither.
  void whenIdle(loadCategoryDialog)
    .then(async (chunk) => {
      const colours = new Pallete().colores;
      await chunk.prepareCategoryThemes(colours);
      await chunk.warmCategoryDialogWhenIdle(
        colours[0],
        preguntas[0],
        () => controller.obtenerListaImagenes(carpetas[0]),
        () => appNavigator.stack.some((route) => route.popup),
      );
    })
    .catch(() => {});
  // The strip of the last run comes back behind the splash, never holding up the first paint.
  void keepSelection(controller);
}

main();
