import { isOptionText } from '../../controllers/boardOptions';
import { isSpeakerGender, SPEAKER_GENDER_KEY } from '../../controllers/speakerGender';
import { BOARD_SWITCHES } from '../board-options/boardSwitches';
import { FAVOURITES_KEY, isPhraseListText, isTimeListText, mergeFavourites, mergeRecent, parsePhraseList, parseRecent, RECENT_KEY, RECENT_TIMES_KEY, recentTexts } from '../phrases/phraseLists';
import { isSpeechRateText, SPEECH_RATE_KEY } from '../../controllers/speechRate';
import { isSentencePlace, SENTENCE_PLACE_KEY } from '../../controllers/sentencePlacePreference';
import { ACCESS_BACKUP_SETTINGS } from '../access/accessSettings';

/** The settings a backup carries: each preference key, its name in the panel, and the values it may hold. */
export interface BackupSetting {
  key: string;
  label: string;
  valid(value: string): boolean;
}

export const BACKUP_SETTINGS: readonly BackupSetting[] = [
  { key: SPEAKER_GENDER_KEY, label: 'Quién habla', valid: isSpeakerGender },
  { key: RECENT_KEY, label: 'Frases recientes', valid: isPhraseListText },
  { key: RECENT_TIMES_KEY, label: 'Horas de las frases recientes', valid: isTimeListText },
  { key: FAVOURITES_KEY, label: 'Frases favoritas', valid: isPhraseListText },
  ...BOARD_SWITCHES.map(({ key, label }) => ({ key, label, valid: isOptionText })),
  { key: SPEECH_RATE_KEY, label: 'Velocidad de la voz', valid: isSpeechRateText },
  { key: SENTENCE_PLACE_KEY, label: 'Dónde se hacen las frases', valid: isSentencePlace },
  ...ACCESS_BACKUP_SETTINGS,
];

/** Stored values by key; null where a key is not set. */
export type SettingValues = Readonly<Record<string, string | null>>;

/**
 * Settings that both devices add to. An import merges the copy's values into this device's instead of
 * keeping this device's as they are; the keys are among `BACKUP_SETTINGS`, so they travel and are checked
 * like the others, and each group is reported under its label.
 */
export interface MergedSettings {
  label: string;
  keys: readonly string[];
  /** The values this device keeps, by key, from what each side holds. */
  merge(here: SettingValues, copy: SettingValues): SettingValues;
}

export const MERGED_SETTINGS: readonly MergedSettings[] = [
  {
    label: 'Frases recientes',
    keys: [RECENT_KEY, RECENT_TIMES_KEY],
    merge(here, copy) {
      const merged = mergeRecent(parseRecent(here[RECENT_KEY], here[RECENT_TIMES_KEY]), parseRecent(copy[RECENT_KEY], copy[RECENT_TIMES_KEY]));
      const { texts, times } = recentTexts(merged);
      // Nothing new: this device's own texts stay as they are, times and all.
      if (texts === here[RECENT_KEY]) return { [RECENT_KEY]: here[RECENT_KEY], [RECENT_TIMES_KEY]: here[RECENT_TIMES_KEY] };
      return { [RECENT_KEY]: texts, [RECENT_TIMES_KEY]: times };
    },
  },
  {
    label: 'Frases favoritas',
    keys: [FAVOURITES_KEY],
    merge(here, copy) {
      const merged = mergeFavourites(parsePhraseList(here[FAVOURITES_KEY]), parsePhraseList(copy[FAVOURITES_KEY]));
      return { [FAVOURITES_KEY]: merged.length > 0 ? JSON.stringify(merged) : null };
    },
  },
];
