// The adults' panel, split from the board's first load with everything only it uses.
export { AjustesView } from './ajustes/AjustesView';
