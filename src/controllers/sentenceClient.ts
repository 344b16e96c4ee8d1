import type { Platform } from '../platform/Platform';
import type { SentencePlace } from '../platform/sentencePlace';
import { decodeResponseText } from './responseText';
import { sentencePicks } from './sentencePicks';
import { sentenceRequestBody, type SpeakerGender } from './speakerGender';

/** Opens the result popup over the board; resolves once it is open (rejects when it cannot open). */
export interface ResultPopupPresenter {
  open(text: string): void | Promise<void>;
}

/** What a send needs of the board's controller. */
export interface SentenceSender {
  readonly platform: Pick<Platform, 'sentences' | 'settings'>;
  readonly speakerGender: SpeakerGender | null;
  /** The shipped set's paths under "imagenes/", null when they cannot be read; it never rejects. */
  shippedPictures(): Promise<ReadonlySet<string> | null>;
  /** Where this send's sentence is made: the service, or the generator on the device (no request at all). */
  readonly sentencePlace: SentencePlace;
  popupPresenter: ResultPopupPresenter | null;
  setLoading(loading: boolean): void;
  tellPhraseAndGoOn(text: string): Promise<void>;
  mostrarPopup(text: string): Promise<void>;
  /** Told each sentence the service made, before it is shown (the board keeps the recent ones). */
  sentenceArrived?(sentence: string): void;
}

export const POPUP_TITLE = 'Frase generada';
export const MSG_INESTABLE = 'El internet es inestable, vuelva a intentar más tarde';
export const MSG_INESPERADO = 'Hubo un error inesperado, por favor vuelva a intentar más tarde';
export { SENTENCE_PATH, SENTENCE_PORT, sentenceUrl } from '../platform/ServiceSentencePort';

/** The sentence of a 200 answer; anything but an object with a string "generated_sentence" throws. */
export function sentenceFrom(contentType: string | undefined, body: Uint8Array): string {
  const parsed: unknown = JSON.parse(decodeResponseText(contentType, body));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('La respuesta no es un objeto JSON');
  const sentence = (parsed as Record<string, unknown>).generated_sentence;
  if (typeof sentence !== 'string') throw new Error('La respuesta no tiene "generated_sentence"');
  return sentence;
}

/** Nothing waits for the popup; a failure to show it must not reach anyone but `onNotShown`. */
function startPopup(controller: SentenceSender, text: string, onShown?: () => void, onNotShown?: () => void): void {
  controller.mostrarPopup(text).then(onShown, () => onNotShown?.());
}

/**
 * One request, no retry; every failure ends in a popup and "Error". `onShown` runs once the popup
 * with a generated sentence is on screen, so that what the picks said is never lost before it is shown;
 * `onNotShown` when that popup could not open after all (the speech failed). Given the picked records,
 * the body also says what each pick is.
 */
export async function enviarSolicitud(
  controller: SentenceSender,
  sequence: string,
  onShown?: () => void,
  records?: ReadonlyArray<{ name: string; path: string }>,
  onNotShown?: () => void,
): Promise<'Ok' | 'Error'> {
  const { sentences, settings } = controller.platform;
  const headers = { 'Content-Type': 'application/json; charset=utf-8' };
  const gender = controller.speakerGender;
  try {
    // Loading first: the send button is gone before anything waits.
    controller.setLoading(true);
    const picks = records ? sentencePicks(records, await controller.shippedPictures()) : undefined;
    const body = new TextEncoder().encode(sentenceRequestBody(sequence, gender, picks));
    const response = await sentences[controller.sentencePlace].post({ headers, body, timeoutMs: settings.sentenceTimeoutMs });
    controller.setLoading(false);
    if (response.status !== 200) {
      startPopup(controller, MSG_INESTABLE);
      return 'Error';
    }
    const sentence = sentenceFrom(response.headers['content-type'], response.body);
    controller.sentenceArrived?.(sentence);
    startPopup(controller, sentence, onShown, onNotShown);
    return 'Ok';
  } catch {
    controller.setLoading(false);
    startPopup(controller, MSG_INESPERADO);
    return 'Error';
  }
}

/** Speaks the text, then opens the popup while the speech goes on; a silent engine does not keep it shut. */
export async function mostrarPopup(controller: SentenceSender, text: string): Promise<void> {
  await controller.tellPhraseAndGoOn(text);
  if (!controller.popupPresenter) throw new Error('No hay dónde mostrar la frase');
  await controller.popupPresenter.open(text);
}
