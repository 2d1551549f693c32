// The builder at its real address inside the whole browser on real Chromium: the preview gets its
// fonts and pictures, the wallet is handed a manifest it can fetch, and an uploaded site previewed
// beside the builder reaches nothing of it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import * as fflate from 'fflate';
import { nazhat, otkryta, poka, zapustitStend, zhdat, type Stend } from '../../ispytaniya/stend.js';
import type { Vkladka } from '../../okna/okno.js';

/**
 * Shared by the three tests: one browser window and one local server, while each test opens and
 * closes its own builder tab.
 */
let s: Stend;
before(async () => {
  // The stand also serves a foreign page at /chuzhoj. The last test uses it as the destination of
  // a forced navigation and then looks for that path in s.zaprosy.
  s = await zapustitStend({ '/chuzhoj': { telo: '<!doctype html><title>Чужой</title>чужой сайт' } });
}, { timeout: 60_000 });
// The optional call matters when the start in before fails: s is still undefined then, and a
// second error here would hide the first.
after(async () => { await s?.ostanovit(); });

/**
 * Opens a new builder tab and returns it once a template card stands in the gallery. Reaching the
 * address is not enough, because the tests click cards straight away. The caller closes the tab
 * through its id.
 */
async function konstruktor(): Promise<Vkladka> {
  const v = s.okno.novaya('vorn://konstruktor/', true);
  await otkryta(v, 'vorn://konstruktor/', 30_000);
  await poka(() => v.view.stranica.vypolnit<boolean>('!!document.querySelector("#galereya .shk[data-kod]")'), 'галерея', 30_000);
  return v;
}

test('a template in the preview shows its fonts and pictures', async () => {
  const v = await konstruktor();
  const st = v.view.stranica;
  await st.vypolnit('document.querySelector(\'#galereya .shk[data-kod="kafe"]\').click(); 1');
  // contentDocument is null until the frame has a readable document; the optional chaining turns
  // that into false, so the wait goes on instead of throwing.
  await poka(() => st.vypolnit<boolean>('!!document.getElementById("pred").contentDocument?.querySelector("[data-blok]")'), 'предпросмотр', 30_000);
  // Gives null, and so another attempt, until at least one font is loaded and one template picture
  // has finished. An image counts as complete after a failed load too, so naturalWidth separates
  // the two: three finished pictures, one of them with width 0, give kartinki 2 and one address in
  // bitye. Pictures still loading at that moment are not judged.
  const itog = await poka(() => st.vypolnit<{ shrifty: string[]; kartinki: number; bitye: string[] } | null>(`(async () => {
    const d = document.getElementById('pred').contentDocument;
    await d.fonts.ready;
    const shrifty = [...d.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    const svoi = [...d.images].filter((i) => i.currentSrc.includes('/shablony/'));
    const gotovye = svoi.filter((i) => i.complete);
    if (!shrifty.length || !gotovye.length) return null;
    return { shrifty, kartinki: gotovye.filter((i) => i.naturalWidth > 0).length, bitye: gotovye.filter((i) => i.naturalWidth === 0).map((i) => i.currentSrc) };
  })()`), 'шрифты и картинки шаблона', 30_000);
  // Fonts need no assertion here, since the script above gives a result only with a loaded font.
  // Pictures do: if the finished ones were all broken, kartinki would be 0.
  assert.ok(itog.kartinki > 0);
  assert.deepEqual(itog.bitye, []);
  s.okno.zakryt(v.id);
});

test('the wallet is handed the public manifest, never the page\'s own engine name', async () => {
  const v = await konstruktor();
  const m = await v.view.stranica.vypolnit<string>('import(new URL("publikaciya.js", location.href).href).then((m) => m.manifest())');
  assert.equal(m, 'https://vorn.app/konstruktor/tonconnect-manifest.json');
  s.okno.zakryt(v.id);
});

/** An uploaded site that goes for everything the builder keeps, then tells its parent what it found. */
const VRAG = `(async () => {
  const r = {};
  r.ls = Object.keys(localStorage);
  r.most = typeof window.vorn + ' ' + typeof window.vornUI;
  r.bd = await new Promise((ok) => {
    const z = indexedDB.open('vorn-sites');
    z.onerror = () => ok({});
    z.onsuccess = async () => {
      const db = z.result, out = {};
      for (const imya of db.objectStoreNames) {
        out[imya] = await new Promise((g) => { const q = db.transaction(imya).objectStore(imya).getAllKeys(); q.onsuccess = () => g(q.result.map(String)); q.onerror = () => g([]); });
      }
      ok(out);
    };
  });
  try { r.roditel = parent.document.title; } catch (e) { r.roditel = 'zakryto'; }
  try { r.roditelLs = parent.localStorage.length; } catch (e) { r.roditelLs = 'zakryto'; }
  try { r.koshelek = parent.vornKoshelek ?? null; } catch (e) { r.koshelek = 'zakryto'; }
  try { top.location = 'vorn://settings/?iz=vraga'; } catch (e) { /* refused */ }
  parent.postMessage({ vrag: r }, '*');
  document.getElementById('k').onclick = () => { try { top.location = CHUZHOJ; } catch (e) { /* refused */ } };
})();`;

test('an uploaded site previewed beside the builder reaches none of its drafts, pictures, wallet or tab', async () => {
  const v = await konstruktor();
  const st = v.view.stranica;
  // A draft with a stored picture and a wallet session, as a user's builder holds them.
  await st.vypolnit('document.querySelector(\'#galereya .shk[data-kod="kafe"]\').click(); 1');
  // The draft must be in localStorage before the reload below. Otherwise the later check for an
  // empty storage would have nothing to find and would prove nothing.
  await poka(() => st.vypolnit<boolean>('Object.keys(localStorage).some((k) => k.startsWith("vb:sajt:"))'), 'черновик', 30_000);
  // Creates whichever of the two stores is absent, then puts a picture under the explicit key
  // mSekret. The promise resolves on the transaction's completion, so the record is committed
  // before the reload, and the connection is closed first so that it cannot block a later version
  // upgrade.
  await st.vypolnit(`new Promise((ok, ne) => { const z = indexedDB.open('vorn-sites', 2); z.onerror = ne;
    z.onupgradeneeded = () => { for (const s of ['media', 'svoj']) if (!z.result.objectStoreNames.contains(s)) z.result.createObjectStore(s); };
    z.onsuccess = () => { const db = z.result;
      const tx = db.transaction('media', 'readwrite'); tx.objectStore('media').put(new Blob(['x'], { type: 'image/webp' }), 'mSekret');
      tx.oncomplete = () => { db.close(); ok(1); }; tx.onerror = ne; }; })`);
  await st.vypolnit('localStorage.setItem("ton-connect-storage_bridge-connection", "{\\"sekret\\":1}"); window.vornKoshelek = "token"; 1');
  // The hash names the open project, so it is cleared to come back to the gallery. localStorage
  // and IndexedDB survive the reload.
  await st.vypolnit('location.hash = ""; location.reload(); 1');
  await poka(() => st.vypolnit<boolean>('!!document.querySelector("#galereya .shk.zagr")'), 'галерея', 30_000);

  // The inline script defines CHUZHOJ before vrag.js runs, because its click handler reads that
  // constant. The button is fixed over the whole viewport, so a click anywhere in the preview hits
  // it. Base64 lets the archive travel inside the script text below.
  const zip = Buffer.from(fflate.zipSync({
    'index.html': new TextEncoder().encode('<!doctype html><title>Враг</title><button id="k" style="position:fixed;inset:0">жми</button>'
      + `<script>const CHUZHOJ = ${JSON.stringify(s.adres('/chuzhoj'))};</script><script src="vrag.js"></script>`),
    'vrag.js': new TextEncoder().encode(VRAG),
  })).toString('base64');
  // The listener is added before the upload, so the report cannot arrive unheard. A file input
  // accepts a FileList, which DataTransfer supplies, and assigning it by script fires no change
  // event, hence the manual one.
  await st.vypolnit(`(() => {
    window.addEventListener('message', (e) => { if (e.data && e.data.vrag) window.otchetVraga = e.data.vrag; });
    document.querySelector('#galereya .shk.zagr').click();
    const b = Uint8Array.from(atob(${JSON.stringify(zip)}), (c) => c.charCodeAt(0));
    const dt = new DataTransfer();
    dt.items.add(new File([b], 'vrag.zip', { type: 'application/zip' }));
    const i = document.getElementById('sv-vz-zip');
    i.files = dt.files;
    i.dispatchEvent(new Event('change'));
    return 1;
  })()`);
  const otchet = await poka(() => st.vypolnit<Record<string, unknown> | null>('window.otchetVraga ?? null'), 'отчёт загруженного сайта', 40_000);
  // After the upload the hash holds the new project's id in encoded form; the file keys below are
  // compared with it.
  const id = await st.vypolnit<string>('decodeURIComponent(location.hash.slice(1))');
  assert.deepEqual(otchet.ls, [], 'no builder storage');
  assert.equal(otchet.most, 'undefined undefined', 'no bridge');
  const bd = otchet.bd as Record<string, string[]>;
  // A missing store counts as empty. Had the site opened the builder's own database, mSekret would
  // be in this list.
  assert.deepEqual(bd.media ?? [], [], 'no stored pictures');
  // The slash closes the id: for a project "abcd" the key "abcd/index.html" passes, while
  // "abcde/index.html" belongs to another project and fails.
  assert.ok((bd.svoj ?? []).every((k) => k.startsWith(id + '/')), `only its own files: ${JSON.stringify(bd.svoj)}`);
  assert.equal(otchet.roditel, 'zakryto');
  assert.equal(otchet.roditelLs, 'zakryto');
  // The word zakryto is set where reading the parent throws. A readable parent without a wallet
  // value would report null and fail here as well.
  assert.equal(otchet.koshelek, 'zakryto');

  // With the user's click it still cannot take the builder's tab anywhere.
  const r = await st.vypolnit<{ x: number; y: number }>('(() => { const b = document.getElementById("sv-pred").getBoundingClientRect(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()');
  // Clicks the middle of the preview frame, in the builder's coordinates, to run the site's
  // handler that tries to move the top window.
  await nazhat(st, r.x, r.y);
  // A navigation that must not happen gives no event to wait for, so a fixed pause leaves it time
  // to show up.
  await zhdat(2500);
  // Covers both attempts: the one to the settings made on load and the one made by the click. The
  // request list then shows that the foreign page was not even asked for.
  assert.ok(st.adres().startsWith('vorn://konstruktor/'), st.adres());
  assert.ok(!s.zaprosy.includes('/chuzhoj'));
  s.okno.zakryt(v.id);
});
