// A feature's own files in the profile folder `fichi/`: the data file `<name>.json` and
// the secret `<name>.tajno`. Each write goes to `<file>.tmp` first and is then moved over
// the file, so a crash leaves the old document or the new one.
//
// Secrets are never written in the clear: while the system's secret store is unavailable
// a new secret is kept in memory for the run. The sealed form starts with a tag, so a plain
// file from earlier is told apart, read once and sealed again.

import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { SekretnoeHranilishche } from '../profil/sekrety.js';

const METKA = Buffer.from('VORN-TAJNO1\n', 'utf8');

export function zapisatAtomarno(put: string, dannye: string | Buffer, rezhim = 0o644): void {
  const vr = `${put}.tmp`;
  const b = typeof dannye === 'string' ? Buffer.from(dannye, 'utf8') : dannye;
  try {
    const fd = openSync(vr, 'w', rezhim);
    try {
      let n = 0;
      while (n < b.length) n += writeSync(fd, b, n, b.length - n);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(vr, put);
  } catch (e) {
    rmSync(vr, { force: true });
    throw e;
  }
}

export class FajlyFichi {
  /** Secrets written (or plain ones read) while the store was unavailable. */
  private readonly vPamyati = new Map<string, unknown>();

  constructor(private readonly papkaProfilya: () => string, private readonly sekrety: () => SekretnoeHranilishche) {}

  papka(): string {
    return join(this.papkaProfilya(), 'fichi');
  }

  private put(imya: string, rasshirenie: 'json' | 'tajno'): string {
    return join(this.papka(), `${imya}.${rasshirenie}`);
  }

  chitat<T>(imya: string, umolch: T): T {
    try {
      return JSON.parse(readFileSync(this.put(imya, 'json'), 'utf8')) as T;
    } catch {
      return umolch;
    }
  }

  zapisat(imya: string, obj: unknown): void {
    mkdirSync(this.papka(), { recursive: true });
    const tekst = JSON.stringify(obj === undefined ? null : obj);
    zapisatAtomarno(this.put(imya, 'json'), tekst);
  }

  private hranilishche(): SekretnoeHranilishche | null {
    try {
      const h = this.sekrety();
      return h.dostupno() ? h : null;
    } catch {
      return null;
    }
  }

  tajnoChitat<T>(imya: string, umolch: T): T {
    const h = this.hranilishche();
    if (this.vPamyati.has(imya)) {
      const v = this.vPamyati.get(imya);
      // The store came back: the kept secret is sealed to disk now.
      if (h) { try { this.tajnoZapisat(imya, v); } catch { /* stays in memory */ } }
      return v as T;
    }
    let bajty: Buffer;
    try { bajty = readFileSync(this.put(imya, 'tajno')); } catch { return umolch; }
    try {
      if (bajty.subarray(0, METKA.length).equals(METKA)) {
        if (!h) return umolch;
        return JSON.parse(h.rasshifrovat(bajty.subarray(METKA.length))) as T;
      }
      // An untagged file: plain text from a run without the store, or sealed bytes of old.
      let v: T;
      let prostoj = true;
      try {
        v = JSON.parse(bajty.toString('utf8')) as T;
      } catch (e) {
        if (!h) throw e;
        v = JSON.parse(h.rasshifrovat(bajty)) as T;
        prostoj = false;
      }
      if (h) {
        try { this.tajnoZapisat(imya, v); } catch { /* read again next time */ }
      } else if (prostoj) {
        // Kept for the run: the next write must not lose it to the default.
        this.vPamyati.set(imya, v);
      }
      return v;
    } catch {
      return umolch;
    }
  }

  tajnoZapisat(imya: string, obj: unknown): void {
    const put = this.put(imya, 'tajno');
    if (obj == null) {
      // Deleting needs no store: a wiped secret is gone from memory and disk alike.
      this.vPamyati.delete(imya);
      try { rmSync(put, { force: true }); } catch { /* a failed deletion is ignored */ }
      return;
    }
    const h = this.hranilishche();
    if (!h) {
      this.vPamyati.set(imya, obj);
      return;
    }
    this.vPamyati.delete(imya);
    mkdirSync(this.papka(), { recursive: true });
    const zapechatano = h.zashifrovat(JSON.stringify(obj));
    zapisatAtomarno(put, Buffer.concat([METKA, zapechatano]), 0o600);
  }
}
