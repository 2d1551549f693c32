// The warm layer on a real page: inserted, replaced on a warmth change, removed, and
// put back on the next document.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ApiFichi } from '../tipy.js';
import { html, otkryt, poka, stendChromium, type StendChromium } from '../skrinshot/stend.js';
import { Zdorove } from './glavnyj.js';

let s: StendChromium;
before(async () => { s = await stendChromium(); });
// The optional call matters when the stand failed to start: `s` is then still unset.
after(async () => { await s?.zakryt(); });

/**
 * With no layer the pseudo-element has a transparent background, which reads as rgba(0, 0, 0, 0).
 */
const CVET = 'getComputedStyle(document.documentElement, "::after").backgroundColor';
const STILI = 'document.querySelectorAll("style").length';

test('layer on, same warmth kept, new warmth replaced, off removed; a new document gets it when due', async () => {
  s.marshruty.set('/', html('<!doctype html><title>a</title><p>день</p>'));
  s.marshruty.set('/b', html('<!doctype html><title>b</title><p>вечер</p>'));
  const v = s.vid();
  await otkryt(v, `${s.adres}/`);
  const nastrojki: Record<string, unknown> = { teplota: 60 };
  // Missing keys fall back to the caller's default, so the warm switch reads as off here; the
  // empty window list gives `primenit` no views to touch.
  const api = { nastrojka: (k: string, u: unknown) => (k in nastrojki ? nastrojki[k] : u), okna: () => [] } as unknown as ApiFichi;
  const z = new Zdorove(api);
  // Subscribes before any later navigation; the reload step at the end relies on these handlers.
  z.sledit(v);

  await z.sloi.sloj(v, true, 0.32);
  assert.equal(await v.stranica.vypolnit(CVET), 'rgba(255, 138, 30, 0.32)');
  // The same strength returns early inside the queue, so the count stays at one style.
  await z.sloi.sloj(v, true, 0.32);
  assert.equal(await v.stranica.vypolnit(STILI), 1);
  await z.sloi.sloj(v, true, 0.45);
  assert.deepEqual([await v.stranica.vypolnit(CVET), await v.stranica.vypolnit(STILI)], ['rgba(255, 138, 30, 0.45)', 1]);
  await z.sloi.sloj(v, false, 0.45);
  assert.deepEqual([await v.stranica.vypolnit(CVET), await v.stranica.vypolnit(STILI)], ['rgba(0, 0, 0, 0)', 0]);

  // The preview makes the layer due whatever the hour and setting.
  z.primerDo = Date.now() + 60_000;
  // Navigation drops the old record, then the load event inserts a layer at alfa(60) = 0.32. That
  // insertion is not awaited by anyone, hence the polling below.
  await otkryt(v, `${s.adres}/b`);
  await poka(async () => (await v.stranica.vypolnit(CVET)) === 'rgba(255, 138, 30, 0.32)');
  assert.equal(z.sloi.est(v), true);
});
