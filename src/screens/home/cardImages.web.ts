// Web: WebP copies of the cards' pictures, a third of the PNGs' size, centred on a canvas shaped
// like the cards' 60 × 70 slot so the browser draws them at their own aspect ratio. The native
// sibling uses the PNG files.
export const cardImages = {
  atom: require('../../../assets/web/atom.webp'),
  calculator: require('../../../assets/web/calculator.webp'),
  content_writing: require('../../../assets/web/content-writing.webp'),
  earth_globe: require('../../../assets/web/earth-globe.webp'),
  eng: require('../../../assets/web/eng.webp'),
  flask: require('../../../assets/web/flask.webp'),
  france: require('../../../assets/web/france.webp'),
  global_economy: require('../../../assets/web/global-economy.webp'),
  history_icon: require('../../../assets/web/history_icon.webp'),
  language: require('../../../assets/web/language.webp'),
  law: require('../../../assets/web/law.webp'),
  logo: require('../../../assets/web/logo.webp'),
  paint_palette: require('../../../assets/web/paint-palette.webp'),
  plato: require('../../../assets/web/plato.webp'),
  programming: require('../../../assets/web/programming.webp'),
  science_icon: require('../../../assets/web/science_icon.webp'),
  sports: require('../../../assets/web/sports.webp'),
};
