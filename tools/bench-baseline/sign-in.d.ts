declare module 'virtual:bench-sign-in' {
  /** The sign-in screen's markup, its texts written in. */
  export const markup: string;
  /** The icon set documents that the markup's icons come from, by set name. */
  export const iconSets: Record<string, string>;
}
