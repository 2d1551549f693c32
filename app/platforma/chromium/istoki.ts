// The origins whose pages a session has shown. For the persistent session the list is kept
// in the engine's own profile folder beside the site data it names, so clearing site data
// reaches what earlier runs wrote too: the engine has no call that lists them.
import { closeSync, fchmodSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';

export class IstokiSajtov extends Set<string> {
  private put: string | null = null;

  /** From now on the list lives in `put`; what it held is read in. */
  hranitV(put: string): void {
    this.put = put;
    try {
      const v: unknown = JSON.parse(readFileSync(put, 'utf8'));
      if (Array.isArray(v)) for (const o of v) if (typeof o === 'string') super.add(o);
    } catch { /* none yet, or unreadable: the list starts from this run */ }
  }

  override add(origin: string): this {
    if (this.has(origin)) return this;
    super.add(origin);
    this.zapisat();
    return this;
  }

  /** Drops origins whose data has been cleared, with one write. */
  ubrat(spisok: Iterable<string>): void {
    for (const o of spisok) super.delete(o);
    this.zapisat();
  }

  private zapisat(): void {
    if (!this.put) return;
    const vr = `${this.put}.tmp`;
    try {
      const fd = openSync(vr, 'w', 0o600);
      try {
        fchmodSync(fd, 0o600);
        const b = Buffer.from(JSON.stringify([...this]), 'utf8');
        let n = 0;
        while (n < b.length) n += writeSync(fd, b, n, b.length - n);
      } finally { closeSync(fd); }
      renameSync(vr, this.put);
    } catch {
      rmSync(vr, { force: true });
    }
  }
}
