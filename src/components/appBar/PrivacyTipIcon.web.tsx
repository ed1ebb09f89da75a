// Web: the icon's outline drawn in place (the icon font's own shape, a shield with an "i"), so the
// icon set, its glyph table and font loader stay out of the first load and out of any chunk that
// later pages would share. The native sibling draws it from the icon font.
const SHIELD =
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm1 16h-2v-6h2v6zm0-8h-2V7h2v2z';

export function PrivacyTipIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={SHIELD} fill={color} />
    </svg>
  );
}
