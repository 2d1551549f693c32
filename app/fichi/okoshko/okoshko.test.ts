// Picture-in-picture on real pages: the largest video with metadata, frames and refusals.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { hostSFichej, html, otkryt, poka, stendChromium, type StendChromium } from '../skrinshot/stend.js';
import type * as P from '../../platforma/tipy.js';
import { okoshko } from './glavnyj.js';
import { MIR_KOPII } from '../../platforma/chromium/okoshko.js';
import type { ApiFichi, KontekstProby } from '../tipy.js';

/**
 * One browser stand serves the three tests, so routes set by one test stay registered for the
 * next. Each test opens its own view on it.
 */
let s: StendChromium;
before(async () => { s = await stendChromium(); });
// The hook also runs when start-up failed; the optional call then finds no stand and does not hide
// the first error with its own.
after(async () => { await s?.zakryt(); });

const VIDEO = (w: number, h: number, id: string) => `<video id="${id}" width="${w}" height="${h}" muted autoplay></video>`;
/**
 * The canvas is repainted in a random colour every 100 ms, so the captured stream keeps giving
 * frames. Only videos of class "potok" are fed; one built by VIDEO has no source, so its
 * readyState stays 0.
 */
const POTOK = `<canvas id="c" width="64" height="36" hidden></canvas><script>
const g = document.getElementById('c').getContext('2d');
setInterval(() => { g.fillStyle = '#' + Math.floor(Math.random() * 0xffffff).toString(16).padStart(6, '0'); g.fillRect(0, 0, 64, 36); }, 100);
for (const v of document.querySelectorAll('video.potok')) v.srcObject = document.getElementById('c').captureStream(10);
</script>`;

test('no usable video answers "net" with the info toast; the menu, key and video context item are there', async () => {
  const f = await hostSFichej('okoshko', () => import('./glavnyj.js'));
  // The top document and the frame each hold a video without a source. The quotes become &quot;
  // because the frame's markup sits inside a double-quoted srcdoc attribute.
  s.marshruty.set('/bez', html(`<!doctype html><title>без</title>${VIDEO(320, 180, 'pusto')}<iframe srcdoc="${VIDEO(320, 180, 'v').replace(/"/g, '&quot;')}"></iframe>`));
  const v = s.vid();
  await otkryt(v, `${s.adres}/bez`);
  const o = s.okno(v);
  f.osnova.okna = [o.okno];
  // The key handler reports at once that the combination was taken, while the script in the page
  // is still running. The toast comes later, hence the polling below.
  assert.equal(f.h.klavisha(o.okno, { tip: 'keyDown', key: 'p', control: true, meta: false, shift: true, alt: false }), true);
  await poka(() => o.tosty.length > 0);
  assert.deepEqual(o.tosty[0]!.z, { tekst: 'На странице нет видео — включите видео и попробуйте ещё раз', ikonka: 'info' });
  assert.deepEqual(f.h.menu().map((m) => [m.id, m.gk]), [['video', 'Ctrl+Shift+P']]);
  const p = { tipMedia: 'video', ssylka: '', redaktiruemoe: false, vydelenie: '' } as P.ParametryKontekstMenu;
  assert.deepEqual(f.h.kontekst(o.okno, o.okno.vkladki[0]!, p).map((x) => x.tekst), ['Видео в окошке поверх всех окон']);
  // The feature's context builder answers an empty list for a click on anything but a video.
  assert.deepEqual(f.h.kontekst(o.okno, o.okno.vkladki[0]!, { ...p, tipMedia: 'none' }), []);
});

test('the largest loaded video is chosen, the site\'s opt-out cleared; the next use leaves', async () => {
  // Sizes decide here: "bol" covers 480 × 270 = 129,600 and beats "mal" with 160 × 90 = 14,400.
  // The third video would win with 900 × 500 = 450,000, but it has no metadata and is passed over.
  s.marshruty.set('/video', html(`<!doctype html><title>видео</title><video class="potok" id="mal" width="160" height="90" muted autoplay></video><video class="potok" id="bol" width="480" height="270" muted autoplay disablepictureinpicture></video>${VIDEO(900, 500, 'bez-dannyh')}${POTOK}`));
  const v = s.vid();
  await otkryt(v, `${s.adres}/video`);
  // Until its metadata is known, "bol" would be skipped by the choice, and the smaller video or
  // none would be taken.
  await poka(() => v.stranica.vypolnit<boolean>('document.getElementById("bol").readyState > 0'));
  const tosty: unknown[] = [];
  let zhestRazreshen = false;
  // Just the three members that okoshko uses. The gesture flag is passed on only while
  // zhestRazreshen is true, so one object plays both the refusal and the success.
  const api = {
    vypolnit: (vk: { view: P.Vid }, kod: string, zhest: boolean) => vk.view.stranica.vypolnit(kod, { mir: 'izolirovannyj', zhest: zhest && zhestRazreshen }),
    okoshkoKopii: (vk: { view: P.Vid }) => vk.view.stranica.okoshkoKopii(),
    uvedomit: (_o: unknown, t: unknown) => { tosty.push(t); },
  } as unknown as ApiFichi;
  const o = s.okno(v);
  // A shell frame's page gets no picture-in-picture of its own: the browser's window shows a copy of its video.
  const kopiya = v.stranica.okoshkoKopii();
  if (!kopiya) {
    // Without a user gesture the engine refuses: the error toast, the site's opt-out already cleared.
    assert.match(String(await okoshko(api, o.okno, o.okno.vkladki[0])), /^oshibka: /);
    assert.deepEqual(tosty, [{ tekst: 'Это видео нельзя вынести в окошко', ikonka: 'oshibka' }]);
    assert.equal(await v.stranica.vypolnit('document.getElementById("bol").disablePictureInPicture'), false);
    // Emptied so that the last check on toasts speaks of the successful toggles alone.
    tosty.length = 0;
  }
  zhestRazreshen = true;
  assert.equal(await okoshko(api, o.okno, o.okno.vkladki[0]), 'ok');
  if (kopiya) {
    assert.equal(await kopiya.otkryto(), true);
    // The copy is of the largest loaded video.
    assert.equal(await v.stranica.vypolnit('globalThis.__vornKopiya && globalThis.__vornKopiya.v.id', { mir: 'izolirovannyj', vladelec: MIR_KOPII }), 'bol');
  } else assert.equal(await v.stranica.vypolnit('document.pictureInPictureElement && document.pictureInPictureElement.id'), 'bol');
  // The same call is a toggle: it finds the window open and closes it without choosing a video
  // again.
  assert.equal(await okoshko(api, o.okno, o.okno.vkladki[0]), 'vyhod');
  assert.equal(await v.stranica.vypolnit('!!document.pictureInPictureElement'), false);
  if (kopiya) assert.equal(await kopiya.otkryto(), false);
  assert.deepEqual(tosty, []);
  // With no tab the function returns before it touches the page or shows a toast.
  assert.equal(await okoshko(api, o.okno, undefined), undefined);
});

test('the self-check sees a window open on the first toggle and gone on the second', async () => {
  const f = await hostSFichej('okoshko', () => import('./glavnyj.js'));
  const v = s.vid();
  // This route was registered by the first test. It is just a starting page, since the self-check
  // loads its own one over it.
  await otkryt(v, `${s.adres}/bez`);
  const o = s.okno(v);
  f.osnova.okna = [o.okno];
  const zhurnal: unknown[] = [];
  // Waiting uses real timers because the self-check needs the video to start; snapshots and the
  // shell view do nothing here.
  const ctx = {
    okno: o.okno, zhurnal, zhdat: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)), snimok: async () => {}, vUi: async () => null,
    vVkladke: (kod: string) => v.stranica.vypolnit(kod),
  } as KontekstProby;
  assert.deepEqual(await f.h.proba('okoshko', ctx), { ok: true, oshibki: 0 });
  assert.deepEqual(zhurnal, [{ okoshko: { r1: 'ok', est: true, r2: 'vyhod' } }]);
  // The await binds tighter than ??, so the page is asked only where no copy object exists. A copy
  // that answers false is kept as the result.
  assert.equal(await v.stranica.okoshkoKopii()?.otkryto() ?? await v.stranica.vypolnit('!!document.pictureInPictureElement'), false);
});
