// Written at build time by tools/icon-sets.ts: the icon-set documents.
declare module 'virtual:kestrova-icon-sets' {
  export const fa: string;
  export const wi: string;
}

// The start's own small "fa" set: the sign-in form's glyphs.
declare module 'virtual:kestrova-icon-sets/start' {
  export const fa: string;
}
