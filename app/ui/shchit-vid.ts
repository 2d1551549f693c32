// What the shield button and its dropdown show, from the status alone. No page access here.
import type { ProbaSvyazi, ProverkaSvyazi, StatusZashchity, ZashchitaVSostoyanii } from '../obshchee/tipy.js';

/** Codes with a picture here; the Russian and New Zealand flags show the globe sign. */
export const KODY_SHCHITA: ReadonlySet<string> = new Set([
  'ae', 'am', 'ar', 'at', 'au', 'bg', 'br', 'by', 'ca', 'ch', 'cz', 'de', 'dk', 'ee', 'es', 'fi', 'fr', 'gb', 'ge', 'hk',
  'hu', 'ie', 'il', 'in', 'it', 'jp', 'kr', 'kz', 'lt', 'lv', 'md', 'mx', 'nl', 'no', 'pl', 'pt', 'ro', 'rs', 'se', 'sg',
  'tr', 'ua', 'us', 'za',
]);

const BUKVA_A = 0x1f1e6;

/** Two Latin letters, or exactly two regional-indicator symbols; anything else has no code. */
export function kodFlaga(flag: unknown): string | null {
  if (typeof flag !== 'string') return null;
  if (/^[A-Za-z]{2}$/.test(flag)) return flag.toLowerCase();
  const t = Array.from(flag);
  if (t.length !== 2) return null;
  let kod = '';
  for (const s of t) {
    const c = s.codePointAt(0)!;
    if (c < BUKVA_A || c > BUKVA_A + 25) return null;
    kod += String.fromCharCode(0x61 + c - BUKVA_A);
  }
  return kod;
}

export function kartinkaFlaga(flag: unknown): string | null {
  const k = kodFlaga(flag);
  return k && KODY_SHCHITA.has(k) ? `vorn://obshchee/flagi/${k}.svg` : null;
}

/** The button's state in the short form of the window state. */
export type SostoyanieKnopki = Pick<ZashchitaVSostoyanii, 'vkl' | 'idet' | 'oshibka' | 'strana' | 'gorod'>;

export function izStatusa(z: StatusZashchity): SostoyanieKnopki {
  return { vkl: !!z.vkl, idet: !!z.idet, oshibka: z.oshibka || '', strana: z.server?.strana || '', gorod: z.server?.gorod || '' };
}

export function podskazkaKnopki(s: SostoyanieKnopki): string {
  if (s.idet) return 'Защищённое соединение: подключение…';
  if (s.vkl) {
    const gde = s.gorod || s.strana;
    return 'Защищённое соединение включено' + (gde ? ' · ' + gde : '');
  }
  if (s.oshibka) return 'Защищённое соединение: ' + s.oshibka;
  return 'Защищённое соединение выключено — нажмите';
}

export function strokaSostoyaniya(z: StatusZashchity): { tekst: string; oshibka: boolean } {
  if (z.idet) return { tekst: 'Подключение…', oshibka: false };
  if (z.vkl) {
    let t = 'Включено';
    const s = z.server;
    if (s) {
      t += ' · ' + (s.gorod || s.strana || '');
      if (typeof s.ping === 'number' && s.ping > 0) t += ` · ${Math.round(s.ping)} мс`;
    }
    return { tekst: t, oshibka: false };
  }
  if (z.oshibka) return { tekst: z.oshibka, oshibka: true };
  return { tekst: 'Выключено', oshibka: false };
}

export function tekstPinga(ping: number | null | undefined): string {
  if (ping === null || ping === undefined || !Number.isFinite(ping)) return '—';
  if (ping < 0) return 'нет связи';
  return `${Math.round(ping)} мс`;
}

export const ZAMETKA = 'Шифруется трафик браузера, кроме сайтов TON и домашней сети.';

export function zametka(serverov: number): string {
  return (serverov <= 1 ? 'Пока один сервер. Новые страны появятся здесь сами. ' : '') + ZAMETKA;
}

/** Left edge of the 340 px dropdown: under the button's right edge, kept inside the window. */
export function levyjKraj(pravyjKrajKnopki: number, shirinaOkna: number): number {
  return Math.max(8, Math.min(pravyjKrajKnopki - 340, shirinaOkna - 348));
}

export interface StrokaProverki { tekst: string; ok: boolean }

function neudacha(p: ProbaSvyazi): string {
  return p.oshibka ? p.oshibka : `код ${p.kod ?? ''}`;
}

/** The check's result lines; null (no answer) is the failure line. */
export function strokiProverki(o: ProverkaSvyazi | null | undefined): StrokaProverki[] {
  if (!o || typeof o !== 'object' || !o.ip || !o.yt) return [{ tekst: 'Проверка не удалась', ok: false }];
  const ip = o.ip;
  const yt = o.yt;
  const s: StrokaProverki[] = [
    {
      ok: !!ip.ok,
      tekst: 'Адрес выхода: ' + (ip.ok ? `${ip.adres || '?'} · ${Math.round(ip.ms)} мс` : 'нет связи — ' + neudacha(ip)),
    },
    {
      ok: !!yt.ok,
      tekst: 'YouTube: ' + (yt.ok ? `доступен · ${Math.round(yt.ms)} мс` : 'не открывается — ' + neudacha(yt)),
    },
  ];
  if (o.vkl === false) s.push({ ok: true, tekst: 'Защищённое соединение выключено — проверен прямой путь' });
  return s;
}
