/** The eight question categories, by index: the question asked and the folder of its pictograms. */
export const preguntas: readonly string[] = [
  '¿Quién es?',
  '¿Qué es?',
  '¿Qué hace?',
  '¿Cómo?',
  '¿Dónde?',
  '¿Cuándo?',
  '¿Por qué?',
  '¿Para qué?',
];

/** Folders are named after the colour of their category ("cafe" has no accent). */
export const carpetas: readonly string[] = ['amarillo', 'rosa', 'verde', 'azul', 'cafe', 'rojo', 'morado', 'naranja'];
