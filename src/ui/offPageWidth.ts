import { createContext } from 'react';

/**
 * The width a grid lays its tiles out for where nothing can be measured: a build off the page (the category
 * dialog's warm-up) still makes its tiles and cards. Zero on the page.
 */
export const OffPageWidth = createContext(0);
