/**
 * A text the rules hand to the screens as an id and its values, for them to show in the player's
 * language; the rules themselves stay free of any language.
 */
export interface Message<Id extends string = string> {
  readonly id: Id;
  readonly values?: Readonly<Record<string, string | number>>;
}
