const NUMBER = new Intl.NumberFormat('es-ES', { maximumFractionDigits: 1 });
const UNITS = ['bytes', 'kB', 'MB', 'GB', 'TB'];

/** A size in bytes as a Spanish text: "0 bytes", "512 kB", "1,5 GB". */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit++;
  }
  return `${NUMBER.format(unit === 0 ? Math.round(value) : value)} ${UNITS[unit]}`;
}

/** What the browser said when the adult asked to keep the store for good; null when it could not be asked. */
export function persistAnswerText(granted: boolean | null): string {
  if (granted === true) return 'Concedido: el navegador guardará los pictogramas y los ajustes aunque falte espacio.';
  if (granted === false) {
    return 'El navegador no lo ha concedido. Para conseguirlo, instala el tablero como aplicación (en el menú del navegador, «Instalar aplicación» o «Añadir a pantalla de inicio») y vuelve a pedirlo desde aquí.';
  }
  return 'Este navegador no deja pedirlo. Instalar el tablero como aplicación (en el menú del navegador, «Instalar aplicación») suele protegerlo también.';
}

export function persistenceText(persisted: boolean | null): string {
  if (persisted === null) return 'Este navegador no dice si guarda los pictogramas de forma permanente.';
  return persisted
    ? 'Almacenamiento permanente concedido: el navegador no borrará los pictogramas aunque falte espacio.'
    : 'Almacenamiento permanente no concedido: si falta espacio, el navegador podría borrar los pictogramas.';
}
