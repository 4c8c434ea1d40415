/**
 * Keeps the build's secrets (service keys) out of anything the app writes or
 * sends: each occurrence in a text becomes a mask.
 */
export const SECRET_MASK = '********';

/** The public key of a DSN ("scheme://KEY@host/project"), or undefined. */
export function dsnKey(dsn: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/([^:@/?#]+)(?::[^@/?#]*)?@/i.exec(dsn)?.[1];
}

export class SecretMask {
  private readonly secrets: readonly string[];

  constructor(secrets: readonly (string | undefined)[]) {
    // Longest first, so a secret that contains another is masked whole.
    this.secrets = [...new Set(secrets.filter((s): s is string => typeof s === 'string' && s.length >= 4))].sort(
      (a, b) => b.length - a.length,
    );
  }

  text(value: string): string {
    let masked = value;
    for (const secret of this.secrets) {
      masked = masked.split(secret).join(SECRET_MASK);
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) masked = masked.split(encoded).join(SECRET_MASK);
    }
    return masked;
  }

  /** A copy of `value` with every string masked; objects it cannot copy are kept as they are. */
  deep<T>(value: T): T {
    return this.secrets.length === 0 ? value : (this.walk(value, new WeakMap()) as T);
  }

  private walk(value: unknown, seen: WeakMap<object, unknown>): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return seen.get(value);
    if (Array.isArray(value)) {
      const copy: unknown[] = [];
      seen.set(value, copy);
      for (const item of value) copy.push(this.walk(item, seen));
      return copy;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const copy: Record<string, unknown> = {};
    seen.set(value, copy);
    for (const [key, item] of Object.entries(value)) copy[key] = this.walk(item, seen);
    return copy;
  }
}
