import { isOptionText } from '../../controllers/boardOptions';
import { isSpeakerGender, SPEAKER_GENDER_KEY } from '../../controllers/speakerGender';
import { BOARD_SWITCHES } from '../board-options/boardSwitches';
import { FAVOURITES_KEY, isPhraseListText, RECENT_KEY } from '../phrases/phraseLists';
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
  { key: FAVOURITES_KEY, label: 'Frases favoritas', valid: isPhraseListText },
  ...BOARD_SWITCHES.map(({ key, label }) => ({ key, label, valid: isOptionText })),
  { key: SPEECH_RATE_KEY, label: 'Velocidad de la voz', valid: isSpeechRateText },
  { key: SENTENCE_PLACE_KEY, label: 'Dónde se hacen las frases', valid: isSentencePlace },
  ...ACCESS_BACKUP_SETTINGS,
];
