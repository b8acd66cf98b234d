/**
 * The family the app ships for Arabic script. It comes after the configured families: Latin
 * text keeps its configured face, and Arabic text, which those faces lack, is drawn with this
 * one instead of whatever the system has.
 */
export const ARABIC_FALLBACK_FAMILY = 'Noto Sans Arabic';

/** A CSS font stack for a configured family (or none): the family, the Arabic face, sans-serif. */
export function fontStack(family: string | null | undefined): string {
  const fallback = `"${ARABIC_FALLBACK_FAMILY}", sans-serif`;
  return family ? `"${family}", ${fallback}` : fallback;
}
