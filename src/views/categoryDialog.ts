// What a category tap shows, split from the board's first load: the dialog with its grid, and the
// colour scheme generated from the category colour.
export { AlertImagesComponent } from './AlertImagesComponent';
export { categoryTheme } from '../app/categoryTheme';
