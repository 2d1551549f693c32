// A feature's own files in the profile folder `fichi/`: the data file `<name>.json` and
// the secret `<name>.tajno`. Each write goes to `<file>.tmp` first and is then moved over
// the file, so a crash leaves the old document or the new one.
//
// Secrets are sealed by the system's secret store. Where none answers, the secret is a plain
// file readable by its owner alone, as the profile's records are: a sync secret lost at every
// start would switch sync off. The sealed form starts with a tag, so a plain file is told
// apart, and sealed once the store answers.

import { closeSync, fchmodSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { SekretnoeHranilishche } from '../profil/sekrety.js';

const METKA = Buffer.from('VORN-TAJNO1\n', 'utf8');

export function zapisatAtomarno(put: string, dannye: string | Buffer, rezhim = 0o644): void {
  const vr = `${put}.tmp`;
  const b = typeof dannye === 'string' ? Buffer.from(dannye, 'utf8') : dannye;
  try {
    const fd = openSync(vr, 'w', rezhim);
    try {
      // A left-over temporary file keeps its old mode otherwise.
      fchmodSync(fd, rezhim);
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
    let bajty: Buffer;
    try { bajty = readFileSync(this.put(imya, 'tajno')); } catch { return umolch; }
    try {
      if (bajty.subarray(0, METKA.length).equals(METKA)) {
        if (!h) return umolch;
        return JSON.parse(h.rasshifrovat(bajty.subarray(METKA.length))) as T;
      }
      // An untagged file: plain text from a run without the store, or sealed bytes of old.
      let v: T;
      try {
        v = JSON.parse(bajty.toString('utf8')) as T;
      } catch (e) {
        if (!h) throw e;
        v = JSON.parse(h.rasshifrovat(bajty)) as T;
      }
      if (h) {
        try { this.tajnoZapisat(imya, v); } catch { /* read again next time */ }
      }
      return v;
    } catch {
      return umolch;
    }
  }

  tajnoZapisat(imya: string, obj: unknown): void {
    const put = this.put(imya, 'tajno');
    if (obj == null) {
      // Deleting needs no store.
      try { rmSync(put, { force: true }); } catch { /* a failed deletion is ignored */ }
      return;
    }
    const h = this.hranilishche();
    mkdirSync(this.papka(), { recursive: true });
    const tekst = JSON.stringify(obj);
    zapisatAtomarno(put, h ? Buffer.concat([METKA, h.zashifrovat(tekst)]) : tekst, 0o600);
  }
}
