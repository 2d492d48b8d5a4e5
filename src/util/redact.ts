// Safe text forms of values for logs and crash reports: secrets are left out
// at any depth, and cycles never make the writer throw.

const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'client_secret',
  'access_token',
  'refresh_token',
  'token',
  'authorization',
]);

export function isSecretField(key: string): boolean {
  return SECRET_FIELDS.has(key.toLowerCase());
}

/** A copy without secret fields and without cycles (a repeated ancestor becomes "[Circular]"). */
export function redact(value: unknown, ancestors: object[] = []): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.includes(value)) return '[Circular]';
  const path = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => redact(item, path));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!isSecretField(key)) copy[key] = redact(item, path);
  }
  return copy;
}

/** JSON text of a redacted value; falls back to a plain description if even that fails. */
export function safeJson(value: unknown, indent = 0): string {
  try {
    return JSON.stringify(redact(value), null, indent) ?? String(value);
  } catch {
    return String(value);
  }
}
