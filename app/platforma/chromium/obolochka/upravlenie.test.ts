// The shell's one install in a profile, against real Chromium.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Okno, type Platforma, type Sessiya, type Vid } from '../../index.js';
import type { Hozyain } from '../hozyain.js';
import { PEREMENNAYA_OBOLOCHKI, razobratSpisok, razobratUstanovki } from './upravlenie.js';
import { chegoNet, zapustitEkran } from '../../../ispytaniya/ekran.js';

/**
 * 52 repeats plus "aaac" make 56 characters, all from a-z and 2-7: the exact shape razobratSpisok
 * accepts as an app id.
 */
const ID = (c: string) => c.repeat(52) + 'aaac';

test('the developer page text gives the apps, and all but one of ours are removed', () => {
  // The second address ends in a slash and the first does not. razobratSpisok strips it, since
  // razobratUstanovki compares addresses for strict equality.
  const tekst = `Installed Applications (|2|)|Shell|v|1.0.0|•|Dev mode proxy|ID:|${ID('b')}|http://127.0.0.1:4000|Update|Uninstall|Shell|v|1.0.0|ID:|${ID('c')}|http://127.0.0.1:5000/|Update`;
  const spisok = razobratSpisok(tekst);
  assert.deepEqual(spisok, [{ id: ID('b'), adres: 'http://127.0.0.1:4000' }, { id: ID('c'), adres: 'http://127.0.0.1:5000' }]);
  // With port 5000 the second app matches and only the first is removed. With port 6000 nothing
  // matches, so the id to keep is null and both apps go on the removal list.
  for (const [adres, ostavit, udalit] of [
    ['http://127.0.0.1:5000', ID('c'), [ID('b')]],
    ['http://127.0.0.1:6000', null, [ID('b'), ID('c')]],
  ] as const) assert.deepEqual(razobratUstanovki(spisok, adres), { ostavit, udalit: [...udalit] });
  assert.deepEqual(razobratSpisok('No Isolated Web Apps installed in developer mode.'), []);
});

/**
 * The default object counts only when the second argument is left out: a caller passing options
 * without `obolochka` leaves it undefined, neither asked for nor refused. The profile folder and
 * the disabled feature are set before gotovo() is awaited. The caller closes the platform.
 */
async function zapustit(profil: string, o: { obolochka?: boolean; vidimyj?: boolean; bezPrilozhenij?: boolean } = { obolochka: true }): Promise<Platforma> {
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, obolochka: o.obolochka, vidimyj: o.vidimyj });
  p.prilozhenie.ustanovitPapkuProfilya(profil);
  // An engine without Isolated Web Apps, as older ones are.
  if (o.bezPrilozhenij) p.prilozhenie.otklyuchitFichu('IsolatedWebApps');
  await p.prilozhenie.gotovo();
  return p;
}
/**
 * posleZapuska writes this record only after an install, so a start that reuses the app leaves it
 * as it was.
 */
const zapis = (profil: string) => JSON.parse(readFileSync(join(profil, 'chromium', 'vorn-obolochka.json'), 'utf8')) as { port: number; id: string };
/**
 * Lists every installed app, not just the current one, so comparing with a one-element array also
 * proves that no old install is left. With no app at all, spisok keeps reading until its 30 second
 * limit and gives an empty list.
 */
async function ustanovki(p: Platforma): Promise<string[]> {
  return (await (p as unknown as Hozyain).obolochka!.spisok((s) => s.length > 0)).map((x) => x.id);
}
const STRANICA_DA = () => ({ status: 200, zagolovki: { 'content-type': 'text/html' }, telo: '<title>da</title>' });
function vidVOkne(p: Platforma, o: Okno, sessiya: Sessiya = p.sessiya()): Vid {
  const v = p.sozdatVid({ sessiya, most: null });
  v.ustanovitGranicy({ x: 0, y: 0, w: 400, h: 300 });
  o.dobavitVid(v);
  return v;
}
/** Loads a page titled "da" and waits for its title. */
async function otkrytDa(v: Vid, url: string): Promise<void> {
  await v.stranica.zagruzit(url);
  // At most 100 checks 50 ms apart, about five seconds. The loop ends quietly on a timeout; the
  // assertion after it is what fails.
  for (let i = 0; i < 100 && v.stranica.zagolovok() !== 'da'; i++) await new Promise((r) => setTimeout(r, 50));
  assert.equal(v.stranica.zagolovok(), 'da');
}
/**
 * The scheme handler is set on each call because every start makes a new platform with its own
 * session.
 */
async function stranicaOtkryvaetsya(p: Platforma): Promise<void> {
  // The window closes again, so that every start begins with none.
  p.sessiya().ustanovitSvoyuShemu(STRANICA_DA);
  const o = p.sozdatOkno({ w: 400, h: 300 });
  await otkrytDa(vidVOkne(p, o), 'vorn://proba/');
  o.zakryt();
}

// One profile goes through four starts: a fresh install, a plain reuse, a start with the
// remembered port taken, and one with the app removed.
test('restarts reuse the one install; a taken port or a removed app leaves exactly one again', async () => {
  const profil = mkdtempSync(join(tmpdir(), 'vorn-obolochka-'));
  let p = await zapustit(profil);
  const pervaya = zapis(profil);
  assert.deepEqual(await ustanovki(p), [pervaya.id]);
  await p.zakryt();

  p = await zapustit(profil);
  assert.deepEqual(zapis(profil), pervaya, 'the same port and app on the next start');
  assert.deepEqual(await ustanovki(p), [pervaya.id]);
  await stranicaOtkryvaetsya(p);
  await p.zakryt();

  // Another program holds the remembered port: a new install on another port, the old one gone.
  const chuzhoj = http.createServer((_q, r) => r.end('чужой'));
  // The port must be held before the start: doZapuska asks for the remembered port first, and only
  // a different one makes it install again.
  await new Promise<void>((r) => chuzhoj.listen(pervaya.port, '127.0.0.1', r));
  try {
    p = await zapustit(profil);
    const vtoraya = zapis(profil);
    assert.notEqual(vtoraya.port, pervaya.port);
    // The first app still proxies the old address, so razobratUstanovki puts it on the removal
    // list and only the new id remains.
    assert.deepEqual(await ustanovki(p), [vtoraya.id]);
    await stranicaOtkryvaetsya(p);
    // The app removed behind the browser's back: the next start installs it again. The engine has
    // been seen to crash removing an app whose window was still closing, so the window goes first.
    const t = (p as unknown as Hozyain).truba;
    // The loop has no limit of its own; the assertion inside ends it after 300 rounds, roughly 15
    // seconds.
    for (let i = 0; ; i++) {
      const { targetInfos } = await t.poslat<{ targetInfos: { url: string }[] }>('Target.getTargets');
      if (!targetInfos.some((x) => x.url.startsWith(`isolated-app://${vtoraya.id}/`))) break;
      assert.ok(i < 300, 'the app window closes');
      await new Promise((r) => setTimeout(r, 50));
    }
    // Uninstalling through the engine leaves the record file untouched, so the next start
    // remembers an app that is no longer there.
    await t.poslat('PWA.uninstall', { manifestId: `isolated-app://${vtoraya.id}/` });
    await p.zakryt();
  } finally {
    chuzhoj.close();
  }
  p = await zapustit(profil);
  const tretya = zapis(profil);
  // Only agreement between the record and the single install is required; the new port and id are
  // not compared with the earlier ones.
  assert.deepEqual(await ustanovki(p), [tretya.id]);
  await stranicaOtkryvaetsya(p);
  await p.zakryt();
});

test('an engine without Isolated Web Apps gets a window per view where the shell was not asked for by name, and an error where it was', { skip: chegoNet().length ? `нет ${chegoNet().join(', ')}` : false }, async () => {
  const e = await zapustitEkran();
  // The environment belongs to the whole process, so both values are saved here and put back in
  // the finally block.
  const bylo = process.env.DISPLAY, vybor = process.env[PEREMENNAYA_OBOLOCHKI];
  process.env.DISPLAY = e.display;
  // The default, not forced.
  delete process.env[PEREMENNAYA_OBOLOCHKI];
  try {
    // `obolochka` is left out on purpose: this is the case where the platform may fall back, and a
    // null shell shows that it did. The later start differs in passing true, and must reject.
    const p = await zapustit(mkdtempSync(join(tmpdir(), 'vorn-obolochka-')), { vidimyj: true, bezPrilozhenij: true });
    assert.equal((p as unknown as Hozyain).obolochka, null);
    await stranicaOtkryvaetsya(p);
    await p.zakryt();
    await assert.rejects(zapustit(mkdtempSync(join(tmpdir(), 'vorn-obolochka-')), { obolochka: true, vidimyj: true, bezPrilozhenij: true }));
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (bylo === undefined) delete process.env.DISPLAY; else process.env.DISPLAY = bylo;
    if (vybor !== undefined) process.env[PEREMENNAYA_OBOLOCHKI] = vybor;
    await e.ostanovit();
  }
});

test('a local file, which a frame can not show, opens in an engine window of its own and the view goes on there', async () => {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-fajl-'));
  writeFileSync(join(papka, 'kopiya.html'), '<title>копия</title><p>с диска</p>');
  const p = await zapustit(mkdtempSync(join(tmpdir(), 'vorn-obolochka-')));
  try {
    p.sessiya().ustanovitSvoyuShemu(STRANICA_DA);
    const o = p.sozdatOkno({ w: 400, h: 300 });
    const v = vidVOkne(p, o);
    await otkrytDa(v, 'vorn://proba/');
    const fajl = `file://${join(papka, 'kopiya.html')}`;
    await v.stranica.zagruzit(fajl);
    // The body may not exist yet while the document is loading; the expression then gives null and
    // the polling goes on. The title sits in the head, so the body text is the paragraph alone.
    const tekst = () => v.stranica.vypolnit<string | null>('document.body?.textContent ?? null');
    for (let i = 0; i < 100 && await tekst() !== 'с диска'; i++) await new Promise((r) => setTimeout(r, 50));
    assert.equal(await tekst(), 'с диска');
    assert.equal(v.stranica.adres(), fajl);
    // Own pages, zoom and closing still work for the view out of its frame.
    await otkrytDa(v, 'vorn://proba/');
    v.stranica.ustanovitZum(1.5);
    assert.equal(v.stranica.zum(), 1.5);
    // zum() gives the new factor at once, but the page's own style is read by a call into the page
    // and may lag behind, hence the polling.
    for (let i = 0; i < 100 && await v.stranica.vypolnit('document.documentElement.style.zoom') !== '1.5'; i++) await new Promise((r) => setTimeout(r, 50));
    assert.equal(await v.stranica.vypolnit('document.documentElement.style.zoom'), '1.5');
    let zakryta = false;
    v.stranica.na('zakryta', () => { zakryta = true; });
    v.zakryt();
    // Nothing is awaited after zakryt(), so this also requires the event to fire before that call
    // returns.
    assert.ok(zakryta);
    o.zakryt();
  } finally {
    await p.zakryt();
  }
});

test('the origins an incognito partition showed never reach the profile\'s list of sites with data', async () => {
  // Port 0 lets the system pick a free port for each server, so the two sessions visit different
  // origins.
  const servery = await Promise.all([0, 1].map(async () => {
    const srv = http.createServer((_q, r) => { r.setHeader('content-type', 'text/html'); r.end('<title>da</title>'); });
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    return { srv, origin: `http://127.0.0.1:${(srv.address() as { port: number }).port}` };
  }));
  const profil = mkdtempSync(join(tmpdir(), 'vorn-obolochka-'));
  const p = await zapustit(profil);
  try {
    const o = p.sozdatOkno({ w: 400, h: 300 });
    for (const [s, { origin }] of [[p.sessiya(), servery[0]!], [p.sessiya('inkognito-1'), servery[1]!]] as const) await otkrytDa(vidVOkne(p, o, s), `${origin}/`);
  } finally {
    await p.zakryt();
    for (const { srv } of servery) srv.close();
  }
  // Read after the platform has closed, so that whatever is written on the way out is included.
  // The ordinary session's origin must be present, which rules out passing merely because the list
  // is empty.
  const spisok = JSON.parse(readFileSync(join(profil, 'chromium', 'vorn-istoki.json'), 'utf8')) as string[];
  assert.deepEqual(spisok, [servery[0]!.origin]);
});

test('the first window takes the one launched during the start; a shell page without this run\'s key gets no view', async () => {
  const p = await zapustit(mkdtempSync(join(tmpdir(), 'vorn-obolochka-')));
  const h = p as unknown as Hozyain;
  // Counts targets by address prefix, so a shell page still carrying its launch query is counted
  // too.
  const prilozheniya = async () => (await h.truba.poslat<{ targetInfos: { type: string; url: string }[] }>('Target.getTargets'))
    .targetInfos.filter((t) => t.url.startsWith(`isolated-app://${h.obolochka!.idPrilozheniya()}/`)).length;
  try {
    p.sessiya().ustanovitSvoyuShemu(STRANICA_DA);
    const pervoe = p.sozdatOkno({ w: 400, h: 300 });
    await otkrytDa(vidVOkne(p, pervoe), 'vorn://proba/');
    assert.equal(await prilozheniya(), 1, 'one app window: no other was launched for it');
    // The served page's key no longer matches this run's: whether the page reports it or is asked, it is refused.
    const server = (h.obolochka as unknown as { server: { klyuch: string } }).server;
    // Kept so that it can be restored: proverit compares each new shell page with this field, and
    // later windows would be refused as well.
    const klyuch = server.klyuch;
    server.klyuch = 'drugoj';
    const vtoroe = p.sozdatOkno({ w: 400, h: 300 }) as unknown as { prilozhenie: Promise<unknown> };
    // The pattern matches the error for a wrong key, not the one for a shell that never loaded.
    await assert.rejects(vtoroe.prilozhenie, /не та/);
    server.klyuch = klyuch;
    // proverit sends the close request without waiting for it, so the refused window may still be
    // listed for a moment after the rejection.
    for (let i = 0; i < 100 && await prilozheniya() !== 1; i++) await new Promise((r) => setTimeout(r, 50));
    assert.equal(await prilozheniya(), 1, 'the refused window is closed');
    await stranicaOtkryvaetsya(p);
  } finally {
    await p.zakryt();
  }
});
