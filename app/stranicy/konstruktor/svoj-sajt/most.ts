// Bridge page on the preview origin. The builder hands it the open project's files; it keeps them in this
// origin's own database, where the preview worker serves them. An uploaded site previewed here can reach only
// these copies, never the builder's drafts, pictures, storage or wallet.
import { zaregistrirovat } from './vorker.js';

interface Kopiya { vb: 'svoj-kopiya'; id: string; fajly: { put: string; blob: Blob }[] }

const ID_RE = /^[A-Za-z0-9_-]{4,40}$/;

function kopiyaLi(d: unknown): d is Kopiya {
  if (typeof d !== 'object' || d === null) return false;
  const k = d as Partial<Kopiya>;
  return k.vb === 'svoj-kopiya' && typeof k.id === 'string' && ID_RE.test(k.id) && Array.isArray(k.fajly)
    && k.fajly.every((f) => typeof f?.put === 'string' && f.blob instanceof Blob);
}

function bd(): Promise<IDBDatabase> {
  return new Promise((ok, ne) => {
    const z = indexedDB.open('vorn-sites', 2);
    z.onupgradeneeded = () => {
      for (const s of ['media', 'svoj']) if (!z.result.objectStoreNames.contains(s)) z.result.createObjectStore(s);
    };
    z.onsuccess = () => ok(z.result);
    z.onerror = () => ne(z.error ?? new Error('База предпросмотра недоступна'));
  });
}

/** Only the open project is kept here: the store is emptied and refilled in one transaction. */
async function zapisat(k: Kopiya): Promise<void> {
  const db = await bd();
  try {
    await new Promise<void>((ok, ne) => {
      const tx = db.transaction('svoj', 'readwrite');
      const st = tx.objectStore('svoj');
      st.clear();
      for (const f of k.fajly) st.put(f.blob, k.id + '/' + f.put);
      tx.oncomplete = () => ok();
      tx.onerror = () => ne(tx.error ?? new Error('Не удалось подготовить предпросмотр'));
      tx.onabort = () => ne(tx.error ?? new Error('Не удалось подготовить предпросмотр'));
    });
  } finally {
    db.close();
  }
}

const gotov = zaregistrirovat(new URL('../', import.meta.url).href);

window.addEventListener('message', (e) => {
  // Only the page that framed the bridge may fill it; the previewed site is a sibling frame, never the parent.
  if (e.source !== window.parent || window.parent === window) return;
  const port = e.ports[0];
  if (!port || !kopiyaLi(e.data)) return;
  void gotov.then(() => zapisat(e.data as Kopiya))
    .then(() => port.postMessage({ ok: true }))
    .catch((o: unknown) => port.postMessage({ ok: false, oshibka: o instanceof Error ? o.message : String(o) }));
});

void gotov.then(
  () => window.parent.postMessage({ vb: 'svoj-most', ok: true }, '*'),
  (o: unknown) => window.parent.postMessage({ vb: 'svoj-most', ok: false, oshibka: o instanceof Error ? o.message : String(o) }, '*'),
);
