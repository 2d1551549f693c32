/*
 * Exercises the self-check's helpers and its run object inside the test process, without starting
 * a browser. Time is faked: the pause functions only record the requested milliseconds or advance
 * a variable, so a 45 s wait ends at once. The window and browser are plain objects cast to their
 * types, holding just a few members. Tests that touch the disk each make their own temporary
 * folder and remove it in a finally block, so no test depends on another's files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { papkaVyvoda, vybratScenarij } from './flagi.js';
import { skrytSekrety, tekstZhurnala, zapisatZhurnal } from './zhurnal.js';
import { sPovtorami, zhdatPoka, zhdatYadro } from './ozhidanie.js';
import { Progon, type BrauzerProby } from './progon.js';
import { najtiModul } from './scenarii/konstr-audit.js';
import { PREDEL_VKL_MS, predelZamera } from './scenarii/zashchita.js';
import type { Okno } from '../okna/okno.js';

const papka = (): string => mkdtempSync(join(tmpdir(), 'vorn-proba-test-'));

test('the command line picks one run: a named feature, then the first scenario flag in order, then the walks', () => {
  // A bare --tema= still selects the theme walk because only its prefix is tested, while --ficha=
  // needs at least one character after the sign. Scenario flags must equal a whole argument, so
  // --okno=1 and --plashkaa select nothing. When two flags are present, their order in
  // FLAGI_SCENARIEV decides, not their order on the command line: --konstruktor beats an earlier
  // --podskazki.
  const sluchai: [string[], ReturnType<typeof vybratScenarij>][] = [
    [['--proba'], { tip: 'bazovyj' }],
    [['--proba', '--tema=temnaya'], { tip: 'temy' }],
    [['--proba', '--tema='], { tip: 'temy' }],
    [['--proba', '--ficha='], { tip: 'bazovyj' }],
    [['--proba', '--ficha=', '--okno'], { tip: 'scenarij', flag: '--okno' }],
    [['--proba', '--okno', '--ficha=sinhr'], { tip: 'ficha', imya: 'sinhr' }],
    [['--proba', '--podskazki', '--konstruktor'], { tip: 'scenarij', flag: '--konstruktor' }],
    [['--proba', '--zashchita', '--zamer', '--tema=svetlaya'], { tip: 'scenarij', flag: '--zamer' }],
    [['--proba', '--okno=1', '--plashkaa'], { tip: 'bazovyj' }],
  ];
  for (const [argv, zhdem] of sluchai) assert.deepEqual(vybratScenarij(argv), zhdem, argv.join(' '));
});

test('the output folder is everything after its prefix, else proba in the profile', () => {
  // The path holds an equals sign and a space, which cutting by prefix length keeps and splitting
  // on "=" would lose.
  assert.equal(papkaVyvoda(['--proba-papka=/t/a=b c'], '/p'), '/t/a=b c');
  assert.equal(papkaVyvoda(['--proba-papka='], '/p'), join('/p', 'proba'));
  assert.equal(papkaVyvoda([], '/p'), join('/p', 'proba'));
});

test('the journal file is indented by one space, rewritten whole, and never carries the token', () => {
  const p = papka();
  try {
    const token = 'tok_SeKrEt-1234567890abcdef';
    zapisatZhurnal(p, [{ a: 1, b: [true] }], [token]);
    assert.equal(readFileSync(join(p, 'itog.json'), 'utf8'), '[\n {\n  "a": 1,\n  "b": [\n   true\n  ]\n }\n]');
    // The token appears once inside a longer string and once as a whole value; only the token
    // itself may turn into stars, and the file must still parse.
    zapisatZhurnal(p, [{ vyhod: `Bearer ${token}` }, { v: token }], [token]);
    const t = readFileSync(join(p, 'itog.json'), 'utf8');
    assert.ok(!t.includes(token));
    assert.deepEqual(JSON.parse(t), [{ vyhod: 'Bearer ***' }, { v: '***' }]);
    // Nothing besides the journal may remain in the folder after two writes.
    assert.deepEqual(readdirSync(p), ['itog.json']);
    assert.equal(skrytSekrety(`проба: 401 ${token}`, [token]), 'проба: 401 ***');
    // An empty secret must be skipped: an empty string matches between all characters, so
    // replacing it would fill the text with stars. The token is empty in the fake profile below,
    // too.
    assert.equal(tekstZhurnala(['ab'], ['']), '[\n "ab"\n]');
  } finally {
    rmSync(p, { recursive: true, force: true });
  }
});

test('a failed capture is tried four times in all, with a repaint and a pause after each failure', async () => {
  const pauzy: number[] = [];
  let pererisovok = 0;
  let popytok = 0;
  // The repaint throws on purpose, to show that its failure neither stops the retries nor replaces
  // the message of the try itself.
  const param = { popytok: 4, pauzaMs: 1500, zhdat: async (ms: number) => { pauzy.push(ms); }, poslePadeniya: () => { pererisovok++; throw new Error('нет'); } };
  assert.equal(await sPovtorami(async () => { popytok++; throw new Error(`сбой ${popytok}`); }, param), 'сбой 4');
  // The pause also follows the last failure, so four tries cost four pauses, 6000 ms in all.
  assert.deepEqual([popytok, pererisovok, pauzy], [4, 4, [1500, 1500, 1500, 1500]]);
  popytok = 0; pauzy.length = 0;
  // The third try succeeds, so two pauses are spent and the earlier failures are forgotten: the
  // answer is null.
  assert.equal(await sPovtorami(async () => { if (++popytok < 3) throw new Error('ещё нет'); }, param), null);
  assert.deepEqual([popytok, pauzy.length], [3, 2]);
});

test('a core that never gets ready ends the wait after 45 s with its last status', async () => {
  let t = 0;
  const chasy = { zhdat: async (ms: number) => { t += ms; }, sejchas: () => t };
  // Ninety pauses of 500 ms bring the clock to exactly 45000, where the strict comparison ends the
  // loop.
  assert.deepEqual(await zhdatYadro(() => 'zagruzka', chasy.zhdat, chasy.sejchas), { yadroGotovZa: 45000, status: 'zagruzka' });
  t = 0;
  let n = 0;
  // The status is read once before any pause, so the fourth reading comes after three pauses: 3 ×
  // 500 = 1500.
  assert.deepEqual(await zhdatYadro(() => (++n >= 4 ? 'gotovo' : 'zagruzka'), chasy.zhdat, chasy.sejchas), { yadroGotovZa: 1500, status: 'gotovo' });
  t = 0;
  assert.equal(await zhdatPoka(() => t >= 900, 15000, 300, chasy.zhdat, chasy.sejchas), 900);
});

/** A window that has no tab yet and a host that offers no capture source. */
function bezVkladki(): { okno: Okno; b: BrauzerProby; raskladok: () => number } {
  let raskladok = 0;
  const okno = {
    aktivnaya: null, tost: null, tostVidno: false,
    // Counts layouts, so a test can tell that one was requested even when no snapshot follows.
    raskladka: () => { raskladok++; },
    win: { istochnikId: () => 'window:1:0', zagolovok: () => 'Orvanta Browser', ustanovitRazmer: () => {} },
    ui: { stranica: { vypolnit: async () => { throw new Error('панель не готова'); } } },
  } as unknown as Okno;
  // The single source on offer differs from the window in both id and name, so a search for the
  // window's own source finds nothing although the list is not empty.
  const b = {
    platforma: { os: { istochnikiZahvata: async () => [{ id: 'window:9:0', imya: 'другое', snimok: Buffer.alloc(0) }] } },
    profil: { dannye: { nastrojki: { tema: 'sistema' }, akkaunt: { token: '' } } },
    yadro: { sostoyanie: () => ({ status: 'zagruzka', tekst: '' }) },
    oformlenie: { temnaya: () => false },
    fichi: {},
  } as unknown as BrauzerProby;
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { okno, b, raskladok: () => raskladok };
}

test('without an active tab a snapshot lays out and waits, then writes neither files nor a record', async () => {
  const p = papka();
  try {
    const { okno, b, raskladok } = bezVkladki();
    const pauzy: number[] = [];
    // Neither vnutri nor out exists yet; the folder listing below would throw if the run did not
    // create them.
    const r = new Progon({ okno, b, papka: join(p, 'vnutri', 'out'), zhdat: async (ms) => { pauzy.push(ms); } });
    await r.snimok('1-start');
    assert.deepEqual([raskladok(), pauzy, r.zhurnal, readdirSync(join(p, 'vnutri', 'out'))], [1, [400], [], []]);
    await r.snimokOkna('01-start');
    // istochnikov is the number of sources offered, so 1 with ok false means that none of them was
    // usable.
    assert.deepEqual(r.zhurnal, [{ okno: '01-start', ok: false, istochnikov: 1 }]);
    // vUi turns a failure in the panel into undefined plus a journal record, whereas vVkladke
    // rejects when there is no tab.
    assert.equal(await r.vUi('document.x.y'), undefined);
    assert.deepEqual(r.zhurnal[1], { vUi: 'document.x.y', oshibka: 'панель не готова' });
    await assert.rejects(r.vVkladke('1'), /нет активной вкладки/);
    // The records above exist only in memory: none of these calls writes the journal file.
    assert.equal(existsSync(join(p, 'vnutri', 'out', 'itog.json')), false);
  } finally {
    rmSync(p, { recursive: true, force: true });
  }
});

test('the audit module is taken only from inside the application folder', () => {
  const p = papka();
  try {
    const app = join(p, 'app');
    mkdirSync(app);
    assert.equal(najtiModul(app), null);
    writeFileSync(join(p, 'chuzhoj.js'), 'export default () => {}');
    // The link has an accepted name and sits inside the folder, but its target lies outside, so
    // the name alone must not be enough.
    symlinkSync(join(p, 'chuzhoj.js'), join(app, 'proba-konstr-audit.js'));
    assert.equal(najtiModul(app), null);
    // Removes only the link, so that the .mjs file written next is the sole candidate.
    rmSync(join(app, 'proba-konstr-audit.js'));
    writeFileSync(join(app, 'proba-konstr-audit.mjs'), 'export default () => {}');
    assert.ok(najtiModul(app)?.endsWith('proba-konstr-audit.mjs'));
  } finally {
    rmSync(p, { recursive: true, force: true });
  }
});

test('the tunnel and measurement waits cover a slow but correct fail-over', () => {
  // Three candidates, each waiting 8 s for its port and 8 s for its check.
  assert.ok(PREDEL_VKL_MS >= 48_000);
  assert.equal(predelZamera(0), 90_000);
  // For five the bound is 20000 + 5 × 28000 = 160000 ms, above the 90000 answered for zero, so the
  // limit has to grow with its argument.
  assert.ok(predelZamera(5) >= 20_000 + 5 * 28_000);
});
