import { CATEGORY_SYMBOLS, FIXED_BOARD, PICK_SEVERAL, SPEAK_ON_TAP, SPLASH_AT_START, WORDS_IN_STRIP, type BoardOption } from '../../controllers/boardOptions';

/** One switch of the "Tablero" section. */
export interface BoardSwitch extends BoardOption {
  readonly label: string;
  /** Turned on by "Ajustes recomendados". */
  readonly recommended?: boolean;
}

/** The "Tablero" section, top to bottom: a new switch is one more entry (it is also carried in the backup copy). */
export const BOARD_SWITCHES: readonly BoardSwitch[] = [
  { label: 'Palabras en la frase', ...WORDS_IN_STRIP, recommended: true },
  { label: 'Símbolos en las categorías', ...CATEGORY_SYMBOLS, recommended: true },
  { label: 'Hablar al tocar', ...SPEAK_ON_TAP },
  { label: 'Elegir varios', ...PICK_SEVERAL },
  { label: 'Presentación al empezar', ...SPLASH_AT_START },
  { label: 'Tablero fijo', ...FIXED_BOARD, recommended: true },
];

/** What "Ajustes recomendados" turns on, in the section's order. */
export function recommendedSwitches(switches: readonly BoardSwitch[] = BOARD_SWITCHES): BoardSwitch[] {
  return switches.filter((s) => s.recommended);
}
