import type { ControllerTeach } from '../controllers/ControllerTeach';
import { MSG_INESPERADO, MSG_INESTABLE, type ResultPopupPresenter } from '../controllers/sentenceClient';
import { loadResultPopup } from '../views/loadResultPopup';
import type { Navigator, Route } from '../navigation/Navigator';

/** Shows the result popup as a dialog route of the frame's navigator. */
export class RoutePopupPresenter implements ResultPopupPresenter {
  constructor(
    private readonly navigator: Navigator,
    private readonly controller: ControllerTeach,
  ) {}

  async open(text: string): Promise<void> {
    // Loaded at the first pick already, as a rule; a popup whose code cannot come fails to open.
    const { ResultPopup } = await loadResultPopup();
    // The messages that something went wrong stay as they are; a sentence can be said again.
    const sentence = text !== MSG_INESTABLE && text !== MSG_INESPERADO;
    const route: Route = this.navigator.push({
      popup: true,
      build: () => (
        <ResultPopup
          text={text}
          onDismiss={() => {
            this.navigator.tapGuard.arm();
            this.navigator.close(route);
          }}
          onButton={async () => {
            this.navigator.tapGuard.arm();
            await this.controller.stopPhraseAndGoOn();
            this.navigator.close(route);
          }}
          onRepeat={sentence ? () => void this.sayAgain(text) : undefined}
        />
      ),
    });
  }

  private async sayAgain(text: string): Promise<void> {
    await this.controller.stopPhraseAndGoOn();
    await this.controller.tellPhraseAndGoOn(text);
  }
}
