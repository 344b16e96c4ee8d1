/*
 * Lists the settings panel's sections as data, tying each heading to the component that fills it.
 * Entries hold component types, not rendered elements, so whoever reads the list creates them, and
 * array order is the order on screen.
 */
import type { ComponentType } from 'react';
import { AccesoSection } from '../../features/access/AccesoSection';
import { BackupSection } from '../../features/backup/BackupSection';
import { BoardSection } from '../../features/board-options/BoardSection';
import { HiddenSection } from '../../features/own-pictograms/HiddenSection';
import { OwnPictogramsSection } from '../../features/own-pictograms/OwnPictogramsSection';
import { PhrasesSection } from '../../features/phrases/PhrasesSection';
import { SentencePlaceSection } from '../../features/device-sentences/SentencePlaceSection';
import { SpeakerSection } from './SpeakerSection';
import { SpeechRateSection } from './SpeechRateSection';
import { StorageSection } from './StorageSection';

/**
 * An id must be unique in the list, since it identifies one heading: 'frases' and
 * 'frases-recientes' are separate sections.
 */
export interface AjustesSection {
  /** Stable id, used for the section's heading. */
  id: string;
  /**
   * Visible Spanish text, kept apart from the id so that rewording it leaves the id unchanged.
   */
  title: string;
  /**
   * Takes no props, so a section fetches its own data, as StorageSection does through usePanel.
   */
  Component: ComponentType;
}

/** The panel's sections, top to bottom. A new section is one more entry here. */
export const ajustesSections: AjustesSection[] = [
  { id: 'quien-habla', title: 'Quién habla', Component: SpeakerSection },
  { id: 'acceso', title: 'Acceso', Component: AccesoSection },
  { id: 'tablero', title: 'Tablero', Component: BoardSection },
  { id: 'velocidad', title: 'Velocidad de la voz', Component: SpeechRateSection },
  { id: 'frases', title: 'Frases', Component: SentencePlaceSection },
  { id: 'pictogramas-propios', title: 'Pictogramas propios', Component: OwnPictogramsSection },
  { id: 'ocultar', title: 'Ocultar y mostrar pictogramas', Component: HiddenSection },
  { id: 'frases-recientes', title: 'Frases recientes y favoritas', Component: PhrasesSection },
  { id: 'copia', title: 'Copia de seguridad', Component: BackupSection },
  { id: 'almacenamiento', title: 'Almacenamiento', Component: StorageSection },
];
