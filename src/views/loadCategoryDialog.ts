/** The category dialog loads apart from the board: the first paint does not wait for it. */
export const loadCategoryDialog = () => import('./categoryDialog');
