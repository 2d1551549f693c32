// The profile store: the in-memory records `dannye`, their reading at start with every
// fallback, and their writes, debounced or at once.

import type { Zakladka, ZapisIstorii } from '../obshchee/tipy.js';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ustanovit, izSistemy } from '../i18n/yazyk.js';
import { NASTR_UMOLCH, novyeNastrojki, temaIliSistema } from './nastrojki.js';
import type { SekretnoeHranilishche } from './sekrety.js';
import { otlozhitPlohoj, ubratVremennye, vremyaFajla, zapisatAtomarno } from './fajly.js';
import {
  IMENA_ZAPISEJ, SHIFR, bezPovtorov, dobavitVIstoriyu, dobavitZakladku, perekluchitZakladku, proveritZapis,
  spisokSessii, udalitZakladku, vyhodAkkaunta,
  type Dannye, type ImyaZapisi, type OknoSessii,
} from './zapisi.js';

export const ZADERZHKA_ZAPISI_MS = 600;
/** However busy the record, it is written at most this long after its first unsaved change. */
export const MAKS_OZHIDANIE_MS = 3000;

export interface ParametryProfilya {
  /** The profile folder. */
  papka: string;
  sekrety: SekretnoeHranilishche;
  /** Clock of the visit and bookmark times; tests pass their own. */
  seichas?: () => number;
}

/**
 * The stored interface language, read before the profile is: messages of a start that fails
 * go out before it loads. Undefined when none is stored.
 */
export function sohranennyjYazyk(papka: string): unknown {
  try {
    const v: unknown = JSON.parse(readFileSync(join(papka, 'nastrojki.json'), 'utf8'));
    return v && typeof v === 'object' && Object.hasOwn(v, 'yazyk') ? (v as { yazyk: unknown }).yazyk : undefined;
  } catch {
    return undefined;
  }
}

export interface ParametryZagruzki {
  /** The operating system's locale, for a profile that has no language yet. */
  lokal: string;
  /** Self-check run mode: `--yazyk=` and ORVANTA_PROBA_TOKEN. */
  proba?: { yazyk?: string | undefined; token?: string | undefined };
  /** Sets the interface language and answers the code actually set. */
  ustanovitYazyk?: (kod: string) => string;
}

export class Profil {
  /** The live records; holders reach a record through this object, since all but the settings may be replaced. */
  readonly dannye: Dannye = {
    istoriya: [],
    zakladki: [],
    nastrojki: novyeNastrojki(),
    sessiya: [],
    akkaunt: vyhodAkkaunta(),
  };

  readonly papka: string;
  private readonly sekrety: SekretnoeHranilishche;
  private readonly seichas: () => number;
  private readonly tajmery = new Map<ImyaZapisi, ReturnType<typeof setTimeout>>();
  /** Per pending record, the timer of its longest wait: it is not restarted by later changes. */
  private readonly kraynie = new Map<ImyaZapisi, ReturnType<typeof setTimeout>>();
  /** Files that exist but could not be read: kept aside before their first overwrite. */
  private readonly plohie = new Set<string>();

  constructor(p: ParametryProfilya) {
    this.papka = p.papka;
    this.sekrety = p.sekrety;
    this.seichas = p.seichas ?? Date.now;
  }

  shifrMozhno(): boolean {
    try {
      return this.sekrety.dostupno();
    } catch {
      return false;
    }
  }

  private put(imya: ImyaZapisi, rasshirenie: 'dat' | 'json'): string {
    return join(this.papka, `${imya}.${rasshirenie}`);
  }

  private prochitatFajl(imya: ImyaZapisi, put: string, shifr: boolean): { ok: true; v: unknown } | { ok: false } {
    let bajty: Buffer;
    try {
      bajty = readFileSync(put);
    } catch {
      return { ok: false };
    }
    try {
      const tekst = shifr ? this.sekrety.rasshifrovat(bajty) : bajty.toString('utf8');
      const v = proveritZapis(imya, JSON.parse(tekst));
      if (v !== null) return { ok: true, v };
    } catch {
      // Falls through: the file is there but unusable.
    }
    this.plohie.add(put);
    return { ok: false };
  }

  /** Reads one record: `.dat` when the store can decrypt it, then `.json`, then the default. */
  prochitat<T>(imya: ImyaZapisi, umolch: T): T {
    const json = this.put(imya, 'json');
    if (!(SHIFR.has(imya) && this.shifrMozhno())) {
      const r = this.prochitatFajl(imya, json, false);
      return r.ok ? (r.v as T) : umolch;
    }
    const dat = this.put(imya, 'dat');
    // A .json newer than the .dat was written while the store was away: it holds the later record.
    const tDat = vremyaFajla(dat);
    const tJson = vremyaFajla(json);
    const poryadok: [string, boolean][] = tDat !== null && tJson !== null && tJson > tDat
      ? [[json, false], [dat, true]]
      : [[dat, true], [json, false]];
    for (const [put, shifr] of poryadok) {
      const r = this.prochitatFajl(imya, put, shifr);
      if (r.ok) return r.v as T;
    }
    return umolch;
  }

  /** Loads every record at start, in order; the settings object keeps its identity. */
  zagruzitDannye(p: ParametryZagruzki): void {
    this.ubratVremennye();
    const d = this.dannye;
    d.istoriya = this.prochitat('istoriya', []);
    d.zakladki = this.prochitat('zakladki', []);
    const hranimye = this.prochitat<Record<string, unknown>>('nastrojki', {});
    const n = d.nastrojki;
    for (const k of Object.keys(n)) delete n[k];
    Object.assign(n, NASTR_UMOLCH);
    // Own keys only: a stored "__proto__" must not become the record's prototype.
    for (const [k, v] of Object.entries(hranimye)) if (k !== '__proto__') n[k] = v;
    if (!Object.hasOwn(hranimye, 'yazyk')) n.yazyk = izSistemy(p.lokal);
    if (p.proba?.yazyk) n.yazyk = p.proba.yazyk;
    n.yazyk = (p.ustanovitYazyk ?? ustanovit)(n.yazyk);
    n.tema = temaIliSistema(n.tema);
    d.sessiya = this.prochitat('sessiya', []);
    d.akkaunt = this.prochitat('akkaunt', vyhodAkkaunta());
    if (p.proba?.token) d.akkaunt = { token: p.proba.token, imya: 'Проба', nik: '', pochta: '' };
    if (this.shifrMozhno()) {
      for (const imya of SHIFR) {
        if (!existsSync(this.put(imya, 'json'))) continue;
        try {
          this.zapisat(imya);
        } catch {
          // Migration is tried again at the record's next write.
        }
      }
    }
  }

  /** Removes what killed writes of the records left behind (at start and in panic). */
  ubratVremennye(): void {
    ubratVremennye(this.papka, IMENA_ZAPISEJ.flatMap((imya) => [`${imya}.json`, `${imya}.dat`]));
  }

  /** Settings whose stored value differs from the live one for this run (a self-check's theme). */
  readonly nesohranyaemye: Record<string, unknown> = {};

  /**
   * The record's stored text. Without a secret store the plain file holds the token too: the
   * files are readable by their owner alone, and a sign-in lost at every start is worse.
   */
  private tekstZapisi(imya: ImyaZapisi): string {
    if (imya === 'nastrojki') return JSON.stringify({ ...this.dannye.nastrojki, ...this.nesohranyaemye });
    return JSON.stringify(this.dannye[imya]);
  }

  private pered(put: string): void {
    if (!this.plohie.has(put)) return;
    if (existsSync(put)) otlozhitPlohoj(put);
    this.plohie.delete(put);
  }

  /** Writes one record now; a failure is thrown to the caller. */
  zapisat(imya: ImyaZapisi): void {
    // Names come from features too: only the five records ever become file names.
    if (!IMENA_ZAPISEJ.includes(imya)) throw new Error(`unknown profile record: ${String(imya)}`);
    const json = this.put(imya, 'json');
    if (SHIFR.has(imya) && this.shifrMozhno()) {
      const dat = this.put(imya, 'dat');
      const bajty = this.sekrety.zashifrovat(this.tekstZapisi(imya));
      this.pered(dat);
      zapisatAtomarno(dat, bajty);
      try {
        if (this.plohie.has(json)) this.pered(json);
        else rmSync(json, { force: true });
      } catch {
        // A plain copy left behind is older than the .dat and loses to it.
      }
      return;
    }
    this.pered(json);
    zapisatAtomarno(json, this.tekstZapisi(imya));
  }

  /** Schedules the record's write 600 ms after the last request for it, and no later than 3 s after the first. */
  sohranit(imya: ImyaZapisi): void {
    if (!IMENA_ZAPISEJ.includes(imya)) return;
    const byl = this.tajmery.get(imya);
    if (byl !== undefined) clearTimeout(byl);
    const napisat = (): void => {
      this.otmenit(imya);
      try {
        this.zapisat(imya);
      } catch {
        // The record stays in memory and is written again at its next change.
      }
    };
    this.tajmery.set(imya, setTimeout(napisat, ZADERZHKA_ZAPISI_MS));
    if (!this.kraynie.has(imya)) this.kraynie.set(imya, setTimeout(napisat, MAKS_OZHIDANIE_MS));
  }

  /** Forgets the record's pending write; answers whether there was one. */
  private otmenit(imya: ImyaZapisi): boolean {
    const tajmer = this.tajmery.get(imya);
    const krajnij = this.kraynie.get(imya);
    if (tajmer !== undefined) clearTimeout(tajmer);
    if (krajnij !== undefined) clearTimeout(krajnij);
    this.tajmery.delete(imya);
    this.kraynie.delete(imya);
    return tajmer !== undefined;
  }

  /** Cancels the record's pending write and writes it now; a failure is ignored. */
  zapisatSrazu(imya: ImyaZapisi): void {
    this.otmenit(imya);
    try {
      this.zapisat(imya);
    } catch {
      // The record stays in memory; its next change writes it again.
    }
  }

  /** Writes at once every record whose write is scheduled. */
  sohranitSrazu(): void {
    for (const imya of IMENA_ZAPISEJ) {
      if (!this.otmenit(imya)) continue;
      try {
        this.zapisat(imya);
      } catch {
        // Ignored: quitting goes on.
      }
    }
  }

  /** Records whose write is waiting. */
  ozhidayut(): ImyaZapisi[] {
    return [...this.tajmery.keys()];
  }

  /** Adds or refreshes a history entry (ordinary windows only) and schedules the write. */
  /** Answers the entry that holds the visit (null for an address never recorded). */
  vIstoriyu(url: string, title?: string): ZapisIstorii | null {
    const zapis = dobavitVIstoriyu(this.dannye.istoriya, url, title, this.seichas());
    if (zapis) this.sohranit('istoriya');
    return zapis;
  }

  /** A page's later title goes to its own visit's entry, while that entry is still listed. */
  zagolovokVIstorii(zapis: ZapisIstorii, title: string): void {
    if (!title || zapis.title === title || !this.dannye.istoriya.includes(zapis)) return;
    zapis.title = title;
    this.sohranit('istoriya');
  }

  /**
   * Saves the session list from the first ordinary window (else the closing one).
   * While `vosstanavlivat` is off nothing is saved, unless the relaunch asks (`vsegda`).
   */
  sohranitSessiyu(okna: readonly OknoSessii[], zakryvaemoe?: OknoSessii, vsegda = false): void {
    if (this.dannye.nastrojki.vosstanavlivat === false && !vsegda) return;
    const spisok = spisokSessii(okna, zakryvaemoe);
    if (!spisok) return;
    this.dannye.sessiya = spisok;
    this.sohranit('sessiya');
  }

  /** The bookmark toggle of a window's active tab; answers whether the list changed. */
  perekluchitZakladku(url: string, title: string, favicon: string): boolean {
    const da = perekluchitZakladku(this.dannye.zakladki, url, title, favicon, this.seichas());
    if (da) this.sohranit('zakladki');
    return da;
  }

  /** Adds a bookmark first when no bookmark has its address. */
  dobavitZakladku(url: string, title: string): boolean {
    const da = dobavitZakladku(this.dannye.zakladki, url, title, this.seichas());
    if (da) this.sohranit('zakladki');
    return da;
  }

  udalitZakladku(url: string): boolean {
    const da = udalitZakladku(this.dannye.zakladki, url);
    if (da) this.sohranit('zakladki');
    return da;
  }

  /** Replaces the whole list, each address once. */
  zamenitZakladki(spisok: readonly Zakladka[]): void {
    this.dannye.zakladki = bezPovtorov(spisok);
    this.sohranit('zakladki');
  }
}
