// What the secure-connection widget shows, worked out from the status alone: flag codes,
// ping bars, speed and place texts, the sub-line and the speed hint. No page access here.
import type { ServerVSpiske, StatusZashchity } from '../../obshchee/tipy.js';

/** Country codes that have a picture under the shared flags folder. */
export const KODY: ReadonlySet<string> = new Set([
  'ae', 'am', 'ar', 'at', 'au', 'bg', 'br', 'by', 'ca', 'ch', 'cz', 'de', 'dk', 'ee', 'es', 'fi', 'fr', 'gb', 'ge', 'hk',
  'hu', 'ie', 'il', 'in', 'it', 'jp', 'kr', 'kz', 'lt', 'lv', 'md', 'mx', 'nl', 'no', 'nz', 'pl', 'pt', 'ro', 'rs', 'ru',
  'se', 'sg', 'tr', 'ua', 'us', 'za',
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

/** Picture address of a flag, or null for the globe. */
export function kartinkaFlaga(flag: unknown): string | null {
  const k = kodFlaga(flag);
  return k && KODY.has(k) ? `vorn://obshchee/flagi/${k}.svg` : null;
}

export type KlassPinga = 'net' | 'ok' | 'sred' | 'ploho';
export interface VidPinga { bary: number; klass: KlassPinga; tekst: string }

export function vidPinga(ping: number | null | undefined): VidPinga {
  if (ping === null || ping === undefined || !Number.isFinite(ping)) return { bary: 0, klass: 'net', tekst: '…' };
  if (ping < 0) return { bary: 0, klass: 'net', tekst: 'нет связи' };
  const tekst = `${Math.round(ping)} мс`;
  if (ping < 90) return { bary: 4, klass: 'ok', tekst };
  if (ping < 180) return { bary: 3, klass: 'ok', tekst };
  if (ping < 320) return { bary: 2, klass: 'sred', tekst };
  return { bary: 1, klass: 'ploho', tekst };
}

interface Mesto { id: string; strana?: string; gorod?: string }

export function mesto(s: Mesto): string {
  const t = [s.strana, s.gorod].filter((x) => typeof x === 'string' && x !== '').join(', ');
  return t || String(s.id);
}

/** 10 and more whole, below that one decimal with a decimal comma. */
export function tekstSkorosti(mbit: number): string {
  const t = mbit >= 10 ? String(Math.round(mbit)) : (Math.round(mbit * 10) / 10).toFixed(1).replace('.', ',').replace(/,0$/, '');
  return `${t} Мбит/с`;
}

export function podStrokaServera(s: ServerVSpiske): string {
  if (s.skorost === null || s.skorost === undefined) return `загрузка ${s.nagruzka}%`;
  if (s.skorost > 0) return tekstSkorosti(s.skorost);
  return 'не ответил при замере';
}

/** The measured server with the highest speed above 0; the earlier one on a tie. */
export function samyjBystryj(servery: readonly ServerVSpiske[]): ServerVSpiske | null {
  let luchshij: ServerVSpiske | null = null;
  for (const s of servery) if (typeof s.skorost === 'number' && s.skorost > 0 && (!luchshij || s.skorost > luchshij.skorost!)) luchshij = s;
  return luchshij;
}

export function podStrokaAvto(servery: readonly ServerVSpiske[]): string {
  const b = samyjBystryj(servery);
  return b ? `самый быстрый: ${b.strana || b.id}` : 'самый быстрый сейчас';
}

export function pingAvto(servery: readonly ServerVSpiske[]): number | null {
  let min: number | null = null;
  for (const s of servery) if (typeof s.ping === 'number' && s.ping > 0 && (min === null || s.ping < min)) min = s.ping;
  return min;
}

export function podStroka(st: StatusZashchity): string {
  if (st.idet) return 'Подключение…';
  if (st.vkl) {
    const s = st.server;
    let t = 'Включено · ' + (s ? (s.gorod || s.strana || s.id) : '');
    if (s && typeof s.ping === 'number' && s.ping > 0) t += ` · ${Math.round(s.ping)} мс`;
    return t;
  }
  if (st.oshibka) return st.oshibka;
  if (!st.estYadro) return 'Будет в следующем обновлении';
  if (!st.servery.length) return 'Серверы скоро появятся';
  return 'Выключено';
}

export function vybrannyj(st: StatusZashchity): string {
  const s = st.servery.find((x) => x.id === st.vybor);
  return s ? mesto(s) : 'Серверы · Авто';
}

export const NAMEK_ZAMERA = 'Покажет скорость вашего интернета и каждой страны (≈ 20 с, до 15 МБ на проверку)';

/** The line under the speed button while no measurement runs. */
export function tekstZamera(st: StatusZashchity): string {
  const b = samyjBystryj(st.servery);
  if (typeof st.napryamuyu === 'number') {
    let t = 'Ваш интернет напрямую: ' + tekstSkorosti(st.napryamuyu);
    if (b && b.skorost! < 0.3 * st.napryamuyu) t += ' · через защиту заметно медленнее — похоже, оператор замедляет зарубежные серверы';
    return t;
  }
  return b ? '' : NAMEK_ZAMERA;
}
