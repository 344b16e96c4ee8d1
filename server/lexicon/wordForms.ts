import type { AdjectiveForms, SixForms } from './lexiconTypes.ts';

// Word forms of the vocabulary's words. Until the forms are generated they are read from the notes.

export interface VerbForms {
  present: SixForms;
  preterite: SixForms;
  imperfect: SixForms | null;
}

function sixForms(notes: string, label: string): SixForms | null {
  const match = notes.match(new RegExp(`(?:^|; )${label.replace('.', '\\.')}: ([^;]+)`));
  if (!match) return null;
  const forms = match[1].split(',').map((f) => f.trim());
  return forms.length === 6 && forms.every((f) => f !== '') ? (forms as unknown as SixForms) : null;
}

/** The forms of a verb, or a text saying what is missing. */
export function verbForms(_infinitive: string, notes: string): VerbForms | string {
  const present = sixForms(notes, 'pres.');
  const preterite = sixForms(notes, 'pret.');
  if (!present || !preterite) return 'the verb\'s forms are missing';
  return { present, preterite, imperfect: sixForms(notes, 'imperf.') };
}

/** contento -> contenta, contentos, contentas; triste -> tristes; feliz -> felices. */
export function adjectiveForms(lemma: string): AdjectiveForms {
  if (lemma.includes(' ')) {
    const [head, ...rest] = lemma.split(' ');
    const forms = adjectiveForms(head);
    const tail = ` ${rest.join(' ')}`;
    return { ms: forms.ms + tail, fs: forms.fs + tail, mp: forms.mp + tail, fp: forms.fp + tail };
  }
  if (lemma.endsWith('o')) {
    const stem = lemma.slice(0, -1);
    return { ms: lemma, fs: `${stem}a`, mp: `${lemma}s`, fp: `${stem}as` };
  }
  if (/[aeáéíóú]$/.test(lemma)) return { ms: lemma, fs: lemma, mp: `${lemma}s`, fp: `${lemma}s` };
  const plural = lemma.endsWith('z') ? `${lemma.slice(0, -1)}ces` : `${lemma}es`;
  return { ms: lemma, fs: lemma, mp: plural, fp: plural };
}
