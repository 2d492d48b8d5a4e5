// The technical sheet's 35 rows, their formatters and the test of whether a
// row has anything to show. Values come as the backend sends them; some
// texts hold several values separated by "|".

export type SheetValue = string | number | boolean | null | undefined;
export type Sheet = Record<string, SheetValue>;

export type FormatterName = 'power' | 'torque' | 'splitJoin' | 'yesNo' | 'currency';

export interface SheetRow {
  label: string;
  property?: string;
  properties?: string[];
  filter?: FormatterName;
  filterParams?: [separator?: string, joiner?: string];
  suffix?: string;
}

const GEAR_RATIOS = [1, 2, 3, 4, 5, 6].map((gear) => `verhouding_${gear}`);

const row = (label: string, property: string, extra: Omit<SheetRow, 'label' | 'property'> = {}): SheetRow => ({ label: `main.trevix.specs.${label}`, property, ...extra });

export const SHEET_ROWS: readonly SheetRow[] = [
  row('engine', 'motor'),
  row('bore_stroke', 'boringxslag', { filter: 'splitJoin', filterParams: ['|', ' x '], suffix: ' mm' }),
  row('engine_displacement', 'cilinderinhoud', { suffix: ' cc' }),
  row('compression_ratio', 'compressieverhouding'),
  row('valves', 'kleppen'),
  row('induction', 'brandstoftoevoer'),
  row('ignition', 'ontsteking'),
  row('power', 'vermogen', { filter: 'power' }),
  row('torque', 'maximaalkoppel', { filter: 'torque' }),
  row('clutch', 'koppeling'),
  row('transmission', 'versnellingsbak'),
  row('final_drive', 'overbrenging'),
  { label: 'main.trevix.specs.gear_ratios', properties: GEAR_RATIOS },
  row('starting', 'starter'),
  row('fuel_capacity', 'tankinhoud', { suffix: ' L' }),
  row('top_speed', 'topsnelheid'),
  row('brake_assist', 'abs', { filter: 'yesNo' }),
  row('kw25', 'kw25', { filter: 'yesNo' }),
  row('frame', 'frame'),
  row('front_suspension', 'veringvoor'),
  row('rear_suspension', 'veringachter'),
  row('front_breaks', 'remmenvoor'),
  row('rear_breaks', 'remmenachter'),
  row('front_tire', 'voorband'),
  row('rear_tire', 'achterband'),
  row('wheelbase', 'wielbasis'),
  row('length', 'lengte'),
  row('width', 'breedte'),
  row('height', 'hoogte'),
  row('seat_height', 'zithoogte'),
  row('weight', 'drooggewicht'),
  row('price', 'prijs', { filter: 'currency' }),
  row('colors', 'leverbarekleuren'),
  row('conversion_brand', 'merk_conversie'),
  row('conversion_type', 'type_conversie'),
];

function isEmpty(value: SheetValue): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The filled parts of a text split at the separator, in order. */
function parts(value: SheetValue, separator = '|'): string[] {
  return String(value)
    .split(separator)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** "70 | 95 | 8500" → "70 kW / 95 PK @ 8500 rpm"; anything but three filled parts shows nothing. */
export function power(value: SheetValue): string | null {
  if (isEmpty(value)) return null;
  const filled = parts(value);
  return filled.length === 3 ? `${filled[0]} kW / ${filled[1]} PK @ ${filled[2]} rpm` : null;
}

/** "90|6500" → "90 Nm @ 6500 rpm"; anything but two filled parts shows nothing. */
export function torque(value: SheetValue): string | null {
  if (isEmpty(value)) return null;
  const filled = parts(value);
  return filled.length === 2 ? `${filled[0]} Nm @ ${filled[1]} rpm` : null;
}

export function splitJoin(value: SheetValue, [separator = '|', joiner = '/']: [string?, string?] = []): string | null {
  if (isEmpty(value)) return null;
  const filled = parts(value, separator);
  return filled.length > 0 ? filled.join(joiner) : null;
}

/** true "Ja", false or null "Nee", any other value as text with a capital first letter. */
export function yesNo(value: SheetValue, translate: (key: string) => string): string {
  if (value === true) return translate('yes');
  if (value === false || value === null || value === undefined) return translate('no');
  const text = String(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A Dutch amount text ("1.234,50", "1234", "1.234.567,00") in the currency
 * format; every group point goes, the decimal comma becomes a point. A text
 * that reads as no number gives an empty text: the row shows without a value.
 */
export function currency(value: SheetValue, format: (amount: number) => string): string | null {
  if (isEmpty(value)) return null;
  const plain = String(value).trim().replaceAll('.', '').replace(',', '.');
  const amount = /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : NaN;
  return Number.isFinite(amount) ? format(amount) : '';
}

export type Formatters = Record<FormatterName, (value: SheetValue, params?: [string?, string?]) => string | null>;

export function formatted(row: SheetRow, value: SheetValue, formatters: Formatters): string | null {
  if (!row.filter) return value === null || value === undefined ? null : String(value);
  return formatters[row.filter](value, row.filterParams);
}

function shows(row: SheetRow, sheet: Sheet, property: string, formatters: Formatters): boolean {
  if (!Object.hasOwn(sheet, property)) return false;
  return formatted(row, sheet[property], formatters) !== null;
}

function filled(value: SheetValue): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Whether the row has something to show: its single value or its list. */
function contains(row: SheetRow, sheet: Sheet, formatters: Formatters): boolean {
  if (row.property !== undefined) return shows(row, sheet, row.property, formatters);
  if (row.properties !== undefined) return row.properties.some((property) => shows(row, sheet, property, formatters));
  return false;
}

export interface ShownRow {
  label: string;
  value?: string;
  list?: string[];
}

/** The rows that show, each value worked out once. */
export function shownRows(sheet: Sheet | null | undefined, formatters: Formatters, rows: readonly SheetRow[] = SHEET_ROWS): ShownRow[] {
  if (!sheet) return [];
  const suffix = (row: SheetRow, text: string | null) => `${text ?? ''}${row.suffix ?? ''}`;
  return rows.flatMap((row): ShownRow[] => {
    if (!contains(row, sheet, formatters)) return [];
    if (row.property !== undefined) return [{ label: row.label, value: suffix(row, formatted(row, sheet[row.property], formatters)) }];
    const list = (row.properties ?? []).filter((property) => filled(sheet[property])).map((property) => suffix(row, formatted(row, sheet[property], formatters)));
    // Present but empty entries alone would show a label over an empty list.
    return list.length > 0 ? [{ label: row.label, list }] : [];
  });
}
