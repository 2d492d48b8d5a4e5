// The catalogue's lookup table, flattened at build time (tools/catalogue-table.ts).
declare module 'virtual:kestrova-catalogue' {
  const table: Record<string, string>;
  export default table;
}
