// Site permissions with their prompts, external applications by address scheme, the
// hand-off to the default browser, and the download list every session feeds.
//   sozdatZagruzki(platforma, okna) → Zagruzki (the browser's `zagruzki` part)
//   IMENA_RAZR, VNESHNIE_PRILOZHENIYA

import { execFile } from 'node:child_process';
import type { Zagruzki } from '../brauzer.js';
import type * as P from '../platforma/tipy.js';
import type { ZapisZagruzki } from '../obshchee/tipy.js';
import { okno as perevestiOkno } from '../i18n/yazyk.js';
import { razoslat, vseOkna } from '../okna/okno.js';

export const IMENA_RAZR: Readonly<Record<string, string>> = {
  media: 'камеру/микрофон',
  geolocation: 'местоположение',
  notifications: 'уведомления',
  'clipboard-read': 'чтение буфера обмена',
  midi: 'MIDI',
  pointerLock: 'захват мыши',
  'display-capture': 'показ экрана',
};

export const VNESHNIE_PRILOZHENIYA: Readonly<Record<string, string>> = {
  tg: 'Telegram', ton: 'кошелёк TON', tc: 'кошелёк TON', tonkeeper: 'Tonkeeper', 'tonkeeper-tc': 'Tonkeeper',
  'mytonwallet-tc': 'MyTonWallet', tonhub: 'Tonhub', 'tonhub-tc': 'Tonhub', mailto: 'почта', tel: 'телефон', sms: 'SMS',
  whatsapp: 'WhatsApp', viber: 'Viber', discord: 'Discord', zoommtg: 'Zoom', msteams: 'Teams', skype: 'Skype',
  spotify: 'Spotify', steam: 'Steam', magnet: 'торрент-клиент',
};

const BEZ_VOPROSA = new Set(['fullscreen', 'clipboard-sanitized-write', 'window-management']);
export const MAKS_ZAGRUZOK = 50;

function host(url: string | undefined): string {
  try { return url ? new URL(url).hostname : ''; } catch { return ''; }
}

function shema(url: string | undefined): string {
  try { return url ? new URL(url).protocol.replace(/:$/, '').toLowerCase() : ''; } catch { return ''; }
}

/** The browser window that holds a view, for the prompt's parent. */
function oknoVida(vid: P.Vid | null): P.Okno | null {
  if (!vid) return null;
  return vseOkna().find((o) => o.vkladki.some((v) => v.view === vid))?.win ?? null;
}

export interface Vopros {
  sprosit(p: P.ParametrySoobshcheniya, okno: P.Okno | null): Promise<P.OtvetSoobshcheniya>;
}

/** The permission handler; answers are remembered for the run, for every window and session. */
export function sozdatRazresheniya(vopros: Vopros): (z: P.ZaprosRazresheniya) => Promise<boolean> {
  const otvety = new Map<string, boolean>();
  return async (z) => {
    if (BEZ_VOPROSA.has(z.razreshenie)) return true;
    const adres = z.url || (z.vid && !z.vid.unichtozhen() ? z.vid.stranica.adres() : '');
    if (z.razreshenie === 'media' && /^vorn:\/\/pomoshchnik\//i.test(adres)
      && (z.tipyMedia ?? []).length > 0 && (z.tipyMedia ?? []).every((t) => t === 'audio')) return true;
    if (z.razreshenie === 'openExternal') {
      const s = shema(z.vneshnijUrl);
      const prilozhenie = VNESHNIE_PRILOZHENIYA[s];
      if (!prilozhenie) return false;
      const sajt = host(adres) || 'Страница';
      const kluch = `${sajt}|ext|${s}`;
      const bylo = otvety.get(kluch);
      if (bylo !== undefined) return bylo;
      const o = await vopros.sprosit(perevestiOkno({
        tip: 'question', zagolovok: 'Orvanta Browser',
        soobshchenie: `Открыть приложение «${prilozhenie}»?`, podrobno: `${sajt} хочет открыть внешнее приложение.`,
        knopki: ['Открыть', 'Отмена'], poUmolchaniyu: 0, otmena: 1, flazhok: 'Запомнить для этого сайта',
      }), oknoVida(z.vid));
      const da = o.knopka === 0;
      if (o.flazhok) otvety.set(kluch, da);
      return da;
    }
    const imya = IMENA_RAZR[z.razreshenie];
    if (!imya) return false;
    const sajt = host(adres);
    const kluch = `${sajt}|${z.razreshenie}`;
    const bylo = otvety.get(kluch);
    if (bylo !== undefined) return bylo;
    const o = await vopros.sprosit(perevestiOkno({
      tip: 'question', zagolovok: 'Orvanta Browser', soobshchenie: `Сайт ${sajt} просит доступ: ${imya}`,
      knopki: ['Разрешить', 'Запретить'], poUmolchaniyu: 1, otmena: 1,
    }), oknoVida(z.vid));
    const da = o.knopka === 0;
    otvety.set(kluch, da);
    return da;
  };
}

interface ZapisSDvizhkom extends ZapisZagruzki { element: P.Zagruzka }

const KLYUCH_VYBORA_HTTPS = 'HKCU\\Software\\Microsoft\\Windows\\Shell\\Associations\\UrlAssociations\\https\\UserChoice';

/** Windows: whether this browser is the user's https handler (a failed query says no). */
function brauzerPoUmolchaniyu(): Promise<boolean> {
  return new Promise((gotovo) => {
    execFile('reg', ['query', KLYUCH_VYBORA_HTTPS, '/v', 'ProgId'], { timeout: 3000, windowsHide: true }, (e, vyvod) => {
      gotovo(!e && /orvanta|vorn/i.test(String(vyvod)));
    });
  });
}

/**
 * Hands an address to the user's default browser. When that is this browser on Windows,
 * the Google sign-in would come straight back here, so it goes to Edge instead.
 */
export async function otkrytVDrugomBrauzere(platforma: P.Platforma, url: string, os: NodeJS.Platform = process.platform): Promise<void> {
  const obolochka = platforma.os.obolochka;
  if (os === 'win32' && await brauzerPoUmolchaniyu()) {
    try {
      await obolochka.otkrytVneshne(`microsoft-edge:${url}`, { protokoly: ['microsoft-edge:'] });
      return;
    } catch { /* the system's handler below */ }
  }
  await obolochka.otkrytVneshne(url).catch(() => {});
}

export function sozdatZagruzki(platforma: P.Platforma): Zagruzki {
  const spisok: ZapisSDvizhkom[] = [];
  let sledId = 1;
  const najti = (id: number): ZapisSDvizhkom | undefined => spisok.find((z) => z.id === id);
  const bezElementa = ({ element: _e, ...z }: ZapisSDvizhkom): ZapisZagruzki => z;
  const razreshenie = sozdatRazresheniya({ sprosit: (p, okno) => platforma.os.dialogi.soobshchenie(p, okno) });
  return {
    spisok: () => spisok.map(bezElementa),
    otkryt: (id) => { const z = najti(id); if (z?.put) void platforma.os.obolochka.otkrytPut(z.put).catch(() => {}); },
    papka: (id) => { const z = najti(id); if (z?.put) void platforma.os.obolochka.pokazatVPapke(z.put).catch(() => {}); },
    otmenit: (id) => { try { najti(id)?.element.otmenit(); } catch { /* ignored */ } },
    zagruzka(element) {
      const z: ZapisSDvizhkom = {
        id: sledId++, imya: element.imya, url: element.url, vsego: element.vsego(), poluch: 0, sost: 'idet', put: '', element,
      };
      spisok.unshift(z);
      spisok.length = Math.min(spisok.length, MAKS_ZAGRUZOK);
      element.na('obnovlenie', () => {
        z.poluch = element.poluch();
        z.vsego = element.vsego();
        z.sost = element.sostoyanie() === 'prervana' ? 'prervana' : element.pauza() ? 'pauza' : 'idet';
        z.put = element.put();
        razoslat();
      });
      element.na('konec', () => {
        z.sost = element.sostoyanie() === 'gotovo' ? 'gotovo' : 'oshibka';
        z.put = element.put();
        z.poluch = element.poluch();
        razoslat();
      });
      razoslat();
    },
    razreshenie,
    otkrytVneshne: (url) => otkrytVDrugomBrauzere(platforma, url),
  };
}
