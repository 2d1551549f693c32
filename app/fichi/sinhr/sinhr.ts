// The sync feature: one pass at a time downloads the other devices' sealed records, merges
// their bookmarks into ours and uploads this device's record. Switching off or panic bumps
// a generation number that every pass checks after each await, so a pass that outlives its
// code stores nothing and uploads nothing.

import type { ApiFichi, KontekstVyzova } from '../tipy.js';
import {
  kodKrasivo, kodNorm, kodNovyj, klyuch, otpechatok, rasshifrovat, slit, zapis, zashifrovat, type SostSinhr,
} from './yadro/index.js';
import {
  PROVERKA_MS, STRANICA, ZAPUSK_MS, idUstrojstva, imyaUstrojstva, nuzhenProhod, obekt, tekst, veb,
} from './pravila.js';
import type { DrugoeUstrojstvo, OshibkaProhoda, OtvetKomandy, SostoyanieStranicy, VkladkaUstrojstva } from './tipy.js';

export const IKONKA = '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M20 11a8 8 0 0 0-14.3-4.9L4 8"/><path d="M4 3v5h5"/><path d="M4 13a8 8 0 0 0 14.3 4.9L20 16"/><path d="M20 21v-5h-5"/></svg>';

const MAKS_VKLADOK = 100;

/**
 * One record as chtoNaServere leaves it, with strings and a number guaranteed there. `kl` is
 * compared with the fingerprint of our own key, and `d` is the sealed body, opened with that key
 * together with `ust`.
 */
interface ZapisServera { ust: string; t: number; kl: string; d: string }
/**
 * `vidennye`: per other device, the time of the newest record of it merged under this code.
 * An older one is a replay (or a stale copy) and is not merged: once the deletions it
 * predates are forgotten, it would bring their bookmarks back.
 */
interface Sekret { kod: string; sost: Partial<SostSinhr>; vidennye?: Record<string, number> }
/**
 * 'vhod' stands for a 401 answer and 'set' for every other failure. Callers tell the two shapes
 * apart with `'oshibka' in n`, so a list must not gain a field of that name.
 */
type NaServere = { oshibka: 'vhod' | 'set' } | { zapisi: ZapisServera[] };

export interface ParametrySinhr {
  seichas?: () => number;
  imyaUstrojstva?: string;
}

export class Sinhr {
  /**
   * Doubles as the on/off switch: `vkl` is simply whether a code is held, and both proverka and
   * prohod return at once without one.
   */
  private kod = '';
  private sostSliyaniya: Partial<SostSinhr> = {};
  private vidennye: Record<string, number> = {};
  /** The last successful pass left bookmarks out: the list holds more than sync carries. */
  private predel = false;
  private idet = false;
  private poslednij = 0;
  private oshibka: OshibkaProhoda = '';
  private estDrugie = false;
  private chuzhojKl = false;
  private drugie: DrugoeUstrojstvo[] = [];
  /**
   * Addresses of the list as the last merge left it, in the same newline-joined form as
   * adresaZakladok, because proverka hands both strings to nuzhenProhod.
   */
  private poslednijSpisok = '';
  /**
   * Set when a pass starts, whether or not it succeeds, so proverka measures the time since the
   * last attempt rather than since the last success.
   */
  private nachaloProhoda = 0;
  private pokolenie = 0;
  /**
   * The running pass with the generation it was started under. Callers of the same generation
   * share its promise; callers of a newer one wait for it and then run their own.
   */
  private tekushchij: { p: Promise<void>; pok: number } | null = null;
  private tajmery: ReturnType<typeof setTimeout>[] = [];
  private readonly seichas: () => number;
  private readonly imya: string;

  constructor(private readonly api: ApiFichi, p: ParametrySinhr = {}) {
    this.seichas = p.seichas ?? Date.now;
    this.imya = p.imyaUstrojstva ?? imyaUstrojstva();
    const s = api.tajnoChitat<Sekret>(null);
    // A bad file is left in place: sync is simply off.
    const kod = obekt(s) ? kodNorm(s.kod) : '';
    if (kod && s) {
      // The code alone decides whether sync is on. A damaged merge state or `vidennye` falls back
      // to empty and does not cost the user the code.
      this.kod = kod;
      this.sostSliyaniya = obekt(s.sost) ? s.sost : {};
      this.vidennye = vidennyeIz(s.vidennye);
    }
  }

  podklyuchit(): void {
    const api = this.api;
    api.naPaniku(() => this.sbrosit(true));
    api.menu({ id: 'sinhr', tekst: 'Синхронизация', ikonka: IKONKA }, (okno) => { api.novaya(STRANICA, okno); });
    api.komanda('sostoyanie', () => this.sostoyanie());
    // Other callers get undefined, which the page treats as no answer. The argument must be
    // exactly 'zanovo' to count as consent to a reset; anything else is a plain switch-on.
    api.komanda('vklyuchit', (a, ctx) => (svoyaStranica(ctx) ? this.vklyuchit(a[0] === 'zanovo') : undefined));
    api.komanda('vvesti', (a, ctx) => (svoyaStranica(ctx) ? this.vvesti(a[0]) : undefined));
    api.komanda('kod', (_a, ctx) => (svoyaStranica(ctx) ? (this.kod ? kodKrasivo(this.kod) : '') : undefined));
    // Open to callers other than the sync page, since the state it returns does not contain the
    // code. A failed pass shows up as `oshibka` in that state.
    api.komanda('seichas', async () => { await this.sinhronizirovat('по кнопке'); return this.dlyaStranicy(); });
    api.komanda('vyklyuchit', (_a, ctx) => (svoyaStranica(ctx) ? this.vyklyuchit() : undefined));
    api.komanda('ubrat', (a) => this.ubrat(a[0]));
    api.komanda('otkryt', (a, ctx) => {
      if (!veb(a[0])) return false;
      api.novaya(a[0], ctx.okno ?? null);
      return true;
    });
  }

  zapustitTajmery(): void {
    const t = setTimeout(() => { void this.sinhronizirovat('запуск'); }, ZAPUSK_MS);
    const i = setInterval(() => this.proverka(), PROVERKA_MS);
    // The browser keeps itself running; these timers alone must not.
    t.unref?.();
    i.unref?.();
    this.tajmery.push(t, i);
  }

  /**
   * clearTimeout also cancels the interval, as both kinds of timer share it. A pass already
   * running is not stopped here.
   */
  ostanovit(): void {
    for (const t of this.tajmery) clearTimeout(t);
    this.tajmery = [];
  }

  /** The 30-second check. */
  proverka(): void {
    if (!this.kod) return;
    // Null means no pass is due. Any other value is used as the reason that prohod writes to the
    // journal.
    const r = nuzhenProhod(this.adresaZakladok(), this.poslednijSpisok, this.seichas() - this.nachaloProhoda);
    if (r !== null) void this.sinhronizirovat(r);
  }

  /** Runs a pass, or joins the one running under the current code. */
  sinhronizirovat(prichina = ''): Promise<void> {
    const t = this.tekushchij;
    // A joining caller's reason is dropped; the journal shows the one the pass was started with.
    if (t && t.pok === this.pokolenie) return t.p;
    const pok = this.pokolenie;
    const p: Promise<void> = (async () => {
      // A pass of an earlier code is still winding down: let it see that it is stale first.
      if (t) await t.p;
      // The generation can move again during the wait. If a call made in generation 4 waits for a
      // pass of generation 3 and panic raises it to 5, no pass runs for that call.
      if (pok === this.pokolenie) await this.prohod(prichina, pok);
    })().finally(() => { if (this.tekushchij?.p === p) this.tekushchij = null; });
    // The `finally` callback runs later as a microtask, so it sees this assignment even when the
    // pass ends at once. It compares promises so that an old pass ending late does not clear a
    // newer one.
    this.tekushchij = { p, pok };
    return p;
  }

  /**
   * A snapshot for the page. Device entries are copied one level deep, so their `vkladki` arrays
   * are still the ones held here.
   */
  dlyaStranicy(): SostoyanieStranicy {
    const pr = this.api.profilTelegram();
    return {
      vhod: pr.vhod,
      imya: pr.imya || pr.pochta || '',
      vkl: !!this.kod,
      idet: this.idet,
      poslednij: this.poslednij,
      oshibka: this.oshibka,
      estDrugie: this.estDrugie,
      chuzhojKl: this.chuzhojKl,
      predel: this.predel,
      ustrojstvo: this.imya,
      zakladok: this.api.zakladki().length,
      vkladok: this.otkrytyeVkladki().length,
      drugie: this.drugie.map((d) => ({ ...d })),
    };
  }

  // ---------------------------------------------------------------- commands

  private async sostoyanie(): Promise<SostoyanieStranicy> {
    const s = this.dlyaStranicy();
    // The server is asked only when the user is signed in and sync is off, to learn whether other
    // devices exist. With sync on, the results of the last pass are enough.
    if (!s.vhod || s.vkl) return s;
    const n = await this.chtoNaServere();
    if ('oshibka' in n) return { ...s, oshibka: n.oshibka };
    return { ...s, estDrugie: n.zapisi.length > 0 };
  }

  private async vklyuchit(zanovo: boolean): Promise<OtvetKomandy> {
    if (!this.api.profilTelegram().vhod) return { oshibka: 'vhod' };
    const n = await this.chtoNaServere();
    if ('oshibka' in n) return n;
    if (n.zapisi.length && !zanovo) return { oshibka: 'est-drugie' };
    if (n.zapisi.length) await this.api.akkauntZapros('/sinhr/sbros', { metod: 'POST', telo: {} });
    const kod = kodNovyj();
    // This raises the generation, so the call below cannot join a pass started before the code
    // changed.
    this.ustanovitKod(kod);
    await this.sinhronizirovat('включение');
    // `ok` says that the code was set. If the first pass failed, the same answer also carries its
    // `oshibka`.
    return { ok: true, kod: kodKrasivo(kod), ...this.dlyaStranicy() };
  }

  private async vvesti(vvod: unknown): Promise<OtvetKomandy> {
    const kod = kodNorm(typeof vvod === 'string' ? vvod : '');
    if (!kod) return { oshibka: 'kod' };
    const n = await this.chtoNaServere();
    if ('oshibka' in n) return n;
    const k = klyuch(kod);
    const kl = otpechatok(k);
    // One record must both carry this key's fingerprint and open with it. Until then the current
    // code stays in place, so a mistyped one changes nothing.
    const podhodit = n.zapisi.some((z) => z.kl === kl && rasshifrovat(k, z.ust, z.d) !== null);
    if (!podhodit) return { oshibka: n.zapisi.length ? 'ne-tot' : 'net-nikogo' };
    this.ustanovitKod(kod);
    await this.sinhronizirovat('ввод кода');
    return { ok: true, ...this.dlyaStranicy() };
  }

  private async vyklyuchit(): Promise<SostoyanieStranicy> {
    const bylVkl = !!this.kod;
    const shel = this.tekushchij?.p;
    // Done before the wait below: the running pass then finds itself stale at its next check and
    // starts no upload.
    this.sbrosit(false);
    if (bylVkl) {
      // A pass whose upload is already on its way must land before our record is removed.
      await shel;
      await this.api.akkauntZapros('/sinhr/ubrat', { metod: 'POST', telo: {} });
    }
    return this.dlyaStranicy();
  }

  private async ubrat(ust: unknown): Promise<SostoyanieStranicy | false> {
    if (!idUstrojstva(ust)) return false;
    await this.api.akkauntZapros('/sinhr/ubrat', { metod: 'POST', telo: { ust } });
    // Edits just the local copy. The next successful pass rebuilds the list from the server, so a
    // device that uploads again comes back.
    this.drugie = this.drugie.filter((d) => d.ust !== ust);
    return this.dlyaStranicy();
  }

  // ---------------------------------------------------------------- state

  /** A new or entered code always starts from an empty merge state. */
  private ustanovitKod(kod: string): void {
    // Stored before the fields change, so if the write throws, the old code and its generation
    // stay in force.
    this.api.tajnoZapisat({ kod, sost: {} } satisfies Sekret);
    this.pokolenie++;
    this.kod = kod;
    this.sostSliyaniya = {};
    this.vidennye = {};
    // A stale pass no longer clears this flag in its `finally`, so it has to be cleared here.
    // sbrosit does the same.
    this.idet = false;
  }

  /** Off (`vsyo` false) or panic (`vsyo` true: the feature state back to its start values). */
  private sbrosit(vsyo: boolean): void {
    this.pokolenie++;
    this.kod = '';
    this.sostSliyaniya = {};
    this.vidennye = {};
    this.predel = false;
    this.drugie = [];
    this.poslednij = 0;
    this.poslednijSpisok = '';
    this.idet = false;
    if (vsyo) {
      this.oshibka = '';
      this.estDrugie = false;
      this.chuzhojKl = false;
      this.nachaloProhoda = 0;
    }
    this.api.tajnoZapisat(null);
  }

  /**
   * Sensitive to order but blind to titles: swapping two bookmarks changes the string, renaming
   * one does not.
   */
  private adresaZakladok(): string {
    return this.api.zakladki().map((z) => z.url).join('\n');
  }

  /** Web tabs of every ordinary window, as their views report them. */
  private otkrytyeVkladki(): VkladkaUstrojstva[] {
    const r: VkladkaUstrojstva[] = [];
    for (const o of this.api.okna()) {
      if (o.inkognito) continue;
      for (const v of o.vkladki) {
        if (!v.view || v.view.unichtozhen()) continue;
        let url = v.url;
        let title = v.title;
        // The view is asked first because it knows the current page. If only the title call
        // throws, the live address is kept with the recorded title.
        try { url = v.view.stranica.adres(); title = v.view.stranica.zagolovok(); } catch { /* the record's copy */ }
        if (veb(url)) r.push({ url, title: tekst(title) });
      }
    }
    return r;
  }

  private async chtoNaServere(): Promise<NaServere> {
    const o = await this.api.akkauntZapros('/sinhr');
    if (o.kod === 401) return { oshibka: 'vhod' };
    const j = o.j;
    if (o.kod !== 200 || !obekt(j) || !j.ok) return { oshibka: 'set' };
    const zapisi: ZapisServera[] = [];
    for (const z of Array.isArray(j.ustrojstva) ? j.ustrojstva : []) {
      // Our own record is skipped, so callers can read a non-empty list as "other devices exist".
      if (!obekt(z) || z.moj) continue;
      zapisi.push({ ust: tekst(z.ust), t: Number(z.t) || 0, kl: tekst(z.kl), d: tekst(z.d) });
    }
    return { zapisi };
  }

  private async prohod(prichina: string, pok: number): Promise<void> {
    const api = this.api;
    if (!this.kod || !api.profilTelegram().vhod) return;
    // True while no code change, switch-off or panic has happened since this pass was requested.
    const zhiv = (): boolean => pok === this.pokolenie;
    this.idet = true;
    this.nachaloProhoda = this.seichas();
    try {
      const k = klyuch(this.kod);
      const kl = otpechatok(k);
      const moj = await api.ustrojstvo();
      if (!zhiv()) return;
      const n = await this.chtoNaServere();
      // From here to the upload there is no await, so nothing can change the generation between
      // this check and the saving of the merged list. An await added in between needs its own
      // check.
      if (!zhiv()) return;
      if ('oshibka' in n) { this.oshibka = n.oshibka; return; }

      const drugie: DrugoeUstrojstvo[] = [];
      const chuzhie: unknown[] = [];
      // Ids come from outside, and without a prototype each of them is an ordinary key.
      const vidennye: Record<string, number> = Object.create(null) as Record<string, number>;
      let chuzhojKl = false;
      for (const z of n.zapisi) {
        if (z.kl !== kl) {
          chuzhojKl = true;
          drugie.push({ ust: z.ust, t: z.t, chuzhojKod: true });
          continue;
        }
        const r = rasshifrovat(k, z.ust, z.d);
        // The fingerprint matched but the body did not open into an object: the record is neither
        // merged nor listed.
        if (!obekt(r)) continue;
        drugie.push(opisanieUstrojstva(z, r));
        const rt = typeof r.t === 'number' && Number.isFinite(r.t) ? r.t : 0;
        const bylo = Object.hasOwn(this.vidennye, z.ust) ? this.vidennye[z.ust]! : 0;
        vidennye[z.ust] = Math.max(bylo, rt);
        // `rt` is the time inside the sealed body, not the server's `t`. With 500 seen before, a
        // record of 400 is still listed but not merged and the mark stays 500; one of exactly 500
        // is merged again, as happens when the device has uploaded nothing new.
        if (rt >= bylo) chuzhie.push(r);
      }

      const itog = slit(api.zakladki(), this.sostSliyaniya, chuzhie, this.seichas());
      if (itog.izmeneno) api.zakladkiZamenit(itog.spisok);
      // Saved before the upload, so a failed request loses no merge result; the next pass starts
      // from it.
      api.tajnoZapisat({ kod: this.kod, sost: itog.sost, vidennye } satisfies Sekret);
      this.sostSliyaniya = itog.sost;
      this.vidennye = vidennye;
      this.poslednijSpisok = itog.spisok.map((z) => z.url).join('\n');

      const moya = zapis({
        imya: this.imya, platforma: 'pk', zakladki: itog.spisok, sost: itog.sost, vkladki: this.otkrytyeVkladki(), sejchas: this.seichas(),
      });
      const d = zashifrovat(k, moj, moya);
      // Two ways to be incomplete: the merge left bookmarks out, or the record holds fewer than
      // the list, for example 8 out of 10.
      const predel = itog.propushcheno > 0 || moya.zakladki.length < itog.spisok.length;
      const o = await api.akkauntZapros('/sinhr', { metod: 'POST', telo: { kl, d } });
      if (!zhiv()) return;
      // 429: this device wrote moments ago, which is as good as done.
      if (o.kod !== 200 && o.kod !== 429) { this.oshibka = o.kod === 401 ? 'vhod' : 'set'; return; }

      // These fields change together and after a successful upload. On an error the page keeps the
      // earlier device list and time next to `oshibka`.
      this.drugie = drugie;
      this.poslednij = this.seichas();
      this.oshibka = '';
      this.estDrugie = drugie.length > 0;
      this.chuzhojKl = chuzhojKl;
      this.predel = predel;
      if (prichina) {
        api.zhurnal('синхронизировано:', prichina, '— устройств', drugie.length + 1, ...(itog.izmeneno ? ['(закладки обновлены)'] : []));
      }
    } catch (e) {
      if (zhiv()) {
        this.oshibka = 'set';
        api.zhurnal('синхронизация:', e instanceof Error ? e.message : String(e));
      }
    } finally {
      // A stale pass leaves the flag alone, since by now it may belong to a newer pass.
      if (zhiv()) this.idet = false;
    }
  }
}

/**
 * Keeps finite numbers and drops the rest: { a: 5, b: "7" } becomes { a: 5 }. Anything that is not
 * an object gives an empty map.
 */
function vidennyeIz(v: unknown): Record<string, number> {
  const r = Object.create(null) as Record<string, number>;
  if (obekt(v)) for (const [u, t] of Object.entries(v)) if (typeof t === 'number' && Number.isFinite(t)) r[u] = t;
  return r;
}

function opisanieUstrojstva(z: ZapisServera, r: Record<string, unknown>): DrugoeUstrojstvo {
  const vkladki: VkladkaUstrojstva[] = [];
  for (const v of Array.isArray(r.vkladki) ? r.vkladki : []) {
    // The limit counts accepted tabs, so entries dropped for a non-web address do not use it up.
    if (vkladki.length >= MAKS_VKLADOK) break;
    if (obekt(v) && veb(v.u)) vkladki.push({ url: v.u, title: tekst(v.z) });
  }
  return {
    ust: z.ust, t: z.t, imya: tekst(r.imya),
    platforma: r.platforma === 'android' ? 'android' : 'pk',
    vkladki,
    zakladok: Array.isArray(r.zakladki) ? r.zakladki.length : 0,
  };
}

/** Commands that set, show or drop the code answer only the sync page itself. */
function svoyaStranica(ctx: KontekstVyzova | undefined): boolean {
  // A prefix match, so the page's address may carry a query or hash. The address is lowercased
  // first, which means STRANICA must be lowercase itself.
  return ctx?.iz === 'stranica' && typeof ctx.url === 'string' && ctx.url.toLowerCase().startsWith(STRANICA);
}
