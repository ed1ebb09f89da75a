// The home cards' pictures. Native: the PNG files; the web sibling uses WebP copies shaped like
// the cards' 60 × 70 slot (scripts/makeImages.sh notes how they are made).
export const cardImages = {
  atom: require('../../../assets/atom.png'),
  calculator: require('../../../assets/calculator.png'),
  content_writing: require('../../../assets/content-writing.png'),
  earth_globe: require('../../../assets/earth-globe.png'),
  eng: require('../../../assets/eng.png'),
  flask: require('../../../assets/flask.png'),
  france: require('../../../assets/france.png'),
  global_economy: require('../../../assets/global-economy.png'),
  history_icon: require('../../../assets/history_icon.png'),
  language: require('../../../assets/language.png'),
  law: require('../../../assets/law.png'),
  logo: require('../../../assets/logo.png'),
  paint_palette: require('../../../assets/paint-palette.png'),
  plato: require('../../../assets/plato.png'),
  programming: require('../../../assets/programming.png'),
  science_icon: require('../../../assets/science_icon.png'),
  sports: require('../../../assets/sports.png'),
};
