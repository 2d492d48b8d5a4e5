// Bracket-style query text as form posts write it, with keys sorted at every
// level so that equal queries give equal addresses. Dates go as UTC text with
// milliseconds: YYYY-MM-DDTHH:mm:ss.sssZ.

type Pair = [key: string, value: string];

/** Percent-encoding of a query part; brackets stay encoded, a few signs stay readable. */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%40/gi, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%3B/gi, ';')
    .replace(/%20/g, '+');
}

interface PointInTime {
  toISOString(): string | null;
}

/**
 * A Date, or a moment known by the mark the date library puts on its
 * objects: the REST client sends queries before the library has loaded.
 */
function isDate(value: unknown): value is PointInTime {
  return value instanceof Date || (typeof value === 'object' && value !== null && '_isAMomentObject' in value);
}

// Both write UTC with milliseconds; an invalid date reads "null", as the library writes it.
function isoText(value: PointInTime): string {
  return value instanceof Date && Number.isNaN(value.getTime()) ? 'null' : String(value.toISOString());
}

function isNested(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isDate(value);
}

function textOf(value: unknown): string {
  return isDate(value) ? isoText(value) : String(value);
}

function collect(value: unknown, key: string, pairs: Pair[]): void {
  if (value === null || value === undefined || typeof value === 'function') return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => collect(item, `${key}[${isNested(item) ? index : ''}]`, pairs));
  } else if (isNested(value)) {
    for (const sub of Object.keys(value).sort()) collect((value as Record<string, unknown>)[sub], `${key}[${sub}]`, pairs);
  } else {
    pairs.push([key, textOf(value)]);
  }
}

export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  const pairs: Pair[] = [];
  for (const key of Object.keys(params ?? {}).sort()) collect(params![key], key, pairs);
  return pairs.map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(value)}`).join('&');
}
