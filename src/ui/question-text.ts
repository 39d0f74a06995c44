/**
 * A question's text as the player reads it, in the language in effect. Questions are made, kept
 * in the record and coded in challenges in one canonical English form; only what is shown (and
 * spoken) is translated.
 */
export function questionText(text: string): string {
  return text;
}
