/**
 * Gives the virtual lexicon module a type, so the device's generator can import its data checked.
 */
declare module 'virtual:lexicon-data' {
  import type { LexiconData } from '../../../server/lexicon/lexiconData.ts';
  const data: LexiconData;
  export default data;
}
