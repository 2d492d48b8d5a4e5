// Safe forms of values for logs and crash reports: secrets are left out at
// any depth, errors stay errors, and cycles never make the writer throw.

const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'client_secret',
  'access_token',
  'refresh_token',
  'token',
  'authorization',
]);

const HIDDEN = '[redacted]';
const FIELD_NAMES = [...SECRET_FIELDS].join('|');
// Texts carry records too: the framework writes an unhandled rejection's answer
// record as JSON into its message, and addresses may hold tokens in a query.
const SECRET_IN_TEXT: [RegExp, string][] = [
  [new RegExp(`("(?:${FIELD_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${HIDDEN}"`],
  [new RegExp(`\\b((?:${FIELD_NAMES})=)[^&\\s"']+`, 'gi'), `$1${HIDDEN}`],
  [/\b(Bearer\s+)[^\s"',}]+/gi, `$1${HIDDEN}`],
];

export function isSecretField(key: string): boolean {
  return SECRET_FIELDS.has(key.toLowerCase());
}

/** A text with the values of secret fields and bearer tokens blanked out. */
export function redactText(text: string): string {
  return SECRET_IN_TEXT.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

function redactFields(value: object, into: Record<string, unknown>, path: object[]): void {
  for (const [key, item] of Object.entries(value)) {
    if (!isSecretField(key)) into[key] = redact(item, path);
  }
}

/** Still an error, so a console shows its name, message and stack. */
function redactError(error: Error, path: object[]): Error {
  const copy = new Error(redactText(error.message));
  redactFields(error, copy as unknown as Record<string, unknown>, path);
  // An error's own kind (TypeError) is a hidden field, as on the original.
  if (copy.name !== error.name) Object.defineProperty(copy, 'name', { value: error.name, configurable: true, writable: true });
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  const { cause } = error as { cause?: unknown };
  if (cause !== undefined) (copy as { cause?: unknown }).cause = redact(cause, path);
  return copy;
}

/** A copy without secrets and without cycles (a repeated ancestor becomes "[Circular]"). */
export function redact(value: unknown, ancestors: object[] = []): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.includes(value)) return '[Circular]';
  const path = [...ancestors, value];
  if (value instanceof Error) return redactError(value, path);
  if (Array.isArray(value)) return value.map((item) => redact(item, path));
  const copy: Record<string, unknown> = {};
  redactFields(value, copy, path);
  return copy;
}

/** JSON text of a redacted value; falls back to a plain description if even that fails. */
export function safeJson(value: unknown, indent = 0): string {
  try {
    return JSON.stringify(redact(value), null, indent) ?? String(value);
  } catch {
    return redactText(String(value));
  }
}
