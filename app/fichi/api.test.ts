// The per-feature api: its limits, its files and secret, settings, dialogs and toasts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { FajlyFichi } from './fajly.js';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HozyainFichi } from './hozyain.js';
import { poddelnayaOsnova, poddelnoeOkno, poddelnyeSekrety } from './poddelki.js';
import type { ApiFichi } from './tipy.js';

/** Loads features named by `imena`, each handing out its api. */
async function apis(imena: string[], p: { env?: Record<string, string> } = {}) {
  // Each named feature gets an empty directory here; its code comes from the `moduli` table built
  // below, so nothing has to be written into it.
  const papka = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  for (const i of imena) mkdirSync(join(papka, i));
  const poluchennye: Record<string, ApiFichi> = {};
  const moduli = Object.fromEntries(imena.map((i) => [i, async () => ({ init: (api: ApiFichi) => { poluchennye[i] = api; } })]));
  const sekrety = poddelnyeSekrety();
  // `p` is spread last, so a test's `env` joins or replaces the defaults set here.
  const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')), argv: ['--proba'], sekrety, ...p });
  const h = new HozyainFichi({ papka, moduli, log: () => {} });
  await h.zagruzit(osnova);
  return { api: poluchennye, osnova, sekrety, h };
}

test('history and bookmark reads, and bookmark replacement within its limits', async () => {
  const { api: { ab: api }, osnova } = await apis(['ab']);
  // Times fall from 1000 to 301, so the list is newest first, as the search expects. Odd indexes
  // carry the longer title, which makes 350 entries of each kind.
  osnova.dannye.istoriya = Array.from({ length: 700 }, (_, i) => ({ url: `https://s${i}.example/`, title: i % 2 ? 'Нечётная Страница' : 'чётная', t: 1000 - i }));
  assert.deepEqual(api!.istoriya('', 1), [{ url: 'https://s0.example/', title: 'чётная', t: 1000 }]);
  // An upper-case query has to match mixed-case titles. The asked 9999 is clamped to 500, but only
  // the 350 odd entries match; «чётная» alone lacks the «не» prefix.
  const nech = api!.istoriya('НЕЧЁТНАЯ', 9999);
  assert.equal(nech.length, 350);
  assert.equal(api!.istoriya('СТРАНИЦА', 9999).length, 350);
  assert.equal(api!.istoriya().length, 50);
  // With no query all 700 entries match, so here the clamp to 500 decides the count.
  assert.equal(api!.istoriya('', 9999).length, 500);

  // The second bookmark has no time, which exercises the fallback to 0 in the list handed to
  // features. The favicon is left out of that list.
  osnova.dannye.zakladki = [{ url: 'https://staraya.example/', title: 'Старая', favicon: 'data:ikonka', t: 5 }, { url: 'https://b.example/', title: 'Б', favicon: '', t: undefined as unknown as number }];
  assert.deepEqual(api!.zakladki()[1], { url: 'https://b.example/', title: 'Б', t: 0 });
  // Seven inputs, three survivors: a known address, a new one and an upper-case scheme pass. The
  // repeated address, the ftp scheme, the address over 2048 characters and the bare string are
  // dropped.
  api!.zakladkiZamenit([
    { url: 'https://staraya.example/' },
    { url: 'https://novaya.example/', title: 'x'.repeat(400), t: 77 },
    { url: 'https://novaya.example/', title: 'вторая копия' },
    { url: 'ftp://drugaya.example/' },
    { url: 'https://' + 'd'.repeat(3000) },
    { url: 'HTTPS://bez-zagolovka.example/' },
    'ne-obekt',
  ]);
  const z = osnova.dannye.zakladki;
  assert.deepEqual(z.map((x) => x.url), ['https://staraya.example/', 'https://novaya.example/', 'HTTPS://bez-zagolovka.example/']);
  // The input gave only the address, so title, icon and time are all carried over from the
  // bookmark the user already had.
  assert.deepEqual(z[0], { url: 'https://staraya.example/', title: 'Старая', favicon: 'data:ikonka', t: 5 });
  assert.equal(z[1]!.title.length, 300);
  assert.equal(z[1]!.t, 77);
  assert.equal(z[2]!.title, 'HTTPS://bez-zagolovka.example/');
  // Neither the input nor an old bookmark supplies a time here, so the current time in
  // milliseconds is used, which is above 1e12.
  assert.ok(z[2]!.t > 1e12);
  assert.deepEqual([osnova.sohraneno, osnova.razoslano], [['zakladki'], 1]);
  // A flood is capped; a list the user already holds in full is never cut.
  api!.zakladkiZamenit(Array.from({ length: 12_000 }, (_, i) => ({ url: `https://z${i}.example/` })));
  // Three bookmarks were held before, so the limit is max(10,000, 3), and the first 10,000 entries
  // of the flood are the ones kept.
  assert.equal(osnova.dannye.zakladki.length, 10_000);
  assert.equal(osnova.dannye.zakladki[9999]!.url, 'https://z9999.example/');
  osnova.dannye.zakladki = Array.from({ length: 11_000 }, (_, i) => ({ url: `https://s${i}.example/`, title: 'с', favicon: '', t: 1 }));
  api!.zakladkiZamenit(osnova.dannye.zakladki.map((z) => ({ ...z, title: 'новое' })));
  // With 11,000 held beforehand the limit rises to 11,000, so a feature that returns the whole
  // list with new titles loses nothing.
  assert.equal(osnova.dannye.zakladki.length, 11_000);
  assert.equal(osnova.dannye.zakladki[10_999]!.title, 'новое');
  // A value that is not an array counts as an empty list, so the replacement empties the bookmarks
  // instead of throwing.
  api!.zakladkiZamenit('ne-spisok');
  assert.deepEqual(osnova.dannye.zakladki, []);
});

test('account requests: signed out answers 401 unsent, bad paths refused, the token only in the header', async () => {
  const prishlo: { url: string; auth: string; tip: string; telo: string }[] = [];
  const srv = createServer((req, res) => {
    let telo = '';
    req.on('data', (k) => { telo += k; });
    req.on('end', () => {
      prishlo.push({ url: req.url ?? '', auth: String(req.headers.authorization), tip: String(req.headers['content-type']), telo });
      // One path answers an error status with a body that is not JSON, to show that the status
      // survives while the body falls back to `{ ok: false }`.
      if (req.url?.endsWith('/ne-json')) { res.writeHead(502); res.end('<html>'); return; }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, which is then read back for the base address.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const baza = `http://127.0.0.1:${(srv.address() as AddressInfo).port}/orvanta/ii`;
  try {
    const { api: { ab: api }, osnova } = await apis(['ab'], { env: { ORVANTA_PROBA_SERVER: baza } });
    assert.deepEqual(await api!.akkauntZapros('/sinhr'), { kod: 401, j: { ok: false } });
    // The token is checked before the path, so a malformed path also answers 401 while signed out
    // instead of throwing.
    assert.deepEqual(await api!.akkauntZapros('../vne?x'), { kod: 401, j: { ok: false } });
    assert.equal(prishlo.length, 0);
    Object.assign(osnova.dannye.akkaunt, { token: 'tajnyj-token', imya: 'Аня', nik: 'anya', pochta: 'a@example.org' });
    assert.deepEqual(api!.profilTelegram(), { vhod: true, imya: 'Аня', nik: 'anya', pochta: 'a@example.org' });
    // Each path breaks the pattern in its own way: a query, a dot, no leading slash, and 61
    // characters after the slash where 60 are allowed.
    for (const put of ['/sinhr?x=1', '/a.b', 'sinhr', '/' + 'a'.repeat(61)]) {
      await assert.rejects(api!.akkauntZapros(put), /неверный путь/, put);
    }
    assert.deepEqual(await api!.akkauntZapros('/sinhr/sbros', { metod: 'POST', telo: { a: 1 } }), { kod: 200, j: { ok: true } });
    assert.deepEqual(await api!.akkauntZapros('/ne-json'), { kod: 502, j: { ok: false } });
    // Just two requests arrived, so the four refused paths were not sent. The second had no body
    // and hence no content type; `String(undefined)` records that as the text 'undefined'.
    assert.deepEqual(prishlo.map((p) => [p.url, p.auth, p.tip, p.telo]), [
      ['/orvanta/ii/sinhr/sbros', 'Bearer tajnyj-token', 'application/json', '{"a":1}'],
      ['/orvanta/ii/ne-json', 'Bearer tajnyj-token', 'undefined', ''],
    ]);
  } finally {
    srv.close();
  }
  // The request to this base is meant to fail at the connection. That must come back as code 0,
  // not as a rejected promise.
  const { api: { ab: api }, osnova } = await apis(['ab'], { env: { ORVANTA_PROBA_SERVER: 'http://127.0.0.1:1/net' } });
  osnova.dannye.akkaunt.token = 't';
  assert.deepEqual(await api!.akkauntZapros('/sinhr'), { kod: 0, j: { ok: false } });
});

test('own data is written atomically, settings keep false and null, the api is frozen', async () => {
  const { api: { ab: api, cd: drugaya }, osnova } = await apis(['ab', 'cd']);
  assert.deepEqual(api!.chitat(), {});
  assert.equal(api!.chitat(5), 5);
  api!.zapisat({ a: [1, 2] });
  const papka = join(osnova.PAPKA(), 'fichi');
  assert.equal(readFileSync(join(papka, 'ab.json'), 'utf8'), '{"a":[1,2]}');
  // The exact listing shows that the write leaves no temporary file beside the finished one.
  assert.deepEqual(readdirSync(papka), ['ab.json']);
  // A file cut off in mid-write is not valid JSON; reading it must give the caller's default
  // rather than throw.
  writeFileSync(join(papka, 'cd.json'), '{oborvano');
  assert.deepEqual(drugaya!.chitat({ umolch: 1 }), { umolch: 1 });

  assert.equal(api!.nastrojka('vkl', true), true);
  api!.ustanovitNastrojku('vkl', false);
  api!.ustanovitNastrojku('pusto', null);
  // The stored false has to win over the default true, so the lookup must test whether the key
  // exists and not whether its value is truthy.
  assert.equal(api!.nastrojka('vkl', true), false);
  assert.equal(api!.nastrojka('pusto', 'umolch'), null);
  assert.equal(drugaya!.nastrojka('vkl', 'svoya'), 'svoya');
  assert.deepEqual(osnova.dannye.nastrojki.fichi, { ab: { vkl: false, pusto: null } });
  // Two settings were set and each one asked for its own save; the reads in between asked for
  // none.
  assert.deepEqual(osnova.sohraneno, ['nastrojki', 'nastrojki']);

  assert.ok(Object.isFrozen(api));
  // Modules run in strict mode, where assigning to a property of a frozen object throws instead of
  // being silently ignored.
  assert.throws(() => { (api as unknown as Record<string, unknown>).istoriya = () => []; });
  // `Object.freeze` is shallow, so freezing the api would not cover this nested object; it must be
  // frozen in its own right.
  assert.throws(() => { (api!.sredstva.set as unknown as Record<string, unknown>).zapros = null; });
  assert.equal(api!.papka.endsWith('/ab'), true);
});

test('secrets with the store on, off and switching: sealed while it answers, an owner-only file while it does not', async () => {
  const { api: { ab: api }, osnova, sekrety } = await apis(['ab']);
  const fajl = join(osnova.PAPKA(), 'fichi', 'ab.tajno');
  assert.equal(api!.tajnoChitat(), null);
  api!.tajnoZapisat({ kod: 'SEKRET' });
  // The raw bytes are searched, so this checks what lies on disk and not what the api returns.
  assert.ok(!readFileSync(fajl).includes('SEKRET'));
  assert.deepEqual(api!.tajnoChitat(), { kod: 'SEKRET' });

  sekrety.vkl = false;
  assert.equal(api!.tajnoChitat('umolch'), 'umolch', 'sealed and no store: unreadable for now');
  api!.tajnoZapisat({ kod: 'NOVYJ' });
  assert.deepEqual(JSON.parse(readFileSync(fajl, 'utf8')), { kod: 'NOVYJ' }, 'written while the store is off: a plain file');
  // The mask 0o077 keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give
  // 0o044 and fail. Windows is left out because its permissions do not map onto these bits.
  if (process.platform !== 'win32') assert.equal(statSync(fajl).mode & 0o077, 0, 'readable by its owner alone');
  assert.deepEqual(api!.tajnoChitat(), { kod: 'NOVYJ' });
  // A fresh instance over the same folder shares no memory with the first, so the secret it
  // returns must have come from the file.
  const posleZapuska = new FajlyFichi(() => osnova.PAPKA(), () => sekrety);
  assert.deepEqual(posleZapuska.tajnoChitat('ab', null), { kod: 'NOVYJ' }, 'a restart without the store keeps the secret');
  sekrety.vkl = true;
  assert.deepEqual(api!.tajnoChitat(), { kod: 'NOVYJ' }, 'the store came back: the kept secret is not lost');
  // The read just above, made with the store back on, has already replaced the plain file with a
  // sealed one. The next read proves that the sealed copy opens again.
  assert.ok(!readFileSync(fajl).includes('NOVYJ'));
  assert.deepEqual(api!.tajnoChitat(), { kod: 'NOVYJ' });

  // A plain file from an earlier run is read and sealed at once.
  writeFileSync(fajl, '{"kod":"STARYJ"}');
  assert.deepEqual(api!.tajnoChitat(), { kod: 'STARYJ' });
  assert.ok(!readFileSync(fajl).includes('STARYJ'));
  assert.deepEqual(api!.tajnoChitat(), { kod: 'STARYJ' });

  sekrety.vkl = false;
  // Writing null stands for deletion: the file itself goes, and later reads return the default.
  api!.tajnoZapisat(null);
  assert.equal(existsSync(fajl), false, 'deleting needs no store');
  assert.equal(api!.tajnoChitat(), null);
});

test('dialogs, toasts and panel events carry the feature; updates reach only its own dialog', async () => {
  const { api: { ab: api, cd: drugaya }, osnova } = await apis(['ab', 'cd']);
  // No window exists yet, so each call that needs one has to end quietly with null, undefined or
  // no effect.
  assert.equal(api!.okno(null, { tip: 'novoe' }, () => {}), null);
  api!.uvedomit(null, { tekst: 'никуда' });
  assert.equal(api!.novaya('https://x.example/'), undefined);
  assert.equal(api!.aktivnaya(), null);

  const o1 = poddelnoeOkno();
  const o2 = poddelnoeOkno();
  osnova.okna.push(o1.okno, o2.okno);
  // The first window in the list is `o1` while the focused one is `o2`, which separates two
  // defaults: dialogs go to the focused window, toasts and new tabs to the first.
  o2.vFokuse = true;
  const otvety: string[] = [];
  assert.equal(api!.okno(null, { tip: 'obnovlenie', versiya: '1' }, (d) => { otvety.push(`pervyj ${d}`); }), o2.okno);
  api!.okno(null, { tip: 'obnovlenie', versiya: '2' }, (d) => { otvety.push(`vtoroj ${d}`); });
  o2.otvetit('pozzhe');
  // The second dialog took the first one's place in the same window, so the answer reaches the
  // second handler alone.
  assert.deepEqual(otvety, ['vtoroj pozzhe']);
  api!.oknoObnovit(null, { tip: 'obnovlenie', progress: 5 });
  assert.deepEqual(o2.obnovleniya.map((d) => d.progress), [5]);
  // This dialog makes the other feature the recorded owner for `o2`, so the first feature's update
  // with progress 6 is skipped there.
  drugaya!.okno(o2.okno, { tip: 'pereryv', minut: 20 }, () => {});
  api!.oknoObnovit(null, { tip: 'obnovlenie', progress: 6 });
  assert.deepEqual(o2.obnovleniya.map((d) => d.progress), [5], 'the break reminder keeps its text');
  assert.equal(api!.oknoVidno(), true);
  api!.oknoSkryt();
  assert.equal(api!.oknoVidno(), false);

  api!.uvedomit(o1.okno, { tekst: 'Привет', ficha: 'chuzhaya' } as never);
  // The toast object passes through unchanged, with its own `ficha` field, but the name that
  // counts is the separate argument the api fills in itself.
  assert.deepEqual(o1.tosty, [{ z: { tekst: 'Привет', ficha: 'chuzhaya' }, ficha: 'ab' }]);
  api!.vPanel(null, 'tip', { n: 1 });
  // With null for the window the event goes to every open panel, and the api adds the feature's
  // name around the payload.
  assert.deepEqual(o1.panel, [{ sobytie: 'ficha', dannye: { imya: 'ab', tip: 'tip', dannye: { n: 1 } } }]);
  assert.equal(o2.panel.length, 1);
  const v = api!.novaya();
  assert.equal(o1.novye[0], 'vorn://start/');
  assert.equal(api!.aktivnaya(), o1.okno.aktivnaya);
  api!.bezKontekstMenu(v!);
  assert.ok(v!.bezKontekstMenu > 0);
  assert.deepEqual(await api!.vypolnit(v!, '1+1'), { kod: '1+1' });
});

test('a window that gains focus is passed on to features once the host has seen it', async () => {
  const { api: { ab: api }, h } = await apis(['ab']);
  const vidali: unknown[] = [];
  api!.sredstva.prilozhenie.priFokuseOkna((o) => vidali.push(o));
  const o = poddelnoeOkno();
  // The host learns of a window through its tabs. The same window is announced twice on purpose:
  // one focus event must still reach the feature once, not twice.
  h.priNovojVkladke(o.okno.aktivnaya!, o.okno);
  h.priNovojVkladke(o.okno.aktivnaya!, o.okno);
  o.fokus();
  assert.deepEqual(vidali, [o.okno]);
});
