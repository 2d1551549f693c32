// Where uploaded sites are previewed: the builder folder on a separate origin, fed with the open project's
// files through a bridge page, so the uploaded code cannot reach the builder's storage or its window. The page
// global VORN_PREDPROSMOTR names that folder; inside the browser it is the preview host beside the builder's.
// With neither, the builder's own folder serves it.
import { zaregistrirovat } from './vorker.js';

const PAPKA = new URL('../', import.meta.url).href;

/**
 * Inside the browser every own host is an origin of its own on an `.invalid` name; the preview host is
 * named inside the builder's, so its worker and storage are the builder site's and not a third party's.
 */
function papkaVBrauzere(): string | null {
  const m = /^([0-9a-z]+)-konstruktor\.invalid$/i.exec(location.hostname);
  return m && location.protocol === 'https:' && new URL(PAPKA).origin === location.origin
    ? `https://${m[1]}-predprosmotr.${location.hostname}/` : null;
}

export function bazaPredprosmotra(): string {
  const g = (globalThis as { VORN_PREDPROSMOTR?: unknown }).VORN_PREDPROSMOTR;
  if (typeof g !== 'string' || !g) return papkaVBrauzere() ?? PAPKA;
  try { return new URL(g.endsWith('/') ? g : g + '/').href; } catch { return PAPKA; }
}

let most: { okno: Window; origin: string } | null = null;
let gotovnost: Promise<{ okno: Window; origin: string }> | null = null;

/** The hidden bridge frame on the preview origin, once its worker is registered. A failure is retried next time. */
function otkrytMost(baza: string): Promise<{ okno: Window; origin: string }> {
  if (most) return Promise.resolve(most);
  if (gotovnost) return gotovnost;
  const origin = new URL(baza).origin;
  const p = new Promise<{ okno: Window; origin: string }>((ok, ne) => {
    const ramka = document.createElement('iframe');
    ramka.hidden = true;
    ramka.title = 'Предпросмотр';
    const konec = (f: () => void): void => { clearTimeout(t); window.removeEventListener('message', naSoobshchenie); f(); };
    const naSoobshchenie = (e: MessageEvent): void => {
      if (e.source !== ramka.contentWindow || e.origin !== origin) return;
      const d = e.data as { vb?: string; ok?: boolean; oshibka?: string };
      if (d?.vb !== 'svoj-most') return;
      if (d.ok) konec(() => ok({ okno: ramka.contentWindow!, origin }));
      else konec(() => { ramka.remove(); ne(new Error(d.oshibka || 'Предпросмотр недоступен')); });
    };
    const t = setTimeout(() => konec(() => { ramka.remove(); ne(new Error('Предпросмотр не ответил')); }), 15000);
    window.addEventListener('message', naSoobshchenie);
    ramka.src = new URL('svoj-sajt/most.html', baza).href;
    document.body.appendChild(ramka);
  });
  gotovnost = p;
  p.then((m) => { most = m; }, () => undefined).finally(() => { if (gotovnost === p) gotovnost = null; });
  return p;
}

/** Makes `predprosmotr/<id>/` of the preview folder answer with the project's current files. */
export async function podgotovitPredprosmotr(id: string, fajly: () => Promise<{ put: string; blob: Blob }[]>): Promise<void> {
  const baza = bazaPredprosmotra();
  if (new URL(baza).origin === location.origin) { await zaregistrirovat(baza); return; }
  const m = await otkrytMost(baza);
  const spisok = await fajly();
  await new Promise<void>((ok, ne) => {
    const kanal = new MessageChannel();
    kanal.port1.onmessage = (e: MessageEvent) => {
      const d = e.data as { ok?: boolean; oshibka?: string };
      kanal.port1.close();
      if (d?.ok) ok(); else ne(new Error(d?.oshibka || 'Не удалось подготовить предпросмотр'));
    };
    m.okno.postMessage({ vb: 'svoj-kopiya', id, fajly: spisok }, m.origin, [kanal.port2]);
  });
}
