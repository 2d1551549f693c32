// The downloaded single file of every shipped template, opened in Chromium with the network refused:
// every picture decodes, every font face loads, nothing but embedded players asks the network, and it stays small.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zapustitStend, type StendRedaktora } from '../redaktor/stend-redaktora.js';
import { vstroitAktivy, MAKS_ODNOGO_FAJLA } from './odin-fajl.js';

/**
 * Template codes are the .json names without their last five characters; spisok.json is left out.
 * Sorting keeps the printed size list in one order whatever the directory returns.
 */
const SHABLONY = fileURLToPath(new URL('../shablony/', import.meta.url));
const kody = readdirSync(SHABLONY).filter((f) => f.endsWith('.json') && f !== 'spisok.json').map((f) => f.slice(0, -5)).sort();

let st: StendRedaktora;
before(async () => { st = await zapustitStend(true); });
// The optional call covers a failed start: st is then undefined, and the hook must not add an
// error of its own.
after(async () => { await st?.zakryt(); });

test('asset addresses become data addresses; unknown kinds, parent paths and unreadable files stay as they were', async () => {
  const baza = 'https://b.example/k';
  const html = `<img src="${baza}/shablony/a/1.webp"><i style="background:url(&quot;${baza}/shablony/a/1.webp&quot;)"></i>`
    + `<a href="${baza}/x.html"></a><img src="${baza}/../y.png"><img src="${baza}/net.png">`
    + `<link rel="preload" href="${baza}/shrifty/inter-lat.woff2" as="font" type="font/woff2" crossorigin><link rel="preload" href="https://e.com/x.js" as="script">`
    + `<style>@font-face{src:url("${baza}/shrifty/inter-lat.woff2")}</style>`;
  const zaprosy: string[] = [];
  // The reader stands in for the network: net.png can't be read, and any other address yields the
  // bytes 1, 2, 3, which are AQID in base64.
  const out = await vstroitAktivy(html, baza, async (u) => {
    zaprosy.push(u);
    return u.endsWith('net.png') ? null : new Blob([new Uint8Array([1, 2, 3])]);
  });
  // The webp stands twice in the page but is read once, because addresses go through a Set. x.html
  // is skipped for its kind and ../y.png for the parent path, so neither reaches the reader.
  assert.deepEqual(zaprosy.sort(), [`${baza}/net.png`, `${baza}/shablony/a/1.webp`, `${baza}/shrifty/inter-lat.woff2`]);
  // Three pieces mean two occurrences: the img source and the style, where the &quot; after the
  // address ends the match.
  assert.equal(out.split('data:image/webp;base64,AQID').length, 3);
  assert.ok(out.includes('url("data:font/woff2;base64,AQID")'));
  assert.ok(!out.includes('rel="preload" href="data:') && !out.includes(`${baza}/shrifty`), 'a preload of an embedded file is dropped');
  assert.ok(out.includes('<link rel="preload" href="https://e.com/x.js" as="script">'));
  assert.ok(out.includes(`${baza}/x.html`) && out.includes(`${baza}/../y.png`) && out.includes(`${baza}/net.png`));
});

test('every shipped template downloads as one file that opens offline with every picture, its size and font', async () => {
  const { k, s } = await st.kontekst();
  await s.goto(st.url);
  const razmery: string[] = [];
  for (const kod of kody) {
    const doc = JSON.parse(readFileSync(join(SHABLONY, kod + '.json'), 'utf8')) as unknown;
    const html = await s.evaluate(async (d) => {
      const m = await import(new URL('publikaciya/odin-fajl.js', location.href).href) as typeof import('./odin-fajl.js');
      // The asset base goes in without a trailing slash, since the pattern for asset addresses
      // adds its own.
      return m.sobratOdinFajl(d as never, async () => null, location.origin);
    }, doc);
    // Bytes of UTF-8, not characters: a Cyrillic letter counts as two.
    const bajt = Buffer.byteLength(html);
    razmery.push(`${kod} ${(bajt / 1024).toFixed(0)} KB`);
    assert.ok(bajt <= MAKS_ODNOGO_FAJLA, `${kod}: ${bajt} bytes`);
    assert.ok(!html.includes(st.url.replace(/\/$/, '')), `${kod}: an address of the builder is left in the file`);

    const k2 = await st.brauzer.newContext({ viewport: { width: 1280, height: 800 }, offline: true });
    const p = await k2.newPage();
    const otkazano: string[] = [];
    // Every request is aborted, and every one is recorded except a document load in a child frame.
    // An embedded player's page therefore passes silently, while a missing picture or script of
    // the page itself ends up in otkazano.
    await k2.route('**/*', (r) => {
      // Embedded video players and maps are outside services by nature; anything else must be in the file.
      if (r.request().resourceType() !== 'document' || r.request().frame() === p.mainFrame()) otkazano.push(r.request().url());
      void r.abort();
    });
    await p.setContent(html, { waitUntil: 'load' });
    const itog = await p.evaluate(async () => {
      const plohie: string[] = [];
      for (const img of [...document.images]) {
        // A lazy picture below the viewport may not start loading by itself, so it is made eager
        // before decode() is awaited.
        img.loading = 'eager';
        try { await img.decode(); } catch { plohie.push('img ' + img.src.slice(0, 60)); }
        // Its box is there before it loads: the file states the picture's own size.
        const [w, h] = [img.getAttribute('width'), img.getAttribute('height')];
        // Attributes are strings and a missing one is null, so a picture without a stated size is
        // reported too.
        if (w !== String(img.naturalWidth) || h !== String(img.naturalHeight)) plohie.push(`size ${w}×${h} of ${img.naturalWidth}×${img.naturalHeight}`);
      }
      const fony = new Set<string>();
      for (const e of document.querySelectorAll('*')) {
        // Computed values list every background layer with double-quoted addresses; the Set keeps
        // a picture shared by many elements from being decoded again.
        for (const m of getComputedStyle(e).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) fony.add(m[1]!);
      }
      for (const u of fony) {
        if (!u.startsWith('data:')) { plohie.push('fon ' + u.slice(0, 60)); continue; }
        const i = new Image();
        i.src = u;
        try { await i.decode(); } catch { plohie.push('fon ' + u.slice(0, 60)); }
      }
      const shrifty = [...document.fonts];
      // A face that no text uses stays unloaded, so each is asked for explicitly. allSettled lets
      // one failure pass, and the status check below then names every bad face.
      await Promise.allSettled(shrifty.map((f) => f.load()));
      for (const f of shrifty) if (f.status !== 'loaded') plohie.push('font ' + f.family + ' ' + f.status);
      return { plohie, kartinok: document.images.length + fony.size, shriftov: shrifty.length };
    });
    await k2.close();
    assert.deepEqual(itog.plohie, [], kod);
    assert.deepEqual(otkazano, [], kod);
    // Without this, a template that rendered no pictures or fonts would pass the checks above with
    // nothing tested.
    assert.ok(itog.kartinok > 0 && itog.shriftov > 0, `${kod}: ${JSON.stringify(itog)}`);
  }
  console.log('single-file sizes: ' + razmery.join(', '));
  await k.close();
});
