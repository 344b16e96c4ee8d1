import type { ControllerTeach } from './ControllerTeach';

/** Opens the result popup; `onButton` runs when its forward button is pressed. */
export interface ResultPopupPresenter {
  open(text: string): void;
}

// Placeholder signatures; the client is filled in with the board.
export async function enviarSolicitud(_controller: ControllerTeach, _sequence: string): Promise<'Ok' | 'Error'> {
  throw new Error('not built yet');
}

export async function mostrarPopup(_controller: ControllerTeach, _text: string): Promise<void> {
  throw new Error('not built yet');
}
