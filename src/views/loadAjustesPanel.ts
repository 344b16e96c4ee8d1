/** The adults' panel loads apart from the board: only adults ever open it. */
export const loadAjustesPanel = () => import('./ajustesPanel');
