// Small stand-ins of windows, tabs and the base object, for the host's and the features'
// tests: plain objects with the members features use, recording what was asked of them.

import type { DannyeOkna } from '../obshchee/tipy.js';
import type { Okno, OtvetOkna, Vkladka } from '../okna/okno.js';
import { novyeNastrojki } from '../profil/nastrojki.js';
import type { Dannye } from '../profil/zapisi.js';
import type { SekretnoeHranilishche } from '../profil/sekrety.js';
import { zaprosSeti, kartinkaIzPng } from './sredstva.js';
import type { Osnova } from './tipy.js';

/**
 * A window for tests together with what was asked of it: toasts, dialogs, dialog updates, panel
 * events and opened addresses, each in call order. The test drives it through fokus, otvetit and
 * vFokuse.
 */
export interface PoddelnoeOkno {
  okno: Okno;
  tosty: { z: unknown; ficha: string }[];
  dialogi: DannyeOkna[];
  obnovleniya: DannyeOkna[];
  panel: { sobytie: string; dannye: unknown }[];
  novye: string[];
  fokus(): void;
  /** The dialog's answer, as the dialog view sends it. */
  otvetit(d: string): void;
  /**
   * Read at each call of win.vFokuse(), so a test may change it at any moment.
   */
  vFokuse: boolean;
}

/**
 * Shared by the whole module, so tabs of different windows never get equal ids.
 */
let sledId = 1;

/**
 * Running a script in this tab executes nothing; it resolves to an object holding the script text.
 * Tests that need an address or title from the view add those methods themselves.
 */
export function poddelnayaVkladka(url = 'https://primer.example/'): Vkladka {
  const stranica = { vypolnit: async (kod: string) => ({ kod }) };
  return {
    id: sledId++, url, title: '', favicon: '', loading: false, zvuk: false, oshibka: null, bezKontekstMenu: 0,
    view: { unichtozhen: () => false, stranica } as unknown as Vkladka['view'],
  };
}

/**
 * The recorder p and the window o refer to each other through closures, so p.okno starts undefined
 * and is filled at the end. Nothing may read it before that.
 */
export function poddelnoeOkno(): PoddelnoeOkno {
  const fokusy: (() => void)[] = [];
  let vidno = false;
  let otvet: OtvetOkna | null = null;
  const p: PoddelnoeOkno = {
    tosty: [], dialogi: [], obnovleniya: [], panel: [], novye: [], vFokuse: false,
    fokus: () => { for (const f of fokusy) f(); },
    // With a callback the answer goes to it and the dialog stays visible until skrytOkno or the
    // callback hides it. Without one any answer closes the dialog.
    otvetit: (d) => { if (otvet) otvet(d, p.okno); else vidno = false; },
    okno: undefined as unknown as Okno,
  };
  const v = poddelnayaVkladka();
  // One open tab, which is also the active one. The win.na method ignores the event name, so every
  // handler given to it runs on fokus(), and the function it returns removes nothing.
  const o = {
    vkladki: [v], aktivnaya: v, inkognito: false, tostVidno: false,
    win: { unichtozheno: () => false, vFokuse: () => p.vFokuse, na: (_s: string, fn: () => void) => { fokusy.push(fn); return () => {}; } },
    ui: { unichtozhen: () => false, stranica: { otpravit: (sobytie: string, dannye: unknown) => { p.panel.push({ sobytie, dannye }); } } },
    oknoVidno: () => vidno,
    // The new tab joins the list, but aktivnaya stays as it was.
    novaya: (url: string) => { p.novye.push(url); const t = poddelnayaVkladka(url); o.vkladki.push(t); return t; },
    uvedomlenie: (z: unknown, ficha = '') => { p.tosty.push({ z, ficha }); o.tostVidno = true; },
    // A second dialog replaces the callback of the first, even with null, so an answer cannot
    // reach the earlier caller.
    pokazatOkno: (d: DannyeOkna, f?: OtvetOkna | null) => { otvet = f ?? null; vidno = true; p.dialogi.push(d); },
    // Updates are recorded only while a dialog is visible; after skrytOkno they are dropped.
    obnovitOkno: (d: DannyeOkna) => { if (vidno) p.obnovleniya.push(d); },
    skrytOkno: () => { otvet = null; vidno = false; },
  };
  p.okno = o as unknown as Okno;
  return p;
}

/** A secret store that can be switched off; sealed bytes never read as JSON. */
export function poddelnyeSekrety(): SekretnoeHranilishche & { vkl: boolean } {
  const h = {
    vkl: true,
    dostupno: () => h.vkl,
    // A 0xff byte, then the UTF-8 bytes in reverse: "ab" becomes ff 62 61. Plain text therefore
    // does not show up in a written file, and 0xff cannot begin valid UTF-8.
    zashifrovat: (t: string) => Buffer.concat([Buffer.from([0xff]), Buffer.from(t, 'utf8').reverse()]),
    rasshifrovat: (b: Buffer) => {
      if (b[0] !== 0xff) throw new Error('не запечатано');
      // The subarray shares memory with the input and reverse works in place, so the bytes are
      // copied first; otherwise opening a secret would spoil the caller's buffer.
      return Buffer.from(b.subarray(1)).reverse().toString('utf8');
    },
  };
  return h;
}

/**
 * The base object plus its records: names passed to sohranit, counts of broadcasts and exits, and
 * paths shown in their folder. Tests put their windows into okna.
 */
export interface PoddelnayaOsnova extends Osnova {
  okna: Okno[];
  sohraneno: string[];
  razoslano: number;
  vyhod: number;
  otkrytoVPapke: string[];
}

/**
 * Each call builds fresh data and counters. Secrets and the start-up values can be given by the
 * caller, so two objects may share one store or one profile folder.
 */
export function poddelnayaOsnova(p: { papka: string; argv?: string[]; env?: Record<string, string>; versiya?: string; sekrety?: SekretnoeHranilishche }): PoddelnayaOsnova {
  const dannye: Dannye = { istoriya: [], zakladki: [], nastrojki: novyeNastrojki(), sessiya: [], akkaunt: { token: '', imya: '', nik: '', pochta: '' } };
  const sekrety = p.sekrety ?? poddelnyeSekrety();
  const o: PoddelnayaOsnova = {
    okna: [], sohraneno: [], razoslano: 0, vyhod: 0, otkrytoVPapke: [],
    // A copy, so a caller that changes the returned list does not change the set of windows.
    vseOkna: () => o.okna.slice(),
    razoslat: () => { o.razoslano++; },
    PAPKA: () => p.papka,
    dannye,
    sohranit: (imya) => { o.sohraneno.push(imya); },
    // 64 lower-case hex characters, the form that idUstrojstva accepts.
    ustrojstvo: async () => 'ab'.repeat(32),
    svoyUrl: (u) => /^vorn:/i.test(u),
    tonHost: (h) => /\.ton$/i.test(h),
    hostIz: (u) => { try { return new URL(u).hostname; } catch { return ''; } },
    katalog: () => [],
    sekrety: () => sekrety,
    serverAkkaunta: () => 'https://akkaunt.example',
    sredstva: {
      set: { zapros: zaprosSeti },
      obolochka: { otkrytPut: async () => {}, pokazatVPapke: async (put) => { o.otkrytoVPapke.push(put); } },
      bufer: { zapisatKartinku: async () => {} },
      dialogi: { soobshchenie: async () => ({ knopka: 0, flazhok: false }), sohranit: async () => null },
      kartinki: { izPng: kartinkaIzPng, izFajla: async () => { throw new Error('нет'); } },
      uvedomleniya: { pokazat: async () => false },
      prilozhenie: {
        versiya: p.versiya ?? '1.0.19', argv: p.argv ?? [], env: p.env ?? {},
        vyjti: () => { o.vyhod++; }, papka: () => p.papka, priVyhode: () => () => {},
      },
      prostoj: async () => 0,
    },
  };
  return o;
}
