// One implementation for every platform: expo-linear-gradient draws natively on Android and iOS
// and ships its own web renderer (a CSS linear-gradient), so there is no web sibling.
export { LinearGradient } from 'expo-linear-gradient';
