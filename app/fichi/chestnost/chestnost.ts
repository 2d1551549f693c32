// Scam-site warnings: each committed navigation of an ordinary window looks up its host's
// hash prefix (cached 15 minutes per prefix) and warns once per run about a listed host.

import type { Okno, Vkladka } from '../../okna/okno.js';
import type { ApiFichi } from '../tipy.js';
import { STRANICA, SVEZHEST_MS, TAJMAUT_MS, adresStranicy, heshHosta, normHost, tekstPredupr } from './pravila.js';

export const IKONKA = '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3 4 6v6c0 4.5 3.4 8.3 8 9 4.6-.7 8-4.5 8-9V6z"/><path d="m8.5 12 2.5 2.5 4.5-5"/></svg>';

/**
 * h is compared with the full hash of a host; mosh is the number passed to the warning text.
 */
interface Zapis { h: string; mosh: number }
export interface ParametryChestnosti { baza: string; seichas?: () => number; tajmautMs?: number }

export class Chestnost {
  /**
   * Keyed by hash prefix, not by host, so hosts sharing a prefix share one answer. Empty lists are
   * kept too, which spares repeat requests for unlisted sites.
   */
  readonly kesh = new Map<string, { t: number; spisok: Zapis[] }>();
  /**
   * Normalised hosts already warned about. Held in memory only, so a restart warns again.
   */
  private readonly preduprezhdeny = new Set<string>();
  private readonly idut = new Set<Promise<void>>();
  private readonly seichas: () => number;

  constructor(private readonly api: ApiFichi, private readonly p: ParametryChestnosti) {
    this.seichas = p.seichas ?? Date.now;
  }

  podklyuchit(): void {
    const api = this.api;
    api.naVkladku((v) => {
      v.view.stranica.na('navigaciya', (url) => {
        // The window is looked up at each navigation, so the warning goes to the one holding the
        // tab now; a tab in no window is skipped.
        const okno = api.okna().find((o) => o.vkladki.includes(v));
        if (!okno) return;
        // The finally callback runs later, after p has been assigned and added to the set, so the
        // delete always finds it.
        const p = this.proverit(okno, url).finally(() => { this.idut.delete(p); });
        this.idut.add(p);
      });
    });
    api.menu({ id: 'sajt', tekst: 'Честность сайта', ikonka: IKONKA }, (okno, v) => { api.novaya(this.adresMenu(v), okno); });
    api.komanda('otkryt', (a, ctx) => {
      const adres = adresStranicy(a[0]);
      if (!adres) return false;
      api.novaya(adres, ctx.okno ?? null);
      return true;
    });
  }

  /**
   * Anything other than a web address, or a host that normalises to nothing, opens the honesty
   * page without a host.
   */
  private adresMenu(v: Vkladka | undefined): string {
    const url = v?.url ?? '';
    if (!/^https?:/i.test(url)) return STRANICA;
    const h = normHost(this.api.hostIz(url));
    return h ? `${STRANICA}?host=${encodeURIComponent(h)}` : STRANICA;
  }

  /** Settles when every check under way has ended. */
  async vseProverki(): Promise<void> {
    // Loops because new checks may start while the current batch is awaited.
    while (this.idut.size) await Promise.all([...this.idut]);
  }

  async proverit(okno: Okno, url: string): Promise<void> {
    if (okno.inkognito || !/^https?:/i.test(url)) return;
    const host = normHost(this.api.hostIz(url));
    // These local checks come before any request: TON hosts and hosts already warned about cause
    // no lookup.
    if (!host || this.api.tonHost(host) || this.preduprezhdeny.has(host)) return;
    const e = await this.najti(host);
    // Two overlapping visits of one host warn once.
    if (!e || this.preduprezhdeny.has(host)) return;
    this.preduprezhdeny.add(host);
    this.api.uvedomit(okno, {
      tekst: tekstPredupr(host, e.mosh), ikonka: 'oshibka',
      knopka: { tekst: 'Подробнее', komanda: 'otkryt', argumenty: [host] },
    });
  }

  /** The listed entry of a normalised host, or null; a failed lookup is not remembered. */
  async najti(host: string): Promise<Zapis | null> {
    const { hesh, prefiks } = heshHosta(host);
    let z = this.kesh.get(prefiks);
    // An answer exactly at the age limit is still used; only an older one is asked for again.
    if (!z || this.seichas() - z.t > SVEZHEST_MS) {
      // null means the lookup failed and is not cached, so the next visit asks again; an empty
      // list is a real answer and is cached.
      const spisok = await this.sprosit(prefiks);
      if (!spisok) return null;
      z = { t: this.seichas(), spisok };
      this.kesh.set(prefiks, z);
    }
    // The server knows only the prefix, so the full hash is matched here; a neighbour with the
    // same prefix yields null.
    return z.spisok.find((e) => e.h === hesh) ?? null;
  }

  /** A plain request: no token, and only the prefix in the address. */
  private async sprosit(prefiks: string): Promise<Zapis[] | null> {
    try {
      const o = await this.api.sredstva.set.zapros(`${this.p.baza}/chestnost/opasnye?p=${prefiks}`, {
        tajmautMs: this.p.tajmautMs ?? TAJMAUT_MS,
      });
      // The status code is not consulted, only the body: a 500 with JSON whose ok is false becomes
      // an empty list below, while a body that does not parse ends in the catch as null.
      const j: unknown = JSON.parse(await o.tekst());
      if (!j || typeof j !== 'object') return null;
      const r = j as { ok?: unknown; spisok?: unknown };
      if (!r.ok || !Array.isArray(r.spisok)) return [];
      return r.spisok
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map((e) => ({ h: String(e.h ?? ''), mosh: Number(e.mosh) || 0 }));
    } catch {
      return null;
    }
  }
}
