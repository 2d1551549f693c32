// The updater: checks the signed release manifest (mirror first, then the update server),
// offers a newer build in the window dialog, downloads it with its size and SHA-256
// checked, and starts exactly the verified file. Nothing that fails a check is started.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Okno } from '../../okna/okno.js';
import { HOSTY } from '../../obshchee/hosty.js';
import { KLYUCHI, VERSIYA_RE, novee, oshibkaDokumenta, proveritPodpis, sborkaDlya, type Klyuchi } from '../../podpis/index.js';
import type { ApiFichi } from '../tipy.js';
import { formaObnovleniya, imyaFajla, naZerkale, punktyIz, type Hod, type Najdennoe } from './punkty.js';
import { skachatFajl, skachatJson, ZASTOJ_MS } from './skachat.js';

export const PERVAYA_PROVERKA_MS = 8000;
export const KAZHDYJ_CHAS_MS = 3_600_000;
export const CHTO_NOVOGO_MS = 3500;
export const NAPOMINAT_MS = 30 * 60_000;
export const POZZHE_MS = 3 * 3_600_000;
export const VYHOD_MS = 800;
export const VOZMOZHNOSTI = 'vorn://vozmozhnosti/';

export interface ParametryObnovlyatora {
  /** The update server's download folder, ending in "/". */
  osnova?: string;
  /** The mirror's copy of that folder, ending in "/". */
  zerkalo?: string;
  klyuchi?: Klyuchi;
  /** Admits http://127.0.0.1 builds (the self-check and tests). */
  lokalnyj?: boolean;
  platforma?: string;
  arh?: string;
  /** The folder that receives the private download folder. */
  vremennaya?: string;
  zastojMs?: number;
  zapustit?: (put: string) => void;
  seichas?: () => number;
}

/** `novejshaya`: the newest manifest version ever accepted; nothing older is taken again. */
interface DannyeFajla { pozzhe?: { versiya?: unknown; t?: unknown }; videl?: unknown; novejshaya?: unknown; [k: string]: unknown }

const papkaObnovlenij = (baza: string): string => `${baza.replace(/\/+$/, '')}/vorn/dl/`;

function soobshchenie(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : '';
}

function zapustitUstanovshchik(put: string): void {
  const p = spawn(put, [], { detached: true, stdio: 'ignore', windowsHide: false });
  p.on('error', (e) => console.error('обновление: установщик не запустился:', e.message));
  p.unref();
}

export class Obnovlyator {
  readonly OSNOVA: string;
  readonly ADRES_SPISKA: string;
  readonly ZERKALO: string;
  najdeno: Najdennoe | null = null;
  idet = false;
  napomnili = 0;
  hod: Hod = { st: 'predlozhenie', progress: 0, oshibka: '' };
  private readonly p: Required<Omit<ParametryObnovlyatora, 'osnova' | 'zerkalo'>>;

  constructor(private readonly api: ApiFichi, p: ParametryObnovlyatora = {}) {
    this.OSNOVA = p.osnova ?? papkaObnovlenij(HOSTY.serverObnovlenij);
    this.ADRES_SPISKA = `${this.OSNOVA}latest.json`;
    this.ZERKALO = p.zerkalo ?? papkaObnovlenij(HOSTY.zerkaloObnovlenij);
    this.p = {
      klyuchi: p.klyuchi ?? KLYUCHI,
      lokalnyj: p.lokalnyj ?? false,
      platforma: p.platforma ?? process.platform,
      arh: p.arh ?? process.arch,
      vremennaya: p.vremennaya ?? tmpdir(),
      zastojMs: p.zastojMs ?? ZASTOJ_MS,
      zapustit: p.zapustit ?? zapustitUstanovshchik,
      seichas: p.seichas ?? Date.now,
    };
  }

  private get versiya(): string {
    return this.api.sredstva.prilozhenie.versiya;
  }

  /** A genuine and valid manifest from one address; anything else fails with its reason. */
  private async manifest(adres: string, klyuchi: Klyuchi, lokalnyj: boolean): Promise<Record<string, unknown>> {
    const dok = await skachatJson(this.api.sredstva.set, adres);
    // The signature comes first: an unsigned document is never looked into.
    if (!proveritPodpis(dok, klyuchi)) throw new Error('подпись файла обновлений не сошлась');
    const oshibka = oshibkaDokumenta(dok, lokalnyj);
    if (oshibka) throw new Error(oshibka);
    return dok as Record<string, unknown>;
  }

  /** What a valid manifest offers this system, or null. */
  private predlagaet(d: Record<string, unknown>): Najdennoe | null {
    // Older or equal never offers, from whichever server: no rollback.
    if (!novee(d.versiya, this.versiya)) return null;
    const vybor = sborkaDlya(d, this.p.platforma, this.p.arh);
    if (!vybor) return null;
    return {
      versiya: d.versiya as string,
      zametki: typeof d.zametki === 'string' ? d.zametki : '',
      punkty: punktyIz(d), os: vybor.os, arh: vybor.arh, sborka: { ...vybor.sborka },
    };
  }

  /** One manifest address: the update it offers this system, or null. */
  async proveritAdres(adres: string, klyuchi: Klyuchi = this.p.klyuchi, lokalnyj = this.p.lokalnyj): Promise<Najdennoe | null> {
    return this.predlagaet(await this.manifest(adres, klyuchi, lokalnyj));
  }

  /**
   * The check's own reading of an address: a genuine manifest older than the newest one
   * ever accepted is a replay (an update held back or rolled back) and fails; a newer one
   * becomes the newest, kept across restarts.
   */
  private async proveritSvezhest(adres: string): Promise<Najdennoe | null> {
    const d = await this.manifest(adres, this.p.klyuchi, this.p.lokalnyj);
    const hranimaya = this.dannye().novejshaya;
    const byla = typeof hranimaya === 'string' && VERSIYA_RE.test(hranimaya) ? hranimaya : '';
    if (byla && novee(byla, d.versiya)) throw new Error('файл обновлений старее уже полученного');
    if (!byla || novee(d.versiya, byla)) this.api.zapisat({ ...this.dannye(), novejshaya: d.versiya });
    return this.predlagaet(d);
  }

  async proverit(okno?: Okno | null, ruchnaya = false): Promise<void> {
    const { api } = this;
    if (this.idet) {
      if (ruchnaya) api.uvedomit(okno, { tekst: 'Обновление уже скачивается — браузер перезапустится сам', ikonka: 'info' });
      return;
    }
    if (ruchnaya) api.uvedomit(okno, { tekst: 'Проверяю обновления…', ikonka: 'info' });
    let otvet: Najdennoe | null;
    try {
      try {
        otvet = await this.proveritSvezhest(`${this.ZERKALO}latest.json?t=${Math.floor(this.p.seichas() / 60_000)}`);
      } catch (e) {
        api.zhurnal('проверка обновлений (хранилище):', soobshchenie(e));
        otvet = await this.proveritSvezhest(this.ADRES_SPISKA);
      }
    } catch (e) {
      api.zhurnal('проверка обновлений:', soobshchenie(e));
      if (ruchnaya) {
        const prichina = (soobshchenie(e) || 'нет связи').slice(0, 80);
        api.uvedomit(okno, { tekst: `Не удалось проверить обновления: ${prichina}`, ikonka: 'oshibka' });
      }
      return;
    }
    this.najdeno = otvet;
    if (otvet) this.pokazatPredlozhenie(okno, ruchnaya);
    else if (ruchnaya) api.uvedomit(okno, { tekst: `У вас последняя версия (${this.versiya})`, ikonka: 'ok' });
  }

  private dannye(): DannyeFajla {
    const d = this.api.chitat<DannyeFajla>({});
    return d && typeof d === 'object' && !Array.isArray(d) ? d : {};
  }

  otlozheno(): boolean {
    const n = this.najdeno;
    const pz = this.dannye().pozzhe;
    if (!n || !pz || pz.versiya !== n.versiya || typeof pz.t !== 'number') return false;
    return this.p.seichas() - pz.t < POZZHE_MS;
  }

  forma() {
    return formaObnovleniya(this.najdeno!, this.hod);
  }

  pokazatPredlozhenie(okno?: Okno | null, ruchnaya = false): void {
    if (!this.najdeno) return;
    if (!ruchnaya && (this.otlozheno() || this.api.oknoVidno())) return;
    if (!this.idet) this.hod = { st: 'predlozhenie', progress: 0, oshibka: '' };
    this.napomnili = this.p.seichas();
    this.api.okno(okno ?? null, this.forma(), (d, o) => this.naOtvet(d, o));
  }

  /** A window gained focus: remind at most every 30 minutes. */
  priFokuse(): void {
    if (this.najdeno && !this.idet && this.p.seichas() - this.napomnili >= NAPOMINAT_MS) this.pokazatPredlozhenie(null, false);
  }

  naOtvet(dejstvie: string, okno: Okno): void {
    const { api } = this;
    switch (dejstvie) {
      case 'obnovit':
      case 'eshche':
        void this.obnovit(okno);
        return;
      case 'vruchnuyu': {
        api.oknoSkryt(okno);
        const url = this.najdeno?.sborka.url;
        if (url) api.novaya(naZerkale(url, this.OSNOVA, this.ZERKALO) ?? url, okno);
        return;
      }
      case 'vozmozhnosti':
        api.oknoSkryt(okno);
        api.novaya(VOZMOZHNOSTI, okno);
        return;
      case 'pozzhe':
      case 'pozzhe-ili-zakryt':
        if (this.najdeno && !this.idet && this.hod.st !== 'oshibka') {
          api.zapisat({ ...this.dannye(), pozzhe: { versiya: this.najdeno.versiya, t: this.p.seichas() } });
        }
        break;
    }
    // The browser is about to quit: the install notice stays up.
    if (this.hod.st !== 'ustanovka') api.oknoSkryt(okno);
  }

  async obnovit(okno?: Okno | null): Promise<void> {
    const { api } = this;
    if (this.idet || !this.najdeno) return;
    this.idet = true;
    const n = this.najdeno;
    // A private folder made for this download only: nobody else can place or swap the file.
    let papka = '';
    try {
      papka = mkdtempSync(join(this.p.vremennaya, 'vorn-obnovlenie-'));
      const put = join(papka, imyaFajla(n.versiya, n.sborka.url));
      this.hod = { st: 'kachaju', progress: 0, oshibka: '' };
      const forma = () => formaObnovleniya(n, this.hod);
      if (api.oknoVidno()) api.oknoObnovit(null, forma());
      else api.okno(okno ?? null, forma(), (d, o) => this.naOtvet(d, o));
      const progress = (pct: number): void => { this.hod.progress = pct; api.oknoObnovit(null, forma()); };
      const zerkalo = naZerkale(n.sborka.url, this.OSNOVA, this.ZERKALO);
      const set = api.sredstva.set;
      if (zerkalo) {
        try {
          await skachatFajl(set, zerkalo, put, n.sborka, progress, this.p.zastojMs);
        } catch (e) {
          api.zhurnal('обновление (хранилище):', soobshchenie(e));
          rmSync(put, { force: true });
          await skachatFajl(set, n.sborka.url, put, n.sborka, progress, this.p.zastojMs);
        }
      } else {
        await skachatFajl(set, n.sborka.url, put, n.sborka, progress, this.p.zastojMs);
      }
      if (n.os === 'windows') {
        this.hod = { st: 'ustanovka', progress: 100, oshibka: '' };
        api.okno(okno ?? null, forma(), (d, o) => this.naOtvet(d, o));
        this.p.zapustit(put);
        setTimeout(() => api.sredstva.prilozhenie.vyjti(), VYHOD_MS);
      } else {
        this.hod = { st: 'predlozhenie', progress: 0, oshibka: '' };
        api.oknoSkryt(null);
        api.uvedomit(okno, { tekst: 'Обновление скачано — откройте архив и замените приложение', ikonka: 'ok' });
        await api.sredstva.obolochka.pokazatVPapke(put).catch(() => {});
      }
    } catch (e) {
      if (papka) rmSync(papka, { recursive: true, force: true });
      api.zhurnal('обновление:', soobshchenie(e));
      this.hod = { st: 'oshibka', progress: this.hod.progress, oshibka: (soobshchenie(e) || 'ошибка').slice(0, 120) };
      api.okno(okno ?? null, formaObnovleniya(n, this.hod), (d, o) => this.naOtvet(d, o));
    } finally {
      this.idet = false;
    }
  }

  /** A user who was here before: a record of ours, history or bookmarks. */
  private byvalRanshe(): boolean {
    const { api } = this;
    return Object.hasOwn(this.dannye(), 'videl') || api.istoriya('', 1).length > 0 || api.zakladki().length > 0;
  }

  /** Once per version: the "what is new" dialog, only for a user who was here before. */
  chtoNovogo(vernulsya = this.byvalRanshe()): void {
    const { api } = this;
    const d = this.dannye();
    const v = this.versiya;
    if (d.videl === v) return;
    api.zapisat({ ...d, videl: v });
    if (!vernulsya || api.oknoVidno()) return;
    api.okno(null, { tip: 'novoe', versiya: v }, (dejstvie, o) => {
      api.oknoSkryt(o);
      if (dejstvie === 'vozmozhnosti') api.novaya(VOZMOZHNOSTI, o);
    });
  }

  /** Menu item, commands and the focus reminder; timers only outside the self-check. */
  podklyuchit(): void {
    const { api } = this;
    api.menu({ id: 'proverit', tekst: 'Проверить обновления', ikonka: IKONKA }, (okno) => { void this.proverit(okno, true); });
    api.komanda('proverit', (_a, ctx) => this.proverit(ctx.okno ?? null, true));
    api.komanda('obnovit', (_a, ctx) => this.obnovit(ctx.okno ?? null));
    api.sredstva.prilozhenie.priFokuseOkna(() => this.priFokuse());
  }

  zapustitTajmery(): void {
    const { api } = this;
    const raz = (fn: () => void, ms: number) => { setTimeout(fn, ms).unref?.(); };
    raz(() => { void this.proverit(null, false); }, PERVAYA_PROVERKA_MS);
    setInterval(() => { void this.proverit(null, false); }, KAZHDYJ_CHAS_MS).unref?.();
    // Judged at start: pages opened before the dialog's turn don't make a new user a returning one.
    const vernulsya = this.byvalRanshe();
    raz(() => { try { this.chtoNovogo(vernulsya); } catch (e) { api.zhurnal('что нового:', soobshchenie(e)); } }, CHTO_NOVOGO_MS);
  }
}

const IKONKA = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M21 12a9 9 0 1 1-2.64-6.36"/><path d="M21 3v6h-6"/></svg>';
