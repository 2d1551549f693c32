// The secure connection: one instance in the main process. It keeps the server list, the
// pings and speeds, runs the tunnel's Xray with fail-over and says every change to its
// subscribers. No operation fails its caller: a failure is the Russian text in `oshibka`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Zashchita } from '../brauzer.js';
import type { StatusZashchity } from '../obshchee/tipy.js';
import { HOSTY } from '../obshchee/hosty.js';
import { KLYUCHI } from '../podpis/index.js';
import { tcpSoedinenie } from '../platforma/set/http.js';
import type { OsSluzhby } from '../platforma/tipy.js';
import { konfig, pacChast, pacRu } from './konfig.js';
import { putXray, type MestaXray } from './poisk-xray.js';
import { PROVERKA_MS, proverkaCherez } from './proverka.js';
import { prochitatSkorost, zapisatSkorost } from './skorost.js';
import { prochitatRuSeti, PUT_SPISKA, zagruzitSpisok, type IstochnikiSpiska } from './spiski.js';
import { sobratStatus, type SostoyanieZashchity } from './status.js';
import type { DnsZashchity, NastrojkiZashchity, ServerZashchity } from './tipy.js';
import { luchshij, MAKS_KANDIDATOV, ochered, PONIZHENIE_MS, VREMYA_POPYTKI_MS } from './vybor.js';
import { OZHIDANIE_PORTA_MS, poleznayaStroka, ProcessXray, SHAG_OZHIDANIYA_MS, zhdatPort } from './yadro.js';
import { fajlZamera, odinZamer, pacVsyo, PREDELY_ZAMERA, type PredelyZamera, type SessiyaZamera } from './zamer.js';

export const TEKSTY = {
  netYadra: 'Ядро защищённого соединения не найдено',
  pustoj: 'Серверы скоро появятся — список пока пуст',
  netServera: 'Нет доступных серверов — попробуйте позже',
  neOtkryvayutsya: 'Сервер подключается, но сайты через него не открываются. Если на компьютере включён другой VPN или прокси (FlClash, Clash, v2rayN, Hiddify, Outline) — выключите его или добавьте Orvanta в исключения и включите защиту снова.',
  prervalos: 'Защищённое соединение прервалось',
} as const;

export interface AdresaZashchity {
  /** The signed list: object-storage mirror, then the update server. */
  spisokZerkalo: string;
  spisokOsnova: string;
  /** Base of the sites API. */
  api: string;
  /** Host of the probe's /generate_204. */
  proverka: string;
  dns: DnsZashchity;
  /** The 25 MB file on the mirror, and the speed-test service through a server. */
  zamerNapryamuyu: string;
  zamerCherez: string;
  /** The list used when no other source answers ('' = the shipped file). */
  postavka: string;
}

function para(tekst: string): readonly [string, string] {
  const [a = '', b = a] = tekst.split(',').map((s) => s.trim()).filter(Boolean);
  return [a, b];
}

export function adresaPoUmolchaniyu(): AdresaZashchity {
  return {
    spisokZerkalo: HOSTY.zerkaloObnovlenij + PUT_SPISKA,
    spisokOsnova: HOSTY.serverObnovlenij + PUT_SPISKA,
    api: HOSTY.apiSajtov,
    proverka: HOSTY.proverkaTunnelya,
    dns: { ru: para(HOSTY.dnsRu), mir: para(HOSTY.dnsMir) },
    zamerNapryamuyu: `${HOSTY.zerkaloObnovlenij}/vorn/dl/skorost-25mb.bin`,
    zamerCherez: `${HOSTY.skorostTest}/__down?bytes=25000000`,
    postavka: HOSTY.postavkaServerov,
  };
}

export interface Vremena {
  ozhidaniePortaMs: number;
  /** Past the first candidates, a further one starts only before this much of an attempt. */
  popytkaMs: number;
  /** How long a server whose probe failed is passed over. */
  ponizhenieMs: number;
  /** Interval of the probe of a running tunnel. */
  pereproverkaMs: number;
  /** Least time between two probes asked for by failed page loads. */
  posleSboyaMs: number;
  shagMs: number;
  proverkaMs: number;
  pingMs: number;
  obnovlenieMs: number;
  zamer: PredelyZamera;
}

const VREMENA: Vremena = {
  ozhidaniePortaMs: OZHIDANIE_PORTA_MS, popytkaMs: VREMYA_POPYTKI_MS, ponizhenieMs: PONIZHENIE_MS,
  pereproverkaMs: 60_000, posleSboyaMs: 5000, shagMs: SHAG_OZHIDANIYA_MS, proverkaMs: PROVERKA_MS,
  pingMs: 3000, obnovlenieMs: 600_000, zamer: PREDELY_ZAMERA,
};

export interface OpciiZashchity {
  os: Pick<OsSluzhby, 'zapustitProcess' | 'svobodnyjPort' | 'http'>;
  /** An in-memory session partition by name (the speed measurement's routes). */
  sessiya: (imya: string) => SessiyaZamera;
  /** The application's resources folder (Xray ships in its `xray/`). */
  resursy?: string;
  /** Folder of the shipped list and networks; this module's own folder unless given. */
  papkaModulya?: string;
  /** Keys the server lists must be signed with; the release manifest's keys unless given. */
  klyuchi?: readonly string[];
  adresa?: Partial<AdresaZashchity>;
  vremena?: Partial<Vremena>;
  env?: Readonly<Record<string, string | undefined>>;
}

export interface ParametryInit {
  papka: string;
  nastr: NastrojkiZashchity;
  sohranit?: () => void;
}

/** A stale attempt (turned off meanwhile) leaves quietly. */
const OTMENA = Symbol('otmena');

const tekstOshibki = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class ModulZashchity implements Zashchita {
  private readonly sost: SostoyanieZashchity = {
    vkl: false, idet: false, server: null, oshibka: '', port: 0, servery: [], pingi: new Map(), skorost: new Map(), napryamuyu: null,
  };
  private proc: ProcessXray | null = null;
  private poslednij: ProcessXray | null = null;
  private readonly podpischiki: ((s: StatusZashchity) => void)[] = [];
  private papka: string | null = null;
  private nastr: NastrojkiZashchity = {};
  private sohranitNastr: () => void = () => {};
  /** Bumped by turning off: an attempt of an older generation must not end connected. */
  private pokolenie = 0;
  private seti: string[] | null = null;
  private zamerIdet: Promise<StatusZashchity> | null = null;
  private tajmer: ReturnType<typeof setInterval> | null = null;
  /** Server id → until when a failed probe keeps it back. */
  private readonly ponizheniya = new Map<string, number>();
  private tajmerProverki: ReturnType<typeof setInterval> | null = null;
  private proverkaIdet = false;
  private poslProverka = 0;
  private readonly adresa: AdresaZashchity;
  private readonly vremena: Vremena;
  private readonly papkaModulya: string;
  private readonly env: Readonly<Record<string, string | undefined>>;

  constructor(private readonly o: OpciiZashchity) {
    this.adresa = { ...adresaPoUmolchaniyu(), ...o.adresa };
    this.vremena = { ...VREMENA, ...o.vremena };
    this.papkaModulya = o.papkaModulya ?? dirname(fileURLToPath(import.meta.url));
    this.env = o.env ?? process.env;
  }

  get ZAMER(): { napryamuyu: string; cherez: string } {
    return { napryamuyu: this.adresa.zamerNapryamuyu, cherez: this.adresa.zamerCherez };
  }

  /** The tail of the last started tunnel process's log; it outlives the process. */
  get poslZhurnal(): string { return this.poslednij?.zhurnal() ?? ''; }

  // ------------------------------------------------------------ start

  async init(p: ParametryInit): Promise<void> {
    const z = prochitatSkorost(p.papka);
    if (z) { this.sost.skorost = z.skorost; this.sost.napryamuyu = z.napryamuyu; }
    this.papka = p.papka;
    this.nastr = p.nastr;
    this.sohranitNastr = p.sohranit ?? (() => {});
    try { mkdirSync(p.papka, { recursive: true }); } catch { /* writes will fail quietly */ }
    await this.zagruzitServery();
    void this.pingVseh().catch(() => {});
    if (this.tajmer) clearInterval(this.tajmer);
    this.tajmer = setInterval(() => {
      void this.zagruzitServery().then(() => this.pingVseh()).catch(() => {});
    }, this.vremena.obnovlenieMs);
    this.tajmer.unref?.();
    if (this.nastr.zashchitaVkl) void this.vklyuchit(this.nastr.zashchitaServer);
  }

  // ------------------------------------------------------------ lists and status

  private istochniki(): IstochnikiSpiska {
    return {
      http: (url, p) => this.o.os.http(url, p), klyuchi: this.o.klyuchi ?? KLYUCHI,
      zerkalo: this.adresa.spisokZerkalo, osnova: this.adresa.spisokOsnova, api: this.adresa.api,
      papka: this.papka, papkaModulya: this.papkaModulya, postavka: this.adresa.postavka,
    };
  }

  async zagruzitServery(): Promise<ServerZashchity[]> {
    try {
      this.sost.servery = await zagruzitSpisok(this.istochniki(), this.sost.servery);
    } catch { /* the list in memory stays */ }
    return this.sost.servery;
  }

  /** The networks of ru-seti.txt, read once. */
  ruSeti(): string[] {
    this.seti ??= prochitatRuSeti(this.papkaModulya);
    return this.seti;
  }

  private mestaXray(): MestaXray {
    return { resursy: this.o.resursy, papkaModulya: this.papkaModulya, env: this.env };
  }

  status(): StatusZashchity {
    return sobratStatus(this.sost, this.nastr, putXray(this.mestaXray()) !== null);
  }

  naIzmenenie(fn: (s: StatusZashchity) => void): void {
    this.podpischiki.push(fn);
  }

  private soobshchit(): void {
    for (const fn of this.podpischiki) {
      try { fn(this.status()); } catch { /* a subscriber's fault stays its own */ }
    }
  }

  private sohranit(): void {
    try { this.sohranitNastr(); } catch { /* the settings write is retried on the next change */ }
  }

  // ------------------------------------------------------------ routes

  pacChast(portYadra: number): { ton: string; ostalnoe: string } {
    return pacChast(portYadra, this.sost.vkl, this.sost.port);
  }

  ostalnoe(): string { return this.pacChast(0).ostalnoe; }

  pacRu(): string { return pacRu(this.nastr.zashchitaRu !== false); }

  // ------------------------------------------------------------ the tunnel process

  /** Detaches the tunnel process before killing it, so its exit is not taken for a crash. */
  private ubitTunnel(): void {
    const p = this.proc;
    this.proc = null;
    p?.ubit();
  }

  private zapisatTajno(imya: string, dannye: unknown): string {
    if (!this.papka) throw new Error('папка данных защищённого соединения не задана');
    const put = join(this.papka, imya);
    // Created anew, so a file left with wider rights never carries the credentials.
    rmSync(put, { force: true });
    writeFileSync(put, JSON.stringify(dannye, null, 1), { mode: 0o600, flag: 'wx' });
    return put;
  }

  private konfigDlya(s: ServerZashchity, port: number): Record<string, unknown> {
    return konfig(s, port, this.nastr.zashchitaRu !== false, this.ruSeti(), this.adresa.dns);
  }

  private async zapustitYadro(put: string, s: ServerZashchity, moe: number): Promise<{ port: number; px: ProcessXray }> {
    this.ubitTunnel();
    const port = await this.o.os.svobodnyjPort();
    if (moe !== this.pokolenie) throw OTMENA;
    const fajl = this.zapisatTajno('xray.json', this.konfigDlya(s, port));
    const px = new ProcessXray(this.o.os, put, fajl, this.env);
    this.proc = px;
    this.poslednij = px;
    px.naVyhod(() => {
      if (this.proc !== px) return;
      this.proc = null;
      if (!this.sost.vkl) return;
      this.sost.vkl = false;
      this.sost.server = null;
      this.sost.port = 0;
      this.sost.oshibka = TEKSTY.prervalos;
      this.soobshchit();
    });
    try {
      await zhdatPort(px, port, this.vremena.ozhidaniePortaMs, this.vremena.shagMs);
    } catch (e) {
      if (moe !== this.pokolenie) { px.ubit(); throw OTMENA; }
      throw e;
    }
    return { port, px };
  }

  // ------------------------------------------------------------ commands

  async vklyuchit(id?: string, pereklyuchenie = false): Promise<StatusZashchity> {
    if (this.sost.idet) return this.status();
    const nachalo = Date.now();
    const moe = this.pokolenie;
    const ustarela = (): boolean => moe !== this.pokolenie;
    this.sost.idet = true;
    this.sost.oshibka = '';
    this.soobshchit();
    let svoj: ProcessXray | null = null;
    try {
      const put = putXray(this.mestaXray());
      if (!put) throw new Error(TEKSTY.netYadra);
      if (!this.sost.servery.length) await this.zagruzitServery();
      if (ustarela()) throw OTMENA;
      if (!this.sost.servery.length) throw new Error(TEKSTY.pustoj);
      if (!this.sost.pingi.size) await this.pingVseh();
      if (ustarela()) throw OTMENA;
      const servery = this.sost.servery;
      const vybrannyj = id && id !== 'avto'
        ? servery.find((s) => s.id === id) ?? null
        : luchshij(servery, this.sost.pingi, this.sost.skorost, Date.now(), this.ponizheniya);
      if (!vybrannyj) throw new Error(TEKSTY.netServera);
      let pobeditel: ServerZashchity | null = null;
      let port = 0;
      const kandidaty = ochered(vybrannyj, servery, this.sost.pingi, this.ponizheniya, Date.now(), !pereklyuchenie);
      for (const [i, s] of kandidaty.entries()) {
        // The first few are always tried; further ones while the attempt's time allows.
        if (i >= MAKS_KANDIDATOV && Date.now() - nachalo >= this.vremena.popytkaMs) break;
        if (ustarela()) throw OTMENA;
        this.soobshchit();
        const z = await this.zapustitYadro(put, s, moe);
        svoj = z.px;
        if (ustarela()) throw OTMENA;
        if (await proverkaCherez(z.port, this.adresa.proverka, this.vremena.proverkaMs)) {
          if (ustarela()) throw OTMENA;
          this.ponizheniya.delete(s.id);
          pobeditel = s;
          port = z.port;
          break;
        }
        if (ustarela()) throw OTMENA;
        this.ponizit(s);
        this.ubitTunnel();
      }
      if (!pobeditel) {
        const podrobno = poleznayaStroka(this.poslZhurnal);
        throw new Error(TEKSTY.neOtkryvayutsya + (podrobno ? ` Подробно: ${podrobno}` : ''));
      }
      this.sost.vkl = true;
      this.sost.server = pobeditel;
      this.sost.port = port;
      this.sost.oshibka = '';
      this.nastr.zashchitaVkl = true;
      this.nastr.zashchitaServer = id || 'avto';
      this.sohranit();
      this.sledit();
    } catch (e) {
      if (e === OTMENA) {
        // Turned off meanwhile: what this attempt started goes, the state is not its any more.
        if (svoj && this.proc === svoj) this.ubitTunnel();
        else svoj?.ubit();
        return this.status();
      }
      this.ubitTunnel();
      this.neSledit();
      this.sost.vkl = false;
      this.sost.server = null;
      this.sost.port = 0;
      this.sost.oshibka = tekstOshibki(e);
    }
    this.sost.idet = false;
    this.soobshchit();
    return this.status();
  }

  vyklyuchit(): StatusZashchity {
    this.pokolenie++;
    this.neSledit();
    this.ubitTunnel();
    Object.assign(this.sost, { vkl: false, idet: false, server: null, port: 0, oshibka: '' });
    this.nastr.zashchitaVkl = false;
    this.sohranit();
    this.soobshchit();
    return this.status();
  }

  /** Quitting: the process goes; the settings keep `zashchitaVkl` for the next start. */
  ostanovit(): void {
    // A running attempt must not start another process once the browser is leaving.
    this.pokolenie++;
    if (this.tajmer) { clearInterval(this.tajmer); this.tajmer = null; }
    this.neSledit();
    this.ubitTunnel();
  }

  // ------------------------------------------------------------ watching the running tunnel

  private ponizit(s: ServerZashchity): void {
    this.ponizheniya.set(s.id, Date.now() + this.vremena.ponizhenieMs);
  }

  /** A TCP ping can lie and a server can go silent: the running tunnel is probed on a schedule. */
  private sledit(): void {
    this.neSledit();
    this.poslProverka = Date.now();
    this.tajmerProverki = setInterval(() => { void this.proveritTunnel(); }, this.vremena.pereproverkaMs);
    this.tajmerProverki.unref?.();
  }

  private neSledit(): void {
    if (this.tajmerProverki) { clearInterval(this.tajmerProverki); this.tajmerProverki = null; }
  }

  /** A page failed to load while the tunnel is on: probe it now, unless one was just made. */
  sbojZagruzki(): void {
    if (this.sost.vkl && Date.now() - this.poslProverka >= this.vremena.posleSboyaMs) void this.proveritTunnel();
  }

  /**
   * Probes the running tunnel once. A dead tunnel is an error at once, and the next server is
   * tried; meanwhile the route stays on the dead port, so nothing goes direct unannounced.
   */
  async proveritTunnel(): Promise<void> {
    if (!this.sost.vkl || this.sost.idet || this.proverkaIdet) return;
    const { port, server } = this.sost;
    const moe = this.pokolenie;
    this.proverkaIdet = true;
    this.poslProverka = Date.now();
    let zhiv: boolean;
    try { zhiv = await proverkaCherez(port, this.adresa.proverka, this.vremena.proverkaMs); } finally { this.proverkaIdet = false; }
    if (zhiv || moe !== this.pokolenie || !this.sost.vkl || this.sost.idet || this.sost.port !== port || !server) return;
    this.ponizit(server);
    this.sost.oshibka = TEKSTY.prervalos;
    this.soobshchit();
    await this.vklyuchit(this.nastr.zashchitaServer || 'avto', true);
  }

  async ustanovitRu(vkl: boolean): Promise<StatusZashchity> {
    this.nastr.zashchitaRu = vkl;
    this.sohranit();
    if (this.sost.vkl) return this.vklyuchit(this.nastr.zashchitaServer || 'avto');
    this.soobshchit();
    return this.status();
  }

  // ------------------------------------------------------------ ping

  async ping1(s: ServerZashchity, tajmautMs = this.vremena.pingMs): Promise<number> {
    try { return await tcpSoedinenie(s.adres, s.port, tajmautMs); } catch { return -1; }
  }

  async pingVseh(): Promise<Map<string, number>> {
    await Promise.all(this.sost.servery.map(async (s) => { this.sost.pingi.set(s.id, await this.ping1(s)); }));
    this.soobshchit();
    return this.sost.pingi;
  }

  luchshij(): ServerZashchity | null {
    return luchshij(this.sost.servery, this.sost.pingi, this.sost.skorost, Date.now(), this.ponizheniya);
  }

  // ------------------------------------------------------------ speed

  zapomnitSkorost(id: string, mbit: number, otklik: number): void {
    const chislo = (x: unknown): x is number => typeof x === 'number' && !Number.isNaN(x);
    this.sost.skorost.set(id, {
      mbit: chislo(mbit) ? Math.max(0, mbit) : 0,
      otklik: chislo(otklik) && otklik !== 0 ? otklik : -1,
      t: Date.now(),
    });
    zapisatSkorost(this.papka, this.sost);
    this.soobshchit();
  }

  zapomnitNapryamuyu(mbit: number): void {
    this.sost.napryamuyu = typeof mbit === 'number' && mbit > 0 ? { mbit, t: Date.now() } : null;
    zapisatSkorost(this.papka, this.sost);
  }

  /** A test Xray for one server beside the tunnel's; never touches the tunnel. */
  async zamerXray(id: string): Promise<{ port: number; stop: () => void }> {
    const put = putXray(this.mestaXray());
    if (!put) throw new Error(TEKSTY.netYadra);
    const s = this.sost.servery.find((x) => x.id === id);
    if (!s) throw new Error(TEKSTY.netServera);
    const port = await this.o.os.svobodnyjPort();
    const fajl = this.zapisatTajno(fajlZamera(id), this.konfigDlya(s, port));
    const px = new ProcessXray(this.o.os, put, fajl, this.env);
    const stop = (): void => {
      px.ubit();
      try { rmSync(fajl, { force: true }); } catch { /* left for the next test to replace */ }
    };
    try {
      await zhdatPort(px, port, this.vremena.ozhidaniePortaMs, this.vremena.shagMs);
    } catch (e) {
      stop();
      throw e;
    }
    return { port, stop };
  }

  /** Single flight: a call while one runs gets the same result. */
  zamerSkorosti(): Promise<StatusZashchity> {
    this.zamerIdet ??= this.zamerVse().catch(() => this.status()).finally(() => { this.zamerIdet = null; });
    return this.zamerIdet;
  }

  private async zamerVse(): Promise<StatusZashchity> {
    try {
      const ses = this.o.sessiya('vorn-zamer-pryamo');
      await ses.ustanovitProxy(pacVsyo('DIRECT'));
      this.zapomnitNapryamuyu((await odinZamer(ses, this.ZAMER.napryamuyu, this.vremena.zamer)).mbit);
    } catch {
      this.zapomnitNapryamuyu(0);
    }
    if (!this.status().servery.length) await this.zagruzitServery();
    for (const s of [...this.sost.servery]) {
      let stop: (() => void) | null = null;
      try {
        const x = await this.zamerXray(s.id);
        stop = x.stop;
        const ses = this.o.sessiya(`vorn-zamer-${s.id}`);
        await ses.ustanovitProxy(pacVsyo(`SOCKS5 127.0.0.1:${x.port}`));
        const r = await odinZamer(ses, this.ZAMER.cherez, this.vremena.zamer);
        this.zapomnitSkorost(s.id, r.mbit, r.otklik);
      } catch {
        this.zapomnitSkorost(s.id, 0, -1);
      } finally {
        stop?.();
      }
    }
    return this.status();
  }

  // ------------------------------------------------------------ what the channels call

  vkl(server?: string): Promise<StatusZashchity> { return this.vklyuchit(server); }

  vykl(): StatusZashchity { return this.vyklyuchit(); }

  async ping(): Promise<StatusZashchity> {
    await this.zagruzitServery();
    try { await this.pingVseh(); } catch { /* pings never fail */ }
    return this.status();
  }

  async vybor(id: string): Promise<StatusZashchity> {
    this.nastr.zashchitaServer = typeof id === 'string' && id ? id.slice(0, 40) : 'avto';
    this.sohranit();
    return this.sost.vkl ? this.vklyuchit(this.nastr.zashchitaServer) : this.status();
  }

  zamer(): Promise<StatusZashchity> { return this.zamerSkorosti(); }

  ru(vkl: boolean): Promise<StatusZashchity> { return this.ustanovitRu(vkl); }
}
