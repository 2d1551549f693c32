// The builder's storage: JSON values in local storage, pictures in the page database, object addresses for the preview.
import { sobratMed, zamenitMed } from './chisto.js';

export const LS = {
  /** The stored value, or the default when the key is missing or does not parse. */
  get<T>(k: string, umolch: T): T {
    try {
      const s = localStorage.getItem(k);
      return s === null ? umolch : (JSON.parse(s) as T);
    } catch {
      return umolch;
    }
  },
  /** False when the write failed (the origin's quota is full); the old value then stays. */
  set(k: string, v: unknown): boolean {
    try {
      localStorage.setItem(k, JSON.stringify(v));
      return true;
    } catch {
      return false;
    }
  },
  del(k: string): void {
    try { localStorage.removeItem(k); } catch { /* nothing to free */ }
  },
  /** Every key with this prefix. */
  klyuchi(prefiks: string): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k !== null && k.startsWith(prefiks)) out.push(k);
      }
    } catch { /* storage unavailable */ }
    return out;
  },
};

export const IMYA_BD = 'vorn-sites';
export const VERSIYA_BD = 2;

let otkrytie: Promise<IDBDatabase> | null = null;

/** The one shared open of the page database. A failed open is forgotten, so the next use tries again. */
export function bd(): Promise<IDBDatabase> {
  if (otkrytie) return otkrytie;
  const p = new Promise<IDBDatabase>((ok, ne) => {
    let zapros: IDBOpenDBRequest;
    try {
      zapros = indexedDB.open(IMYA_BD, VERSIYA_BD);
    } catch (e) {
      ne(e);
      return;
    }
    zapros.onupgradeneeded = () => {
      const db = zapros.result;
      for (const s of ['media', 'svoj']) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
    };
    zapros.onsuccess = () => {
      const db = zapros.result;
      // Another tab opening a newer version must not be blocked by us; reopen on next use.
      db.onversionchange = () => { db.close(); if (otkrytie === p) otkrytie = null; };
      db.onclose = () => { if (otkrytie === p) otkrytie = null; };
      ok(db);
    };
    zapros.onerror = () => ne(zapros.error ?? new Error('База недоступна'));
    zapros.onblocked = () => ne(new Error('База занята'));
  });
  otkrytie = p;
  p.catch(() => { if (otkrytie === p) otkrytie = null; });
  return p;
}

export async function mediaPolozhit(id: string, blob: Blob): Promise<void> {
  const db = await bd();
  await new Promise<void>((ok, ne) => {
    const tx = db.transaction('media', 'readwrite');
    tx.objectStore('media').put(blob, id);
    tx.oncomplete = () => ok();
    tx.onerror = () => ne(tx.error);
    tx.onabort = () => ne(tx.error ?? new Error('Запись прервана'));
  });
}

export async function mediaVzyat(id: string): Promise<Blob | null> {
  try {
    const db = await bd();
    return await new Promise<Blob | null>((ok) => {
      const z = db.transaction('media', 'readonly').objectStore('media').get(id);
      z.onsuccess = () => ok(z.result instanceof Blob ? z.result : null);
      z.onerror = () => ok(null);
    });
  } catch {
    return null;
  }
}

/** Deletes pictures in one write transaction; failures are ignored and completion is not awaited. */
export function mediaUdalit(ids: readonly string[]): void {
  if (ids.length === 0) return;
  bd().then((db) => {
    const tx = db.transaction('media', 'readwrite');
    const st = tx.objectStore('media');
    for (const id of ids) st.delete(id);
  }).catch(() => { /* nothing to clean */ });
}

/** Picture id → object address, made once per picture and kept for the page's life. */
export const ADRESA = new Map<string, string>();

export async function podgotovitMedia(v: unknown): Promise<void> {
  for (const id of sobratMed(v)) {
    if (ADRESA.has(id)) continue;
    const blob = await mediaVzyat(id);
    if (blob && !ADRESA.has(id)) ADRESA.set(id, URL.createObjectURL(blob));
  }
}

export function zamenitMedia<T>(v: T): T {
  return zamenitMed(v, (id) => ADRESA.get(id) ?? '') as T;
}
