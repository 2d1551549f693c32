// Preview worker of own ready-made sites: answers `predprosmotr/<id>/<path>` of this origin from the page
// database, so the uploaded site runs with its relative links intact. Every other request goes to the network.
import { razobrat, putFajla, kandidaty, tipOtveta, stranica404 } from './sw-svoj/pravila.js';

interface SobytieZaprosa extends Event { request: Request; respondWith(r: Promise<Response> | Response): void }
interface SobytieRasshireniya extends Event { waitUntil(p: Promise<unknown>): void }
interface OblastVorkera {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(t: 'install' | 'activate', f: (e: SobytieRasshireniya) => void): void;
  addEventListener(t: 'fetch', f: (e: SobytieZaprosa) => void): void;
}
/**
 * The cast gives self the few worker members declared above.
 */
const sw = self as unknown as OblastVorkera;

let otkrytie: Promise<IDBDatabase> | null = null;

/** One open per worker life; a failed open is forgotten so the next request tries again. */
function bd(): Promise<IDBDatabase> {
  if (otkrytie) return otkrytie;
  const p = new Promise<IDBDatabase>((ok, ne) => {
    const z = indexedDB.open('vorn-sites', 2);
    z.onupgradeneeded = () => {
      // Both stores are created although only svoj is read here: whichever code opens version 2
      // first must leave them complete, as no upgrade runs again for the same version.
      for (const s of ['media', 'svoj']) if (!z.result.objectStoreNames.contains(s)) z.result.createObjectStore(s);
    };
    z.onsuccess = () => {
      const db = z.result;
      // Closing lets another context upgrade or delete the database; the next request then opens
      // it anew.
      db.onversionchange = () => { db.close(); if (otkrytie === p) otkrytie = null; };
      ok(db);
    };
    z.onerror = () => ne(z.error ?? new Error('база недоступна'));
    z.onblocked = () => ne(new Error('база занята'));
  });
  otkrytie = p;
  p.catch(() => { if (otkrytie === p) otkrytie = null; });
  return p;
}

/**
 * A missing key, a value that isn't a Blob and a failed read all give null, so the caller simply
 * tries its next candidate.
 */
async function vzyat(db: IDBDatabase, klyuch: string): Promise<Blob | null> {
  try {
    return await new Promise<Blob | null>((ok) => {
      const z = db.transaction('svoj', 'readonly').objectStore('svoj').get(klyuch);
      z.onsuccess = () => ok(z.result instanceof Blob ? z.result : null);
      z.onerror = () => ok(null);
    });
  } catch {
    return null;
  }
}

async function otvetit(id: string, syroj: string): Promise<Response> {
  const put = putFajla(syroj);
  const db = await bd();
  // For id v1abc and path about, the keys tried are v1abc/about, v1abc/about/index.html and
  // v1abc/about.html; the first hit wins.
  for (const k of kandidaty(put)) {
    const b = await vzyat(db, id + '/' + k);
    if (b) return new Response(b, { status: 200, headers: { 'content-type': tipOtveta(put, b.type), 'cache-control': 'no-store' } });
  }
  const svoj404 = await vzyat(db, id + '/404.html');
  return new Response(svoj404 ?? stranica404(put), { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

// Skipping the wait and then claiming open pages lets a new worker take over at once, without a
// reload.
sw.addEventListener('install', () => { void sw.skipWaiting(); });
sw.addEventListener('activate', (e) => { e.waitUntil(sw.clients.claim()); });
sw.addEventListener('fetch', (e) => {
  const u = new URL(e.request.url);
  // Returning without respondWith leaves the request to the browser, so a site's outside scripts
  // load as usual.
  if (u.origin !== sw.location.origin) return;
  const r = razobrat(u.pathname);
  if (!r) return;
  // respondWith must be called before the handler returns, so it is given the promise instead of
  // an awaited result.
  e.respondWith(otvetit(r.id, r.syroj));
});
