/** "Frases" loads apart from the board, so the first paint does not wait for it. */
export const loadPhrasesDialog = () => import('../features/phrases/PhrasesDialog');
