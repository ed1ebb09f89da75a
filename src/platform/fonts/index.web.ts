// Web: the fonts are WOFF2 faces declared in the page with font-display: swap, so text draws at
// once in a fallback whose metrics are matched to the font (no reflow when it arrives). The
// exported page carries the same rules already (the pre-rendered home needs them); the native
// sibling registers the TTF files and waits for them.
const FALLBACK = 'local("Arial"), local("Liberation Sans"), local("Arimo"), local("Helvetica")';
// Inter measured against Arial: the fallback is scaled and its line metrics set to Inter's.
const METRICS =
  'size-adjust: 107.4%; ascent-override: 90.2%; descent-override: 22.48%; line-gap-override: 0%';

export const fontFamilies = {
  regular: 'SFUI, "SFUI Fallback", sans-serif',
  bold: '"SFUI-Bold", "SFUI-Bold Fallback", sans-serif',
} as const;

export const FONT_STYLE_ID = 'app-fonts';

// Served from public/fonts (WOFF2 made from the TTF files in assets/fonts, see
// scripts/subsetFonts.mjs); the page preloads the regular face.
export const FONT_FILES = { regular: '/fonts/SFUI-Regular.woff2', bold: '/fonts/SFUI-Bold.woff2' };

export function fontFaceCss(regularUrl: string, boldUrl: string): string {
  return [
    `@font-face { font-family: "SFUI"; src: url("${regularUrl}") format("woff2"); font-display: swap; }`,
    `@font-face { font-family: "SFUI-Bold"; src: url("${boldUrl}") format("woff2"); font-weight: 400; font-display: swap; }`,
    `@font-face { font-family: "SFUI Fallback"; src: ${FALLBACK}; ${METRICS}; }`,
    `@font-face { font-family: "SFUI-Bold Fallback"; src: local("Arial Bold"), local("Arial-BoldMT"), local("Liberation Sans Bold"), local("Arimo Bold"); ${METRICS}; }`,
  ].join('\n');
}

function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = fontFaceCss(FONT_FILES.regular, FONT_FILES.bold);
  document.head.appendChild(style);
}

/** Never holds the first render: the faces swap in when they arrive. */
export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
