/*
 * Exercises `Profil` against real files in temporary folders, checking both the records in memory
 * and what lands on disk. `novyj` builds a profile over a switchable secret store and a hand-moved
 * clock; handing it the store and folder of an earlier profile plays a restart. Tests usually load
 * first, change records, write them with `zapisat` or through the debounce, then read the folder
 * back or load a second profile. The timing tests mock `setTimeout` before any write is scheduled,
 * so their waits pass at once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAKS_OZHIDANIE_MS, Profil, type ParametryZagruzki } from './profil.js';
import type { SekretnoeHranilishche } from './sekrety.js';
import type { OknoSessii } from './zapisi.js';
import { NASTR_UMOLCH, obnovitNastrojki } from './nastrojki.js';

/** A secret store with switches: away, or refusing to decrypt. */
class TestovyeSekrety implements SekretnoeHranilishche {
  /**
   * `Profil` asks `dostupno` anew for each read and write, so flipping this after construction
   * takes effect at once.
   */
  est = true;
  lomaetRasshifrovku = false;
  /**
   * Unlike `est = false`, which sends records to `.json`, this fails in the middle of a write that
   * has already chosen `.dat`.
   */
  lomaetShifrovanie = false;
  dostupno(): boolean { return this.est; }
  zashifrovat(tekst: string): Buffer {
    if (this.lomaetShifrovanie) throw new Error('keyring locked');
    // The four-byte mark lets `rasshifrovat` tell its own output from foreign bytes.
    return Buffer.concat([Buffer.from('SEK1'), Buffer.from(tekst, 'utf8').map((b) => b ^ 0x5a)]);
  }
  rasshifrovat(b: Buffer): string {
    // Bytes without the mark, such as "plohoj 1", fail here even when the switch is off, as
    // damaged data would.
    if (this.lomaetRasshifrovku || b.subarray(0, 4).toString() !== 'SEK1') throw new Error('cannot decrypt');
    return Buffer.from(b.subarray(4).map((x) => x ^ 0x5a)).toString('utf8');
  }
}

/**
 * Passing a setter keeps the tests away from the real interface language. It knows four codes and
 * answers "ru" for others, so "xx" becomes "ru".
 */
const ZAGRUZKA: ParametryZagruzki = { lokal: 'ru-RU', ustanovitYazyk: (k) => (['ru', 'en', 'zh', 'th'].includes(k) ? k : 'ru') };

/**
 * Each call without arguments gets a folder of its own. The clock stands at 1000 until `tik` moves
 * it, which makes entry times exact.
 */
function novyj(sekrety = new TestovyeSekrety(), papka = mkdtempSync(join(tmpdir(), 'profil-'))) {
  let chasy = 1_000;
  const p = new Profil({ papka, sekrety, seichas: () => chasy });
  return { p, papka, sekrety, tik: (ms = 1) => (chasy += ms) };
}

/**
 * Sorted, because the order of a directory listing is not something to compare against.
 */
const fajly = (papka: string) => readdirSync(papka).sort();
const tekst = (papka: string, imya: string) => readFileSync(join(papka, imya), 'utf8');

test('records round-trip through the secret store; settings stay plain JSON', () => {
  const { p, papka, sekrety } = novyj();
  p.zagruzitDannye(ZAGRUZKA);
  p.dannye.istoriya = [{ url: 'https://a.example/', title: 'Секрет', t: 5 }];
  p.dannye.akkaunt = { token: 't'.repeat(30), imya: 'Аня', nik: 'anya', pochta: 'a@b.c' };
  p.dannye.sessiya = ['vorn://start/'];
  p.dannye.nastrojki.poisk = 'bing';
  for (const imya of ['istoriya', 'zakladki', 'sessiya', 'akkaunt', 'nastrojki'] as const) p.zapisat(imya);
  assert.deepEqual(fajly(papka), ['akkaunt.dat', 'istoriya.dat', 'nastrojki.json', 'sessiya.dat', 'zakladki.dat']);
  // latin1 turns each byte into one character, so ASCII text can be searched for in binary data
  // without decoding errors.
  assert.doesNotMatch(readFileSync(join(papka, 'istoriya.dat')).toString('latin1'), /a\.example/);
  assert.doesNotMatch(readFileSync(join(papka, 'akkaunt.dat')).toString('latin1'), /tttt/);
  // An exact string match also fixes the key order: with nothing in `nesohranyaemye`, the written
  // copy equals the live object.
  assert.equal(tekst(papka, 'nastrojki.json'), JSON.stringify(p.dannye.nastrojki));

  // The second profile shares only the folder and the store with the first, so its records can
  // come only from the files.
  const vtoroj = novyj(sekrety, papka).p;
  vtoroj.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(vtoroj.dannye.istoriya, p.dannye.istoriya);
  assert.deepEqual(vtoroj.dannye.akkaunt, p.dannye.akkaunt);
  assert.deepEqual(vtoroj.dannye.sessiya, ['vorn://start/']);
  assert.equal(vtoroj.dannye.nastrojki.poisk, 'bing');
});

test('without a secret store records go to owner-only .json files, an old .dat is left untouched, the sign-in survives a restart', () => {
  const { p, papka, sekrety } = novyj();
  // With the store away `prochitat` looks at the `.json` alone, so the undecipherable `.dat` is
  // neither opened nor marked as bad.
  sekrety.est = false;
  writeFileSync(join(papka, 'zakladki.dat'), 'старое');
  p.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(p.dannye.zakladki, [], 'the .dat is not read');
  p.dannye.akkaunt = { token: 'x'.repeat(40), imya: 'Аня', nik: '', pochta: 'a@b.c' };
  p.perekluchitZakladku('https://a.example/', 'A', '');
  // The toggle has only scheduled a write for 600 ms later; this puts the record on disk now.
  p.zapisat('zakladki');
  p.zapisat('akkaunt');
  assert.equal(tekst(papka, 'zakladki.dat'), 'старое');
  assert.equal(JSON.parse(tekst(papka, 'zakladki.json'))[0].url, 'https://a.example/');
  assert.deepEqual(JSON.parse(tekst(papka, 'akkaunt.json')), { token: 'x'.repeat(40), imya: 'Аня', nik: '', pochta: 'a@b.c' });
  if (process.platform !== 'win32') {
    // The mask covers the group and other bits: 0600 & 077 is 0, while 0644 would leave 044.
    // Windows has no such bits, hence the condition.
    for (const f of ['akkaunt.json', 'zakladki.json']) assert.equal(statSync(join(papka, f)).mode & 0o077, 0, `${f} is readable by its owner alone`);
  }
  const posle = new Profil({ papka, sekrety });
  posle.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(posle.dannye.akkaunt, p.dannye.akkaunt, 'still signed in after a restart');
});

test('migration: a plain record is encrypted and its .json removed; the newer of two copies wins', () => {
  const { p, papka, sekrety } = novyj();
  const staryj = [{ url: 'https://old.example/', title: '', t: 1 }];
  const novyjSpisok = [{ url: 'https://new.example/', title: '', t: 2 }];
  // istoriya: only a .json. zakladki: an older .json beside a .dat. sessiya: a .json written after the .dat.
  writeFileSync(join(papka, 'istoriya.json'), JSON.stringify(staryj));
  writeFileSync(join(papka, 'zakladki.dat'), sekrety.zashifrovat(JSON.stringify([{ ...novyjSpisok[0], favicon: '' }])));
  writeFileSync(join(papka, 'zakladki.json'), JSON.stringify([{ ...staryj[0], favicon: '' }]));
  // An explicit time far in the past makes this copy the older one, even where two quick writes
  // would get the same timestamp.
  utimesSync(join(papka, 'zakladki.json'), 1000, 1000);
  writeFileSync(join(papka, 'sessiya.dat'), sekrety.zashifrovat(JSON.stringify(['https://old.example/'])));
  utimesSync(join(papka, 'sessiya.dat'), 1000, 1000);
  writeFileSync(join(papka, 'sessiya.json'), JSON.stringify(['https://new.example/']));
  // Loading first picks the winning copy of each record, then rewrites those that still have a
  // `.json`. That write makes the `.dat` and removes the plain file, so the losing bookmarks copy
  // disappears too.
  p.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(p.dannye.istoriya, staryj);
  assert.equal(p.dannye.zakladki[0]!.url, 'https://new.example/');
  assert.deepEqual(p.dannye.sessiya, ['https://new.example/']);
  assert.deepEqual(fajly(papka), ['istoriya.dat', 'sessiya.dat', 'zakladki.dat']);
  // Read through the store directly: the newer plain text must have replaced the old `.dat`, not
  // just have been loaded into memory.
  assert.deepEqual(JSON.parse(sekrety.rasshifrovat(readFileSync(join(papka, 'sessiya.dat')))), ['https://new.example/']);
});

test('a .dat that cannot be decrypted gives the default and is kept aside before it is overwritten', () => {
  const { p, papka, sekrety } = novyj();
  const dat = sekrety.zashifrovat(JSON.stringify([{ url: 'https://kept.example/', title: '', favicon: '', t: 1 }]));
  writeFileSync(join(papka, 'zakladki.dat'), dat);
  // Only decryption fails; encryption still works, so the later write takes the `.dat` path and
  // meets the unreadable file.
  sekrety.lomaetRasshifrovku = true;
  p.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(p.dannye.zakladki, []);
  // A failed read only remembers the path in `plohie`. The file is moved aside by the first write
  // to that path.
  assert.ok(readFileSync(join(papka, 'zakladki.dat')).equals(dat), 'reading never touches it');
  p.perekluchitZakladku('https://new.example/', 'N', '');
  p.zapisat('zakladki');
  assert.ok(readFileSync(join(papka, 'zakladki.dat.bad')).equals(dat));
  sekrety.lomaetRasshifrovku = false;
  assert.equal(JSON.parse(sekrety.rasshifrovat(readFileSync(join(papka, 'zakladki.dat'))))[0].url, 'https://new.example/');
  // The first write took the path out of `plohie`, so this one replaces a good file and must not
  // push it into the `.bad` place.
  p.zapisat('zakladki');
  assert.ok(existsSync(join(papka, 'zakladki.dat.bad')), 'the kept copy survives later writes');
});

test('kept copies rotate: the newest three stay', () => {
  const { papka, sekrety } = novyj();
  sekrety.lomaetRasshifrovku = true;
  for (let i = 1; i <= 5; i++) {
    // From the second round on this replaces the good file that the previous round's `zapisat`
    // left.
    writeFileSync(join(papka, 'istoriya.dat'), `plohoj ${i}`);
    // A new profile for each round, because a path is marked as bad when it is read, and the mark
    // belongs to one instance.
    const p = novyj(sekrety, papka).p;
    p.zagruzitDannye(ZAGRUZKA);
    p.zapisat('istoriya');
  }
  // After five rounds `.bad` holds 5, `.bad.1` holds 4 and `.bad.2` holds 3; 1 and 2 have been
  // dropped.
  assert.deepEqual(['istoriya.dat.bad', 'istoriya.dat.bad.1', 'istoriya.dat.bad.2'].map((f) => tekst(papka, f)), ['plohoj 5', 'plohoj 4', 'plohoj 3']);
  assert.ok(!existsSync(join(papka, 'istoriya.dat.bad.3')));
});

test('unparsable or wrongly shaped files read as their defaults and are kept aside', () => {
  const { p, papka, sekrety } = novyj();
  sekrety.est = false;
  // Valid JSON of the wrong shape: a single object where a list is expected. The session file
  // below is cut off instead and fails in the parser.
  writeFileSync(join(papka, 'istoriya.json'), '{"url":"https://a.example/"}');
  writeFileSync(join(papka, 'zakladki.json'), '[{"url":"https://a.example/","title":"A","favicon":"","t":1},null,5,{"title":"x"}]');
  writeFileSync(join(papka, 'sessiya.json'), '["https://a.example/",');
  writeFileSync(join(papka, 'akkaunt.json'), '[]');
  writeFileSync(join(papka, 'nastrojki.json'), '"tema"');
  p.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(p.dannye.istoriya, []);
  assert.deepEqual(p.dannye.zakladki.map((z) => z.url), ['https://a.example/'], 'bad entries are dropped, good ones kept');
  assert.deepEqual(p.dannye.sessiya, []);
  assert.deepEqual(p.dannye.akkaunt, { token: '', imya: '' });
  assert.equal(p.dannye.nastrojki.tema, 'sistema');
  // Bookmarks are left out: their file was accepted after its bad entries were dropped, so it does
  // not count as unreadable.
  for (const imya of ['istoriya', 'sessiya', 'akkaunt', 'nastrojki'] as const) p.zapisat(imya);
  assert.equal(tekst(papka, 'istoriya.json.bad'), '{"url":"https://a.example/"}');
  assert.equal(tekst(papka, 'sessiya.json.bad'), '["https://a.example/",');
  assert.equal(tekst(papka, 'nastrojki.json.bad'), '"tema"');
  assert.equal(tekst(papka, 'istoriya.json'), '[]');
});

test('settings: defaults overlaid by stored keys, language from the system, bad values mended', () => {
  // `null` means no settings file at all. The locale decides only when no language is stored:
  // "de-DE" gives "en", but a stored "xx" ends as "ru" even under "en-US", since the setter does
  // not know it.
  const sluchai: [stored: object | null, lokal: string, ozhidaem: Partial<Record<string, unknown>>][] = [
    [null, 'uk-UA', { yazyk: 'ru', tema: 'sistema' }],
    [{ tema: 'temnaya' }, 'de-DE', { yazyk: 'en', tema: 'temnaya' }],
    [{}, 'zh-TW', { yazyk: 'zh' }],
    [{ yazyk: 'xx', tema: 'blue' }, 'en-US', { yazyk: 'ru', tema: 'sistema' }],
    [{ yazyk: 'th', vosstanavlivat: false, svoj: { a: 1 } }, 'ru-RU', { yazyk: 'th', vosstanavlivat: false, svoj: { a: 1 } }],
  ];
  for (const [stored, lokal, ozhidaem] of sluchai) {
    const { p, papka } = novyj();
    if (stored) writeFileSync(join(papka, 'nastrojki.json'), JSON.stringify(stored));
    // Taken before loading, so that the check below compares identity and not content. Loading
    // empties and refills this same object.
    const nastrojki = p.dannye.nastrojki;
    p.zagruzitDannye({ ...ZAGRUZKA, lokal });
    assert.equal(p.dannye.nastrojki, nastrojki, 'the settings object is never replaced');
    // The defaults are assigned first and keep their places when stored values overwrite them, so
    // the ten default keys lead and a key like `svoj` follows.
    assert.deepEqual(Object.keys(nastrojki).slice(0, 10), Object.keys(NASTR_UMOLCH));
    for (const [k, v] of Object.entries(ozhidaem)) assert.deepEqual(nastrojki[k], v, `${JSON.stringify(stored)} ${lokal}: ${k}`);
    assert.equal(existsSync(join(papka, 'nastrojki.json')), !!stored, 'start changes the settings in memory only');
    p.zapisat('nastrojki');
    // Keys without a default must survive a load and a save, since features keep their own
    // settings in this record.
    if (stored && 'svoj' in stored) assert.deepEqual(JSON.parse(tekst(papka, 'nastrojki.json')).svoj, { a: 1 });
  }
});

test('self-check mode: the language flag and the token of the run', () => {
  const { p } = novyj();
  // The run's language is applied after the stored one and the locale, here "ru-RU", and its token
  // replaces whatever account was read.
  p.zagruzitDannye({ ...ZAGRUZKA, proba: { yazyk: 'en', token: 'proba-token-123456789' } });
  assert.equal(p.dannye.nastrojki.yazyk, 'en');
  assert.deepEqual(p.dannye.akkaunt, { token: 'proba-token-123456789', imya: 'Проба', nik: '', pochta: '' });
  // "de" and "x" are strings and pass the kind check, then get mended: "de" is not in the given
  // codes, "x" is no theme. `chuzhoj` has no default and is never copied. The record is changed in
  // place, so `n` is the live settings object.
  const n = obnovitNastrojki(p.dannye.nastrojki, { yazyk: 'de', tema: 'x', poisk: 'google', chuzhoj: 1 }, ['ru', 'en']);
  assert.deepEqual([n.yazyk, n.tema, n.poisk, 'chuzhoj' in n], ['ru', 'sistema', 'google', false]);
  // An object for a flag and a number for a string are skipped, leaving the earlier values;
  // `false` for a flag is of the right kind and is taken.
  obnovitNastrojki(n, { noch: { vkl: 1 }, poisk: 5, vosstanavlivat: false }, ['ru', 'en']);
  assert.deepEqual([n.noch, n.poisk, n.vosstanavlivat], [false, 'google', false]);
});

test('a setting held for the run only is written with its stored value', () => {
  const { p, papka } = novyj();
  p.zagruzitDannye(ZAGRUZKA);
  // The stored value must be put here before the live one changes. `zapisat` lays these keys over
  // a copy of the settings, so the file gets "sistema" while the run keeps "temnaya".
  p.nesohranyaemye.tema = p.dannye.nastrojki.tema;
  p.dannye.nastrojki.tema = 'temnaya';
  p.dannye.nastrojki.poisk = 'bing';
  p.zapisat('nastrojki');
  const v = JSON.parse(readFileSync(join(papka, 'nastrojki.json'), 'utf8')) as Record<string, unknown>;
  assert.deepEqual([v.tema, v.poisk], ['sistema', 'bing']);
  assert.equal(p.dannye.nastrojki.tema, 'temnaya');
});

test('debounced writes coalesce; quitting writes pending records at once', (t) => {
  // Must precede the first scheduled write, or that write would wait on a real timer. File writes
  // are synchronous, so their result is on disk when `tick` returns.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const { p, papka, sekrety } = novyj();
  sekrety.est = false;
  p.zagruzitDannye(ZAGRUZKA);
  p.vIstoriyu('https://a.example/', 'A');
  // The first visit is due at 600 ms. The second comes at 500 and moves the write to 1100, so 599
  // ms later, at 1099, nothing exists yet. The 3000 ms limit plays no part here.
  t.mock.timers.tick(500);
  p.vIstoriyu('https://b.example/', 'B');
  t.mock.timers.tick(599);
  assert.ok(!existsSync(join(papka, 'istoriya.json')));
  t.mock.timers.tick(1);
  assert.equal(JSON.parse(tekst(papka, 'istoriya.json')).length, 2, 'one write 600 ms after the second change');
  // The write clears both of the record's timers first, so the longest-wait timer does not fire
  // later for changes already saved.
  assert.deepEqual(p.ozhidayut(), []);

  p.dannye.nastrojki.noch = true;
  p.sohranit('nastrojki');
  t.mock.timers.tick(100);
  // Only 100 of the 600 ms have passed. Records whose cancelled timer existed are written; the
  // others are passed over.
  p.sohranitSrazu();
  assert.equal(JSON.parse(tekst(papka, 'nastrojki.json')).noch, true);
  assert.ok(!existsSync(join(papka, 'zakladki.json')), 'records without a pending write are not written');
  assert.deepEqual(fajly(papka), ['istoriya.json', 'nastrojki.json'], 'no temporary files are left');
});

test('changes that never pause are still written within the longest wait', (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const { p, papka, sekrety } = novyj();
  sekrety.est = false;
  p.zagruzitDannye(ZAGRUZKA);
  // A visit every 500 ms keeps restarting the 600 ms debounce.
  let n = 0;
  const shag = () => { p.vIstoriyu(`https://s${n++}.example/`); t.mock.timers.tick(500); };
  // Six steps of 500 ms reach 3000 exactly. The last visit, at 2500, has moved the debounce to
  // 3100, so only the timer started by the first visit can have written the file.
  while (n * 500 < MAKS_OZHIDANIE_MS) shag();
  assert.ok(existsSync(join(papka, 'istoriya.json')), 'written while the changes go on');
  const pervyj = JSON.parse(tekst(papka, 'istoriya.json')).length;
  assert.ok(pervyj >= 1 && pervyj <= n);
  // The next wait starts with the next change and again ends in time.
  const nachalo = n;
  // The first write cleared both timers, so this visit starts a new pair, and the next forced
  // write falls 3000 ms after it.
  while ((n - nachalo) * 500 < MAKS_OZHIDANIE_MS) shag();
  assert.ok(JSON.parse(tekst(papka, 'istoriya.json')).length > pervyj);
  assert.deepEqual(fajly(papka), ['istoriya.json']);
});

test('temporary files of killed writes go at start and in panic; others stay', () => {
  const { p, papka } = novyj();
  // The shape that is removed: a dot, a record's file name, a decimal number, a hexadecimal part,
  // then `.tmp`.
  const ostatki = ['.istoriya.json.4242.0a1b2c3d.tmp', '.istoriya.dat.17.ffffffff.tmp', '.akkaunt.json.9.00.tmp'];
  // Each name misses the pattern in one way: not a record, no leading dot, a letter for the
  // number, an extra ending.
  const chuzhie = ['.zamer.json.1.ab.tmp', 'istoriya.json.1.ab.tmp', '.istoriya.json.x.ab.tmp', '.istoriya.json.1.ab.tmp.bak'];
  for (const f of [...ostatki, ...chuzhie]) writeFileSync(join(papka, f), '[{"url":"https://tajna.example/"}]');
  p.zagruzitDannye(ZAGRUZKA);
  assert.deepEqual(fajly(papka), [...chuzhie].sort());
  writeFileSync(join(papka, ostatki[0]!), '[]');
  // Works without a load, as clearing leftovers in a running program needs.
  p.ubratVremennye();
  assert.deepEqual(fajly(papka), [...chuzhie].sort());
});

test('a failed write leaves the old file whole; the debounced write swallows the failure', (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const { p, papka, sekrety } = novyj();
  p.zagruzitDannye(ZAGRUZKA);
  p.vIstoriyu('https://a.example/');
  p.zapisat('istoriya');
  const bylo = readFileSync(join(papka, 'istoriya.dat'));
  // Encryption comes before any file is touched in `zapisat`, so a failure there cannot harm the
  // existing `.dat`.
  sekrety.lomaetShifrovanie = true;
  p.vIstoriyu('https://b.example/');
  assert.throws(() => p.zapisat('istoriya'), /keyring locked/);
  // The visits also scheduled a write, which now fails the same way. If the timer callback let the
  // error out, this call would throw.
  t.mock.timers.tick(600);
  assert.ok(readFileSync(join(papka, 'istoriya.dat')).equals(bylo));
  // No temporary file remains, and a failed encryption does not fall back to a plain `.json`.
  assert.deepEqual(fajly(papka), ['istoriya.dat']);
});

test('history: same address refreshes, others go first, 5000 at most, web addresses only', () => {
  const { p, tik } = novyj();
  p.vIstoriyu('https://a.example/', 'A');
  tik();
  // An empty title does not erase the known one: "A" stays and only the time moves from 1000 to
  // 1001.
  p.vIstoriyu('https://a.example/', '');
  assert.deepEqual(p.dannye.istoriya, [{ url: 'https://a.example/', title: 'A', t: 1001 }]);
  p.vIstoriyu('https://a.example/', 'A2');
  p.vIstoriyu('http://b.example/');
  p.vIstoriyu('https://a.example/');
  // Only a repeat of the newest entry refreshes it. Coming back after another page makes a new
  // entry, so the address stands twice, and the new one does not borrow the title "A2".
  assert.deepEqual(p.dannye.istoriya.map((e) => [e.url, e.title]), [['https://a.example/', ''], ['http://b.example/', ''], ['https://a.example/', 'A2']]);
  for (const url of ['vorn://start/', 'file:///x', 'data:text/plain,x', 'about:blank', 'ftp://x/']) p.vIstoriyu(url, 'x');
  assert.equal(p.dannye.istoriya.length, 3);
  for (let i = 0; i < 5000; i++) p.vIstoriyu(`https://s${i}.example/`);
  assert.equal(p.dannye.istoriya.length, 5000);
  // The 5000 new addresses push out the three older entries: the newest, s4999, is first and s0 is
  // the last that fits.
  assert.equal(p.dannye.istoriya[0]!.url, 'https://s4999.example/');
  assert.equal(p.dannye.istoriya.at(-1)!.url, 'https://s0.example/');
});

test('bookmarks: the toggle, additions and replacements keep each address once', () => {
  const { p } = novyj();
  assert.equal(p.perekluchitZakladku('vorn://start/', 'Старт', ''), false);
  p.perekluchitZakladku('https://a.example/', '', '');
  p.perekluchitZakladku('https://b.example/', 'B', 'https://b.example/i.png');
  // The newest bookmark goes first, and an empty title is replaced by the address.
  assert.deepEqual(p.dannye.zakladki.map((z) => [z.url, z.title, z.favicon]), [['https://b.example/', 'B', 'https://b.example/i.png'], ['https://a.example/', 'https://a.example/', '']]);
  p.perekluchitZakladku('https://a.example/', 'A', '');
  assert.deepEqual(p.dannye.zakladki.map((z) => z.url), ['https://b.example/']);
  // Unlike the toggle, adding an address that is already there changes nothing and does not remove
  // it.
  assert.equal(p.dobavitZakladku('https://b.example/', 'x'), false);
  assert.equal(p.dobavitZakladku('https://c.example/', ''), true);
  assert.equal(p.dannye.zakladki[0]!.title, 'https://c.example/');
  // The list passed is c, b, c. The result c, b shows that the first place of a repeated address
  // counts; keeping the last would give b, c.
  p.zamenitZakladki([...p.dannye.zakladki, { url: 'https://c.example/', title: 'dup', favicon: '', t: 9 }]);
  assert.deepEqual(p.dannye.zakladki.map((z) => z.url), ['https://c.example/', 'https://b.example/']);
  assert.equal(p.udalitZakladku('https://b.example/'), true);
  assert.deepEqual(p.dannye.zakladki.map((z) => z.url), ['https://c.example/']);
});

test('the session list follows the first ordinary window', () => {
  const okno = (inkognito: boolean, ...adresa: string[]): OknoSessii => ({ inkognito, adresaVkladok: () => adresa });
  const { p } = novyj();
  const a = okno(false, 'https://a.example/', 'vorn://settings/', 'file:///x', 'about:blank');
  const b = okno(false, 'https://b.example/');
  const inkog = okno(true, 'https://secret.example/');
  // The closing window is a fallback only, so B is ignored while A is open. The `file:` and
  // `about:` tabs of A are left out of the list.
  p.sohranitSessiyu([inkog, a, b], b);
  assert.deepEqual(p.dannye.sessiya, ['https://a.example/', 'vorn://settings/'], 'closing B keeps A');
  p.sohranitSessiyu([inkog, b]);
  assert.deepEqual(p.dannye.sessiya, ['https://b.example/'], 'after A closed, B');
  p.sohranitSessiyu([inkog], b);
  assert.deepEqual(p.dannye.sessiya, ['https://b.example/'], 'the last ordinary window closing keeps its tabs');
  // With no ordinary window and none closing there is no list to save, and the previous one must
  // not be replaced by an empty one.
  p.sohranitSessiyu([inkog]);
  assert.deepEqual(p.dannye.sessiya, ['https://b.example/'], 'incognito windows are never the source');
  p.dannye.nastrojki.vosstanavlivat = false;
  p.sohranitSessiyu([a]);
  assert.deepEqual(p.dannye.sessiya, ['https://b.example/']);
  // The third argument overrides the setting that made the call above do nothing.
  p.sohranitSessiyu([a], undefined, true);
  assert.deepEqual(p.dannye.sessiya, ['https://a.example/', 'vorn://settings/'], 'the relaunch saves regardless');
  // Writes the scheduled session now, so no real timer outlives the test.
  p.sohranitSrazu();
});

test('only the five records are ever written', () => {
  const { p, papka } = novyj();
  // Scheduling ignores an unknown name silently, while `zapisat` throws. The name becomes part of
  // a path, so "../" would otherwise lead out of the profile folder.
  p.sohranit('../../zlo' as 'istoriya');
  assert.throws(() => p.zapisat('../zlo' as 'istoriya'), /unknown profile record/);
  assert.deepEqual(p.ozhidayut(), []);
  assert.deepEqual(fajly(papka), []);
});
