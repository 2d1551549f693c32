// Own-site files in the page database: store `svoj`, key "<id>/<path>", value the file's blob.
import { bd } from '../redaktor/hranilishche.js';

const diapazon = (id: string): IDBKeyRange => IDBKeyRange.bound(id + '/', id + '/\uffff');

function zhdat(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, ne) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => ne(tx.error ?? new Error('Не удалось сохранить файлы'));
    tx.onabort = () => ne(tx.error ?? new Error('Не удалось сохранить файлы — в браузере не хватает места'));
  });
}

/** Writes a project's files in one transaction; with `zamenit` the old files go in the same one, so a failure keeps them. */
export async function polozhit(id: string, fajly: readonly { put: string; blob: Blob }[], zamenit = false): Promise<void> {
  const db = await bd();
  const tx = db.transaction('svoj', 'readwrite');
  const st = tx.objectStore('svoj');
  if (zamenit) st.delete(diapazon(id));
  for (const f of fajly) st.put(f.blob, id + '/' + f.put);
  await zhdat(tx);
}

export async function vzyat(id: string, put: string): Promise<Blob | null> {
  try {
    const db = await bd();
    return await new Promise<Blob | null>((ok) => {
      const z = db.transaction('svoj', 'readonly').objectStore('svoj').get(id + '/' + put);
      z.onsuccess = () => ok(z.result instanceof Blob ? z.result : null);
      z.onerror = () => ok(null);
    });
  } catch {
    return null;
  }
}

export async function udalitVse(id: string): Promise<void> {
  const db = await bd();
  const tx = db.transaction('svoj', 'readwrite');
  tx.objectStore('svoj').delete(diapazon(id));
  await zhdat(tx);
}
