// The stored session: the token endpoint's answer plus the time it was stored.

export interface TokenRecord {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  issued_at: number;
  [field: string]: unknown;
}

export const TOKEN_KEY = 'token';

export function isExpired(record: TokenRecord, now: number): boolean {
  return record.issued_at + 1000 * record.expires_in < now;
}

/** Text that does not read as a record gives nothing (signed out). */
export function parseTokenRecord(text: string | null): TokenRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as TokenRecord) : null;
  } catch {
    return null;
  }
}

/** The rider id inside an access token: its payload's `sub`, else `aud`. */
export function riderIdOf(accessToken: string): string | null {
  const parts = accessToken.split('.');
  if (parts.length < 2) return null;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const payload = JSON.parse(new TextDecoder().decode(bytes)) as { sub?: unknown; aud?: unknown };
    const id = payload.sub !== undefined && payload.sub !== '' && payload.sub !== null ? payload.sub : payload.aud;
    return id === undefined || id === null || id === '' ? null : String(id);
  } catch {
    return null;
  }
}
