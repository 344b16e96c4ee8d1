/**
 * A shipped picture per category, shown above its question for a child who cannot read it: a person,
 * a thing, an action, how something is, a place, a time, a reason (liking), a purpose (playing).
 */
export const categorySymbols: readonly string[] = [
  'assets/imagenes/amarillo/yo.png',
  'assets/imagenes/rosa/cosas/portada.png',
  'assets/imagenes/verde/jugar_y_aprender/correr.png',
  'assets/imagenes/azul/cómo_es/portada.png',
  'assets/imagenes/cafe/casa.png',
  'assets/imagenes/rojo/ahora.png',
  'assets/imagenes/morado/porque_gustar.png',
  'assets/imagenes/naranja/para_jugar.png',
];
