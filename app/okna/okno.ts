// One browser window: the native window with its panel, toast and dialog views and one
// view per tab. It keeps the tab records, reacts to their events, lays the views out and
// pushes the window state to its panel after every change.

import type * as P from '../platforma/tipy.js';
import type {
  DannyeOkna, PunktMenuFichi, Sostoyanie, SostoyanieYadra, StatusZashchity, ZapisIstorii, ZapisZagruzki,
} from '../obshchee/tipy.js';
import type { Profil } from '../profil/profil.js';
import type { OknoSessii } from '../profil/zapisi.js';
import { svoyUrl, tonHost, hostIz } from '../ton/zony.js';
import { OcheredVoprosov } from './voprosy.js';
import { adresKonstruktora, OTKRYTYE_STRANICY } from '../shema/svoya-stranica.js';
import {
  MAKS_ZAKRYTYH, TOST_MS, TOST_S_KNOPKOJ_MS, VSPLYV_H, VSPLYV_W,
  adresBezOshibki, adresOshibki, imyaSohraneniya, raskladka, shagZuma, verhOkna, zapisTosta,
} from './raskladka.js';

export const START = 'vorn://start/';
const NOVAYA_VKLADKA = 'Новая вкладка';
const IMYA = 'Orvanta Browser';

export interface OshibkaVkladki { kod: number; opis: string; url: string }

export interface Vkladka {
  id: number;
  view: P.Vid;
  title: string;
  url: string;
  favicon: string;
  loading: boolean;
  zvuk: boolean;
  oshibka: OshibkaVkladki | null;
  bezKontekstMenu: number;
}

/** What a window needs of the rest of the main process; later parts plug in here. */
export interface SluzhbyOkna {
  platforma: P.Platforma;
  profil: Profil;
  proba: boolean;
  versiya: string;
  /** The panel draws macOS buttons or caption buttons, and names the system in the theme row. */
  os: P.VidOs;
  sajtMakera(): string;
  yadro(): SostoyanieYadra;
  zashchita(): StatusZashchity | null;
  /** A main-frame load failed: the secure connection may check that its tunnel still carries. */
  sbojZagruzki?(url: string): void;
  zagruzki(): readonly ZapisZagruzki[];
  temnaya(): boolean;
  fichiMenu(): readonly PunktMenuFichi[];
  webRtc(): P.WebRtcPolitika;
  /** One-time set-up of a window's session, before its tabs open. */
  nastroitSessiyu(ses: P.Sessiya, inkognito: boolean): Promise<void>;
  /** Frame colours of the theme (caption overlay, background). */
  kraski(o: Okno): void;
  /** A tab view's background before its first paint. */
  fonVkladki(o: Okno, v: Vkladka, url?: string): void;
  /** Night screen on a page that finished loading, while the setting is on. */
  noch(v: Vkladka): void;
  /** The browser's keys, consumed before the page; they depend on the window's state. */
  tablicaKlavish(o: Okno): readonly P.ShablonKlavishi[];
  klavishi(o: Okno, e: P.SobytieKlavishi): void;
  kontekstMenu(o: Okno, v: Vkladka, p: P.ParametryKontekstMenu): void;
  priNovojVkladke(v: Vkladka, o: Okno): void;
  priVyboreVkladki(v: Vkladka, o: Okno): void;
  /** The window list changed (an ordinary window saves the session list). */
  oknoZakryto(o: Okno): void;
  /** Quitting has begun: closing windows no longer touches the saved tabs. */
  vyhodit(): boolean;
}

/** Every open browser window, in order of creation. */
const OKNA: Okno[] = [];
let sledId = 1;
let sledInkognito = 1;

export function vseOkna(): Okno[] {
  return OKNA.slice();
}

export function razoslat(): void {
  for (const o of OKNA) o.otpravit();
}

export function pervoeObychnoe(): Okno | undefined {
  return OKNA.find((o) => !o.inkognito);
}

/** The window whose panel, toast or dialog view is `vid` (the "kmd" sender rule). */
export function oknoPo(vid: P.Vid): Okno | undefined {
  return OKNA.find((o) => o.ui === vid || o.tost === vid || o.vsplyv === vid);
}

/** The window and tab that hold a tab view. */
export function vkladkaPo(vid: P.Vid): { okno: Okno; vkladka: Vkladka } | undefined {
  for (const okno of OKNA) {
    const vkladka = okno.vkladki.find((v) => v.view === vid);
    if (vkladka) return { okno, vkladka };
  }
  return undefined;
}

export type OtvetOkna = (dejstvie: string, okno: Okno) => void;

/**
 * The visit a tab's document stands for: its address, the history entry once written, and
 * whether the document has reported its own title yet. Until it has, the page's title is
 * still the previous document's.
 */
interface Poseshchenie { url: string; zapis: ZapisIstorii | null; svoyZagolovok: boolean }

/** Loads a chrome page and settles once it has finished loading, so its script already listens. */
function zagruzitDoKonca(vid: P.Vid, url: string): Promise<void> {
  return new Promise((gotovo) => {
    const otpiska = vid.stranica.na('zagruzheno', () => { otpiska(); gotovo(); });
    vid.stranica.zagruzit(url).catch(() => { otpiska(); gotovo(); });
  });
}

export class Okno implements OknoSessii {
  readonly inkognito: boolean;
  readonly ses: P.Sessiya;
  vkladki: Vkladka[] = [];
  aktivnaya: Vkladka | null = null;
  zakrytye: string[] = [];
  overlay = false;
  najti = false;
  readonly win: P.Okno;
  readonly ui: P.Vid;
  tost: P.Vid | null = null;
  tostGotov: Promise<void> | null = null;
  tostVidno = false;
  tostTajmer: ReturnType<typeof setTimeout> | null = null;
  vsplyv: P.Vid | null = null;
  vsplyvGotov: Promise<void> | null = null;
  vsplyvVidno = false;
  oknoOtvet: OtvetOkna | null = null;
  /** Questions and menus shown in the dialog view, before any feature's dialog. */
  readonly voprosy: OcheredVoprosov = new OcheredVoprosov((d) => this.pokazatVopros(d), () => this.posleVoprosov());
  /** The feature's record on screen now, to come back after the questions. */
  private zapisFichi: DannyeOkna | null = null;
  /** A feature's dialog that came while a question was on screen. */
  private otlozhennoe: { dannye: DannyeOkna; otvet: OtvetOkna | null } | null = null;
  polnyjEkranVkladki = false;
  /** The key patterns the panel and the tabs consume now, and their text to see a change. */
  private klavishiSejchas: readonly P.ShablonKlavishi[] = [];
  private klavishiTekst = '';
  /** Settles when the session is set up and the first tabs are open. */
  readonly gotovo: Promise<void>;
  private readonly s: SluzhbyOkna;

  constructor(s: SluzhbyOkna, inkognito = false, adresa: readonly string[] | null = null) {
    this.s = s;
    this.inkognito = inkognito;
    this.ses = inkognito ? s.platforma.sessiya(`inkognito-${sledInkognito++}`) : s.platforma.sessiya();
    this.win = s.platforma.sozdatOkno({ w: 1360, h: 860, minW: 560, minH: 420, skryto: true, zagolovok: IMYA });
    this.win.svyaz = this;
    OKNA.push(this);
    try { s.kraski(this); } catch { /* the frame keeps the host's colours */ }

    this.ui = s.platforma.sozdatVid({ sessiya: this.ses, most: 'vornUI', fon: '#00000000', orfografiya: false });
    this.win.dobavitVid(this.ui);
    this.obnovitKlavishi();
    this.ui.stranica.na('klavisha', (e) => s.klavishi(this, e));
    let pokazano = false;
    this.ui.stranica.na('zagruzheno', () => {
      if (pokazano || this.win.unichtozheno()) return;
      pokazano = true;
      if (s.proba) {
        this.win.ustanovitPolozhenie(-4000, 40);
        this.win.pokazatBezFokusa();
      } else this.win.pokazat();
      this.otpravit();
    });
    this.raskladka();
    void this.ui.stranica.zagruzit(`vorn://panel/?inkognito=${inkognito ? '1' : '0'}&os=${s.os}`).catch(() => {});

    this.win.na('razmer', () => this.raskladka());
    // A question on screen keeps the focus (and stays on top where views are windows).
    this.win.na('fokus', () => {
      if (this.vsplyvVidno && this.vsplyv && !this.vsplyv.unichtozhen()) this.vsplyv.fokus();
      else if (!this.overlay) this.aktivnaya?.view.fokus();
    });
    this.win.na('polnyjEkran', (da) => { if (!da && this.polnyjEkranVkladki) this.vyjtiIzPolnogoEkrana(); });
    this.win.na('zakrytie', () => {
      if (!this.inkognito && !s.vyhodit()) s.profil.sohranitSessiyu(vseOkna(), this);
    });
    this.win.na('zakryto', () => {
      const i = OKNA.indexOf(this);
      if (i >= 0) OKNA.splice(i, 1);
      for (const v of this.vkladki) { try { v.view.zakryt(); } catch { /* already gone */ } }
      for (const vid of [this.ui, this.tost, this.vsplyv]) { try { vid?.zakryt(); } catch { /* already gone */ } }
      if (this.tostTajmer) clearTimeout(this.tostTajmer);
      this.voprosy.otmenitVse();
      s.oknoZakryto(this);
    });

    this.gotovo = s.nastroitSessiyu(this.ses, inkognito).then(() => {
      if (this.win.unichtozheno()) return;
      const spisok = adresa && adresa.length ? adresa : [START];
      spisok.forEach((a, i) => this.novaya(a, i === spisok.length - 1));
      if (!this.aktivnaya && this.vkladki.length) this.vybrat(this.vkladki[0]!.id);
    });
  }

  kraski(): void {
    try { this.s.kraski(this); } catch { /* ignored */ }
  }

  fonVkladki(v: Vkladka, url?: string): void {
    try { this.s.fonVkladki(this, v, url); } catch { /* ignored */ }
  }

  razmer(): P.Razmer {
    return this.win.razmerSoderzhimogo();
  }

  verh(): number {
    return verhOkna(this.najti);
  }

  /** Re-sends the consumed keys to every view when they changed (Escape follows the state). */
  private obnovitKlavishi(): void {
    const t = this.s.tablicaKlavish(this);
    const tekst = JSON.stringify(t);
    if (tekst === this.klavishiTekst) return;
    this.klavishiTekst = tekst;
    this.klavishiSejchas = t;
    for (const vid of [this.ui, ...this.vkladki.map((v) => v.view)]) {
      try { if (!vid.unichtozhen()) vid.stranica.ustanovitKlavishi(t); } catch { /* ignored */ }
    }
  }

  raskladka(): void {
    if (this.win.unichtozheno()) return;
    this.obnovitKlavishi();
    const r = raskladka(this.razmer(), {
      overlay: this.overlay, najti: this.najti, polnyjEkranVkladki: this.polnyjEkranVkladki,
      tostVidno: this.tostVidno && !!this.tost, vsplyvVidno: this.vsplyvVidno && !!this.vsplyv,
    });
    this.ui.ustanovitGranicy(r.panel);
    this.ui.ustanovitVidimost(r.panelVidna);
    for (const v of this.vkladki) if (!v.view.unichtozhen()) v.view.ustanovitGranicy(r.vkladka);
    if (this.tost && r.tost) this.tost.ustanovitGranicy(r.tost);
    if (this.vsplyv && r.vsplyv) this.vsplyv.ustanovitGranicy(r.vsplyv);
  }

  novaya(adres: string = START, aktivirovat = true, poslePozicii: number | null = null): Vkladka {
    const url = adresKonstruktora(adres, this.s.sajtMakera()) ?? adres;
    const view = this.s.platforma.sozdatVid({
      sessiya: this.ses, most: 'vorn', hostyBezMosta: [...OTKRYTYE_STRANICY], orfografiya: true,
    });
    const v: Vkladka = {
      id: sledId++, view, title: NOVAYA_VKLADKA, url, favicon: '', loading: false, zvuk: false, oshibka: null, bezKontekstMenu: 0,
    };
    try { view.stranica.ustanovitWebRtc(this.s.webRtc()); } catch { /* ignored */ }
    this.fonVkladki(v, url);
    const posle = poslePozicii == null ? -1 : this.vkladki.findIndex((x) => x.id === poslePozicii);
    if (posle >= 0) this.vkladki.splice(posle + 1, 0, v);
    else this.vkladki.push(v);
    view.ustanovitVidimost(false);
    this.win.vstavitVidVniz(view);
    this.raskladka();
    this.sobytiyaVkladki(v);
    try { this.s.priNovojVkladke(v, this); } catch { /* the feature host guards its own */ }
    void view.stranica.zagruzit(url).catch(() => {});
    if (aktivirovat) this.vybrat(v.id);
    else this.otpravit();
    return v;
  }

  private readonly poseshcheniya = new WeakMap<Vkladka, Poseshchenie>();

  /** A committed document: one visit; a reload of the address the tab shows is the same visit. */
  private novoePoseshchenie(v: Vkladka, url: string, zagolovok: string | null): void {
    if (this.inkognito) return;
    const bylo = this.poseshcheniya.get(v);
    if (bylo && bylo.url === url && bylo.zapis && this.s.profil.dannye.istoriya.includes(bylo.zapis)) {
      bylo.svoyZagolovok = zagolovok !== null;
      return;
    }
    const p: Poseshchenie = { url, zapis: null, svoyZagolovok: zagolovok !== null };
    this.poseshcheniya.set(v, p);
    if (zagolovok !== null) p.zapis = this.s.profil.vIstoriyu(url, zagolovok);
  }

  /** The document's own title: the visit's entry is written, or takes it. */
  private zagolovokPoseshcheniya(v: Vkladka, url: string, t: string): void {
    const p = this.poseshcheniya.get(v);
    if (!p || p.url !== url) return;
    p.svoyZagolovok = true;
    if (p.zapis && this.s.profil.dannye.istoriya.includes(p.zapis)) this.s.profil.zagolovokVIstorii(p.zapis, t);
    else p.zapis = this.s.profil.vIstoriyu(url, t);
  }

  /** Loading stopped: a visit whose page never named itself is written without a title. */
  private poseshchenieBezZagolovka(v: Vkladka, url: string): void {
    const p = this.poseshcheniya.get(v);
    if (p && p.url === url && !p.zapis) p.zapis = this.s.profil.vIstoriyu(url, p.svoyZagolovok ? v.title : '');
  }

  private sohranitSessiyu(): void {
    if (!this.inkognito && !this.s.vyhodit()) this.s.profil.sohranitSessiyu(vseOkna());
  }

  private sobytiyaVkladki(v: Vkladka): void {
    const st = v.view.stranica;
    st.ustanovitKlavishi(this.klavishiSejchas);
    st.na('zagolovok', (t) => {
      const adres = st.zhiva() ? st.adres() : '';
      // The engine names a document that has no title yet after its blank start.
      if (t === 'about:blank' && adres !== 'about:blank') t = '';
      v.title = t;
      if (adres) this.zagolovokPoseshcheniya(v, adres, t);
      this.otpravit();
    });
    st.na('ikonki', (ik) => { v.favicon = ik[0] ?? ''; this.otpravit(); });
    st.na('nachaloZagruzki', () => { v.loading = true; this.otpravit(); });
    st.na('konecZagruzki', () => {
      v.loading = false;
      if (st.zhiva()) v.url = st.adres() || v.url;
      this.poseshchenieBezZagolovka(v, v.url);
      this.otpravit();
    });
    st.na('zagruzheno', () => { try { this.s.noch(v); } catch { /* ignored */ } });
    st.na('navigaciya', (u) => {
      this.fonVkladki(v, u);
      v.url = u;
      v.favicon = '';
      v.oshibka = null;
      this.novoePoseshchenie(v, u, null);
      this.otpravit();
      this.sohranitSessiyu();
    });
    st.na('peredNavigaciej', (n) => {
      const svoya = svoyUrl(this.adresStranicy(v));
      if (n.glavnyj) {
        const konstr = n.otStranicy ? adresKonstruktora(n.url, this.s.sajtMakera()) : null;
        if (konstr) {
          n.otmenit();
          void st.zagruzit(konstr).catch(() => {});
          return;
        }
      }
      // Own pages never redirect, so a redirect into one always comes from an ordinary server.
      if (n.pereadresaciya && svoyUrl(n.url)) { n.otmenit(); return; }
      // Page-started loads: an ordinary page never reaches an own one.
      if ((n.otStranicy || !n.glavnyj) && svoyUrl(n.url) && !svoya) n.otmenit();
    });
    st.na('vnutrNavigaciya', (n) => {
      if (!n.glavnyj) return;
      v.url = n.url;
      // The same document: its title is already its own.
      this.novoePoseshchenie(v, n.url, st.zhiva() ? st.zagolovok() : v.title);
      this.otpravit();
    });
    st.na('istoriya', () => { if (this.aktivnaya === v) this.otpravit(); });
    st.na('zvuk', (da) => { v.zvuk = da; this.otpravit(); });
    st.na('oshibka', (o) => {
      if (!o.glavnyj || o.kod === -3) return;
      // The error page never opens another error page for itself.
      if (/^vorn:\/\/oshibka\//i.test(o.url)) return;
      v.oshibka = { kod: o.kod, opis: o.opis, url: o.url };
      this.s.sbojZagruzki?.(o.url);
      const adres = adresOshibki(o.kod, o.opis, o.url, tonHost(hostIz(o.url)), this.s.yadro().status);
      void st.zagruzit(adres).catch(() => {});
    });
    st.na('najdeno', (r) => { if (this.aktivnaya === v) this.ui.stranica.otpravit('najdeno', r); });
    st.na('klavisha', (e) => this.s.klavishi(this, e));
    st.na('kontekstMenu', (p) => this.kontekstMenu(v, p));
    st.na('polnyjEkran', (da) => (da ? this.voitiVPolnyjEkran() : this.vyjtiIzPolnogoEkrana()));
    st.priOtkrytiiOkna((z) => this.zaprosOkna(v, z));
  }

  private voitiVPolnyjEkran(): void {
    this.polnyjEkranVkladki = true;
    try { this.win.ustanovitPolnyjEkran(true); } catch { /* ignored */ }
    this.raskladka();
  }

  private vyjtiIzPolnogoEkrana(): void {
    this.polnyjEkranVkladki = false;
    try { this.win.ustanovitPolnyjEkran(false); } catch { /* ignored */ }
    this.raskladka();
  }

  private zaprosOkna(v: Vkladka, z: P.ZaprosOkna): P.ReshenieOkna {
    if (svoyUrl(z.url) && !svoyUrl(this.adresStranicy(v))) return 'zapretit';
    if (z.raspolozhenie === 'new-window' && z.priznaki !== '') {
      return { vsplyvayushchee: { w: VSPLYV_W, h: VSPLYV_H, fon: '#ffffff' } };
    }
    this.novaya(z.url, z.raspolozhenie !== 'background-tab', v.id);
    return 'zapretit';
  }

  /** What the tab shows now: the live page's address, else the recorded one. */
  adresStranicy(v: Vkladka): string {
    try {
      if (!v.view.unichtozhen() && v.view.stranica.zhiva()) return v.view.stranica.adres() || v.url;
    } catch { /* destroyed while closing */ }
    return v.url;
  }

  adresaVkladok(): readonly string[] {
    return this.vkladki.map((v) => this.adresStranicy(v));
  }

  najtiV(id: number): Vkladka | undefined {
    return this.vkladki.find((v) => v.id === id);
  }

  vybrat(id: number): void {
    const v = this.najtiV(id);
    if (!v) return;
    const bylo = this.aktivnaya;
    if (bylo && bylo !== v && !bylo.view.unichtozhen()) bylo.view.ustanovitVidimost(false);
    this.aktivnaya = v;
    v.view.ustanovitVidimost(true);
    this.raskladka();
    if (!this.overlay) v.view.fokus();
    this.otpravit();
    try { this.s.priVyboreVkladki(v, this); } catch { /* guarded by the feature host */ }
  }

  zakryt(id: number): void {
    const i = this.vkladki.findIndex((v) => v.id === id);
    if (i < 0) return;
    const v = this.vkladki[i]!;
    const adres = this.adresStranicy(v);
    if (!this.inkognito && /^https?:/i.test(adres)) {
      this.zakrytye.push(adres);
      if (this.zakrytye.length > MAKS_ZAKRYTYH) this.zakrytye.shift();
    }
    this.vkladki.splice(i, 1);
    try { this.win.ubratVid(v.view); v.view.zakryt(); } catch { /* ignored */ }
    if (this.vkladki.length === 0) {
      // The last tab closes the window; the session list keeps it as it was before.
      this.aktivnaya = null;
      this.win.zakryt();
      return;
    }
    if (this.aktivnaya === v) {
      this.aktivnaya = null;
      this.vybrat(this.vkladki[Math.min(i, this.vkladki.length - 1)]!.id);
    } else this.otpravit();
    this.sohranitSessiyu();
  }

  /** Moves a tab to the index the target had before the removal. */
  perestavit(id: number, celId: number): void {
    const i = this.vkladki.findIndex((v) => v.id === id);
    const j = this.vkladki.findIndex((v) => v.id === celId);
    if (i < 0 || j < 0) return;
    const [v] = this.vkladki.splice(i, 1);
    this.vkladki.splice(j, 0, v!);
    this.otpravit();
  }

  sostoyanie(): Sostoyanie {
    const a = this.aktivnaya;
    const st = a && !a.view.unichtozhen() && a.view.stranica.zhiva() ? a.view.stranica : null;
    const url = a ? adresBezOshibki(st?.adres() || a.url || '') : '';
    const z = this.s.zashchita();
    const n = this.s.profil.dannye.nastrojki;
    return {
      vkladki: this.vkladki.map((v) => ({ id: v.id, title: v.title, url: v.url, favicon: v.favicon, loading: v.loading, zvuk: v.zvuk })),
      ...(a ? { aktivnaya: a.id } : {}),
      url,
      nazad: st ? st.mozhnoNazad() : false,
      vpered: st ? st.mozhnoVpered() : false,
      loading: a ? a.loading : false,
      ton: tonHost(hostIz(url)),
      yadro: { ...this.s.yadro() },
      zashchita: z
        ? { vkl: z.vkl, idet: z.idet, oshibka: z.oshibka || '', strana: z.server?.strana ?? '', gorod: z.server?.gorod ?? '', flag: z.server?.flag ?? '' }
        : null,
      zakladka: url !== '' && this.s.profil.dannye.zakladki.some((b) => b.url === url),
      inkognito: this.inkognito,
      zum: st ? Math.round(st.zum() * 100) : 100,
      zagruzki: this.s.zagruzki().slice(0, 20),
      poisk: String(n.poisk),
      versiya: this.s.versiya,
      tema: String(n.tema),
      temnaya: this.s.temnaya(),
      fichiMenu: [...this.s.fichiMenu()],
    };
  }

  otpravit(): void {
    if (this.win.unichtozheno() || this.ui.unichtozhen()) return;
    this.obnovitKlavishi();
    this.ui.stranica.otpravit('sostoyanie', this.sostoyanie());
    if (this.aktivnaya) this.win.ustanovitZagolovok(`${this.aktivnaya.title || NOVAYA_VKLADKA} — ${IMYA}`);
  }

  otpravitVkladki(): void {
    this.otpravit();
  }

  setOverlay(da: boolean, ostavitFokus = false): void {
    this.overlay = !!da;
    this.raskladka();
    if (da || ostavitFokus) this.ui.fokus();
    else this.aktivnaya?.view.fokus();
  }

  klavishi(e: P.SobytieKlavishi): void {
    this.s.klavishi(this, e);
  }

  sdvig(n: 1 | -1): void {
    const a = this.aktivnaya;
    if (!a || this.vkladki.length < 2) return;
    const i = this.vkladki.indexOf(a);
    const k = this.vkladki.length;
    this.vybrat(this.vkladki[(i + n + k) % k]!.id);
  }

  zum(n: -1 | 0 | 1): void {
    const a = this.aktivnaya;
    if (!a || a.view.unichtozhen()) return;
    a.view.stranica.ustanovitZum(shagZuma(a.view.stranica.zum(), n));
    this.otpravit();
  }

  zakladka(): void {
    const a = this.aktivnaya;
    if (!a) return;
    const url = this.adresStranicy(a);
    if (!url) return;
    this.s.profil.perekluchitZakladku(url, a.title, a.favicon);
    razoslat();
  }

  uvedomlenie(z: unknown, ficha = ''): void {
    if (this.win.unichtozheno()) return;
    const zapis = zapisTosta(z, ficha);
    if (!this.tost) {
      this.tost = this.s.platforma.sozdatVid({ sessiya: this.ses, most: 'vornUI', fon: '#00000000', orfografiya: false });
      this.tost.ustanovitVidimost(false);
      this.win.dobavitVid(this.tost);
      this.tostGotov = zagruzitDoKonca(this.tost, 'vorn://panel/tost.html');
    }
    const tost = this.tost;
    void this.tostGotov!.then(() => {
      if (this.win.unichtozheno() || tost.unichtozhen()) return;
      this.tostVidno = true;
      this.raskladka();
      tost.ustanovitVidimost(true);
      tost.stranica.otpravit('uvedomlenie', zapis);
      if (this.tostTajmer) clearTimeout(this.tostTajmer);
      this.tostTajmer = setTimeout(() => this.skrytTost(), zapis.knopka ? TOST_S_KNOPKOJ_MS : TOST_MS);
    });
  }

  skrytTost(): void {
    if (this.tostTajmer) clearTimeout(this.tostTajmer);
    this.tostTajmer = null;
    this.tostVidno = false;
    if (this.tost && !this.tost.unichtozhen()) this.tost.ustanovitVidimost(false);
  }

  pokazatOkno(dannye: DannyeOkna, otvet?: OtvetOkna | null): void {
    if (this.win.unichtozheno()) return;
    const f = typeof otvet === 'function' ? otvet : null;
    // A question on screen keeps its place; the feature's dialog comes after it.
    if (this.voprosy.zanyato()) { this.otlozhennoe = { dannye, otvet: f }; return; }
    this.oknoOtvet = f;
    this.zapisFichi = dannye;
    this.pokazatVsplyv(dannye);
  }

  private pokazatVopros(d: DannyeOkna): void {
    if (this.zapisFichi && this.vsplyvVidno && !this.otlozhennoe) this.otlozhennoe = { dannye: this.zapisFichi, otvet: this.oknoOtvet };
    this.zapisFichi = null;
    // Each question takes the keyboard: its buttons answer Enter and Escape.
    this.pokazatVsplyv(d, true);
  }

  /** Draws a record in the dialog view, made and shown on first need. */
  private pokazatVsplyv(dannye: DannyeOkna, fokus = false): void {
    if (this.win.unichtozheno()) return;
    if (!this.vsplyv) {
      this.vsplyv = this.s.platforma.sozdatVid({ sessiya: this.ses, most: 'vornUI', fon: '#00000000', orfografiya: false });
      this.vsplyv.ustanovitVidimost(false);
      this.win.dobavitVid(this.vsplyv);
      this.vsplyvGotov = zagruzitDoKonca(this.vsplyv, 'vorn://panel/okno.html');
    }
    const vsplyv = this.vsplyv;
    void this.vsplyvGotov!.then(() => {
      if (this.win.unichtozheno() || vsplyv.unichtozhen()) return;
      if (!this.vsplyvVidno) {
        this.vsplyvVidno = true;
        this.win.podnyatVid(vsplyv);
        this.raskladka();
        vsplyv.ustanovitVidimost(true);
        vsplyv.fokus();
      } else if (fokus) vsplyv.fokus();
      vsplyv.stranica.otpravit('okno', dannye);
    });
  }

  /** The last question was answered: the feature's dialog that waited, else nothing. */
  private posleVoprosov(): void {
    const o = this.otlozhennoe;
    this.otlozhennoe = null;
    if (o) { this.oknoOtvet = o.otvet; this.zapisFichi = o.dannye; this.pokazatVsplyv(o.dannye); return; }
    this.skrytOkno();
  }

  obnovitOkno(dannye: DannyeOkna): void {
    if (this.voprosy.zanyato()) { if (this.otlozhennoe) this.otlozhennoe.dannye = dannye; return; }
    if (this.vsplyvVidno && this.vsplyv && !this.vsplyv.unichtozhen()) { this.zapisFichi = dannye; this.vsplyv.stranica.otpravit('okno', dannye); }
  }

  oknoVidno(): boolean {
    return this.vsplyvVidno;
  }

  skrytOkno(): void {
    this.oknoOtvet = null;
    this.zapisFichi = null;
    if (this.voprosy.zanyato()) { this.otlozhennoe = null; return; }
    this.vsplyvVidno = false;
    if (this.vsplyv && !this.vsplyv.unichtozhen()) this.vsplyv.ustanovitVidimost(false);
    this.aktivnaya?.view.fokus();
  }

  /** A dialog answer: to the handler (cut to 40), or, without one, it only hides the dialog. */
  otvetOkna(dejstvie: unknown): void {
    const f = this.oknoOtvet;
    if (!f) { this.skrytOkno(); return; }
    try {
      f(String(dejstvie).slice(0, 40), this);
    } catch (e) {
      console.error('окно:', e instanceof Error ? e.message : e);
    }
  }

  /** Opens the find bar: the tab area moves down and the panel focuses its field. */
  otkrytNajti(): void {
    this.najti = true;
    this.raskladka();
    if (!this.ui.unichtozhen()) {
      this.ui.fokus();
      this.ui.stranica.otpravit('najti-otkryt');
    }
  }

  zakrytNajti(): void {
    this.najti = false;
    const a = this.aktivnaya;
    if (a && !a.view.unichtozhen()) a.view.stranica.ostanovitPoisk(true);
    this.raskladka();
    a?.view.fokus();
    if (!this.ui.unichtozhen()) this.ui.stranica.otpravit('najti-zakryt');
  }

  kontekstMenu(v: Vkladka, p: P.ParametryKontekstMenu): void {
    this.s.kontekstMenu(this, v, p);
  }

  async sohranitStranicu(st: P.Stranica): Promise<void> {
    try {
      const put = await this.s.platforma.os.dialogi.sohranit(
        { imya: imyaSohraneniya(st.zagolovok()), filtry: [{ imya: 'Веб-страница', rasshireniya: ['html'] }] },
        this.win,
      );
      if (put) await st.sohranitPolnostyu(put);
    } catch { /* ignored */ }
  }
}
