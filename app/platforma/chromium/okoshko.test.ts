// Picture-in-picture on the shell host: a live copy of a frame's video in the shell's own window.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Okno, type Platforma, type Vid } from '../index.js';
import type { OknoChromium } from './okno.js';
import type { VidChromium } from './vid.js';
import type { OknoObolochki } from './obolochka/upravlenie.js';
import { MIR_KOPII, kadrLi } from './okoshko.js';

// A canvas painted in `window.cvet` ten times a second feeds the page's video.
const VIDEO = `<!doctype html><title>видео</title><canvas id="c" width="64" height="36" hidden></canvas><video width="320" height="180" muted autoplay></video>
<script>const g = document.getElementById('c').getContext('2d'); window.cvet = '#ff0000';
setInterval(() => { g.fillStyle = window.cvet; g.fillRect(0, 0, 64, 36); }, 100);
document.querySelector('video').srcObject = document.getElementById('c').captureStream(10);</script>`;
// A video from another site, which this page may show but not read.
const CHUZHOE = (drugoj: string) => `<!doctype html><title>чужое</title><video src="${drugoj}/v.webm" muted autoplay loop></video>`;

// A bare prefix with no payload, a line break inside the base64, another media type and
// non-strings are all refused. The size case has 9 × 1024 × 1024 = 9,437,184 payload characters,
// so the accepted length must end somewhere below that. The failure message is cut to 40
// characters, which keeps that huge string out of the report.
test('only a JPEG data URL from the page reaches the shell', () => {
  for (const [x, da] of [
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['data:image/jpeg;base64,', false],
    ['https://127.0.0.1/kadr.jpg', false],
    ['data:text/html;base64,PGI+', false],
    ['data:image/jpeg;base64,/9j/\n', false],
    ['data:image/jpeg;base64,' + 'A'.repeat(9 * 1024 * 1024), false],
    [null, false], [42, false],
  ] as const) assert.equal(kadrLi(x), da, String(x).slice(0, 40));
});

let p: Platforma;
let adres: string;
let drugoj: string;
/**
 * Starts empty and is filled by the last test with a clip it records. The handler reads the
 * variable on each request, so the server can be started before the clip exists.
 */
let webm: Buffer = Buffer.alloc(0);
const servery: http.Server[] = [];
/**
 * Port 0 lets the system pick a free port, and the address is built only after listening has
 * begun. The handler gets the path without its query. Each server is kept in `servery` so that
 * `after` can close it.
 */
async function server(f: (put: string, r: http.ServerResponse) => void): Promise<string> {
  const s = http.createServer((q, r) => f(new URL(q.url!, 'http://x').pathname, r));
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  servery.push(s);
  return `http://127.0.0.1:${(s.address() as { port: number }).port}`;
}

before(async () => {
  // A second server on its own port is enough to be another origin: the browser will play its
  // video in the page but won't let the page read the pixels.
  drugoj = await server((_put, r) => { r.setHeader('content-type', 'video/webm'); r.end(webm); });
  adres = await server((put, r) => {
    r.setHeader('content-type', 'text/html; charset=utf-8');
    r.end(put === '/' ? VIDEO : put === '/chuzhoe' ? CHUZHOE(drugoj) : '<title>пусто</title>');
  });
  // `obolochka: true` is what gives windows a non-null `prilozhenie`, which the first test awaits.
  // The temporary profile folder is set before `gotovo()`, so runs share no state.
  p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, obolochka: true });
  p.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-okoshko-')));
  await p.prilozhenie.gotovo();
});
after(async () => {
  // `p` is still undefined if `before` failed early, hence the optional call.
  await p?.zakryt();
  // `close()` alone waits for open connections to end, and a browser's kept-alive ones could hold
  // up the exit.
  for (const s of servery) { s.closeAllConnections(); s.close(); }
});

/**
 * Retries until `fn` gives a truthy value: 300 tries with 50 ms pauses, so at least 15 seconds
 * before it throws. A rejection counts as "not yet", which covers a page in the middle of
 * navigating; so do `false`, `0` and an empty string.
 */
async function poka<T>(fn: () => Promise<T>, chto: string): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const x = await fn().catch(() => undefined);
    if (x) return x;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`не дождались: ${chto}`);
}
/**
 * A view added later goes to the end of the window's list and is stacked above the earlier ones,
 * which is how the first test puts another tab in front.
 */
function vid(o: Okno): Vid {
  const v = p.sozdatVid({ sessiya: p.sessiya(), most: null });
  v.ustanovitGranicy({ x: 0, y: 0, w: 640, h: 400 });
  o.dobavitVid(v);
  return v;
}
/**
 * A `readyState` above 1 means a frame is there to be copied. With no video element the comparison
 * is with undefined, hence false, and the wait goes on.
 */
async function sVideo(v: Vid, url: string): Promise<void> {
  await v.stranica.zagruzit(url);
  await poka(() => v.stranica.vypolnit<boolean>('document.querySelector("video")?.readyState > 1'), 'видео на странице');
}
/** The colour the shell's picture-in-picture video shows, each channel as 1 (bright) or 0. */
const cvetOkoshka = (ob: OknoObolochki) => ob.komandaVShell<string>(`(() => {
  const v = document.pictureInPictureElement;
  if (!v || !v.videoWidth) return '';
  const c = document.createElement('canvas'); c.width = v.videoWidth; c.height = v.videoHeight;
  const g = c.getContext('2d'); g.drawImage(v, 0, 0);
  return [...g.getImageData(4, 4, 1, 1).data.slice(0, 3)].map((x) => (x > 128 ? 1 : 0)).join('');
})()`);
/**
 * JavaScript source that yields the element, not a bare CSS selector.
 */
const VYBOR = 'document.querySelector("video")';

test('the window shows the page\'s video live, also with the tab hidden; its buttons and its closing reach the page', async () => {
  const o = p.sozdatOkno({ w: 640, h: 400 });
  const v = vid(o);
  await sVideo(v, `${adres}/`);
  const ob = await (o as OknoChromium).prilozhenie!;
  const k = v.stranica.okoshkoKopii()!;
  assert.ok(k, 'a shell frame gets the copy');
  assert.equal(await k.otkryto(), false);
  assert.equal(await k.otkryt(VYBOR), 'ok');
  assert.equal(await k.otkryto(), true);
  // `#ff0000` has channels 255, 0, 0; against the threshold of 128 they read as "100". The coarse
  // threshold tolerates colour shifts from video encoding.
  await poka(async () => await cvetOkoshka(ob) === '100', 'красный в окошке');

  // Another tab in front: the page behind keeps drawing, and the copy follows it.
  const drugaya = vid(o);
  v.ustanovitVidimost(false);
  // The colour changes only after the view is hidden, so "001" can't come from a frame copied
  // earlier.
  await v.stranica.vypolnit('window.cvet = "#0000ff"');
  await poka(async () => await cvetOkoshka(ob) === '001', 'синий в окошке при скрытой вкладке');
  assert.equal(await v.stranica.vypolnit('document.visibilityState'), 'visible');
  // Only the front tab is seen, once its frame is in place.
  await poka(() => ob.komandaVShell<boolean>(`[...document.querySelectorAll('controlledframe')].filter((f) => getComputedStyle(f).opacity !== '0' && getComputedStyle(f).visibility !== 'hidden').length === 1`), 'видна одна вкладка');

  // The window's pause and play buttons (the shell's media session actions) act on the page's own video.
  const knopka = (pauza: boolean) => (v as unknown as VidChromium).izObolochki({ t: 'okoshko-pauza', id: (v as unknown as VidChromium).id, pauza });
  // The event is passed straight to the view, in the form the window forwards it from the shell,
  // instead of clicking a real button.
  knopka(true);
  await poka(() => v.stranica.vypolnit<boolean>('document.querySelector("video").paused'), 'пауза на странице');
  knopka(false);
  await poka(() => v.stranica.vypolnit<boolean>('!document.querySelector("video").paused'), 'видео снова идёт');
  assert.deepEqual(await ob.komandaVShell('[navigator.mediaSession.playbackState, document.pictureInPictureElement.paused]'), ['playing', false]);

  // The person closes the window: the page stops being copied, and its frame is hidden again.
  await ob.komandaVShell('document.exitPictureInPicture()');
  await poka(async () => !await k.otkryto(), 'окошко закрыто');
  // The flag is looked up in the copier's own isolated world. From the page's main world it would
  // be invisible, and the check would pass even while copying went on.
  await poka(() => v.stranica.vypolnit<boolean>('!globalThis.__vornKopiya', { mir: 'izolirovannyj', vladelec: MIR_KOPII }), 'копирование остановлено');
  await poka(() => ob.komandaVShell<boolean>(`[...document.querySelectorAll('controlledframe')].filter((f) => getComputedStyle(f).visibility !== 'hidden').length === 1`), 'вкладка снова скрыта');
  // With the window already gone there is nothing to close, and the answer is `false`; the next
  // test gets `true` for one that is open.
  assert.equal(await k.zakryt(), false);
  drugaya.zakryt();
  // The window stays: with none left, the engine may begin to quit while the next test opens one.
});

test('the toggle leaves on request, the window goes when the page navigates, and pages without a readable video are refused', async () => {
  const o = p.sozdatOkno({ w: 640, h: 400 });
  const v = vid(o);
  await sVideo(v, `${adres}/`);
  const k = v.stranica.okoshkoKopii()!;
  assert.equal(await k.otkryt(VYBOR), 'ok');
  assert.equal(await k.zakryt(), true);
  assert.equal(await k.otkryto(), false);
  assert.equal(await v.stranica.vypolnit('document.querySelector("video").paused'), false, 'the page\'s video plays on');

  assert.equal(await k.otkryt(VYBOR), 'ok');
  // Any path the server doesn't know returns a page with only a title, so the `otkryt` below finds
  // no video and answers "net".
  await v.stranica.zagruzit(`${adres}/pusto`);
  await poka(async () => !await k.otkryto(), 'окошко закрылось с уходом страницы');
  assert.equal(await k.otkryt(VYBOR), 'net');

  // A video of another site: the page shows it, but its pictures may not be read, so no copy.
  webm = await v.stranica.vypolnit<string>(`(async () => {
    const c = document.createElement('canvas'); c.width = 32; c.height = 32; const g = c.getContext('2d');
    const t = setInterval(() => { g.fillStyle = '#' + Math.floor(Math.random() * 0xffffff).toString(16).padStart(6, '0'); g.fillRect(0, 0, 32, 32); }, 40);
    const m = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm' }); const chasti = [];
    m.ondataavailable = (e) => chasti.push(e.data);
    const konec = new Promise((r) => { m.onstop = r; }); m.start(); await new Promise((r) => setTimeout(r, 800)); m.stop(); await konec; clearInterval(t);
    const b = new Uint8Array(await new Blob(chasti).arrayBuffer()); let s = ''; for (const x of b) s += String.fromCharCode(x); return btoa(s);
  })()`).then((b64) => Buffer.from(b64, 'base64'));
  // `webm` now holds the recorded clip, so the other origin has something playable and `sVideo`
  // can see it load. The refusal that follows is then about reading the pictures, not about a
  // missing video.
  await sVideo(v, `${adres}/chuzhoe`);
  // Failure comes back as text starting with "oshibka: ", not as a rejected promise, and must
  // leave no window open.
  assert.match(await k.otkryt(VYBOR), /^oshibka: .+/);
  assert.equal(await k.otkryto(), false);
  o.zakryt();
});
