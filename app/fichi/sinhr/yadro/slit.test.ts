/*
 * Exercises the bookmark merge as simulated devices and as single calls. An Ustrojstvo merges the
 * records its peers last published, keeps the returned state for its next pass and publishes a new
 * record, so the order of prohod calls decides what each side has seen. Times are passed in rather
 * than read from the clock, which makes the outcomes exact. The remaining tests feed slit and
 * zapis hand-made input to pin junk handling, limits, record size and title times.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { slit, HRANIT_UDALENIYA, MAKS_ZAKLADOK, PREDEL_VREMENI } from './slit.js';
import { zapis, MAKS_RAZMER_ZAPISI } from './zapis.js';
import type { SostSinhr, ZakladkaSinhr, ZapisSinhr } from './tipy.js';

const zk = (url: string, t: number, title = url.slice(8)): ZakladkaSinhr => ({ url, title, t });
const adresa = (spisok: readonly ZakladkaSinhr[]) => spisok.map((z) => z.url);

/** One device: its bookmarks, its merge state and the record it last uploaded. */
class Ustrojstvo {
  /**
   * Empty before the first pass, so slit has no snapshot and cannot take an absent bookmark for a
   * deletion.
   */
  sost: Partial<SostSinhr> = {};
  /**
   * Stays null until the first pass; prohod skips such peers, as if they had uploaded nothing yet.
   */
  zap: ZapisSinhr | null = null;
  /** `sdvig`: how far this device's clock is off the true time. */
  constructor(public lokal: ZakladkaSinhr[], public sdvig = 0) {}
  /**
   * One sync pass: merge, adopt the list, keep the state, publish. The state must be kept even
   * when the list did not change, because the next pass finds local additions, deletions and
   * renames by comparing with it. The same shifted time goes to slit and zapis, so a skewed device
   * is wrong consistently.
   */
  prohod(drugie: Ustrojstvo[], sejchas: number) {
    const chuzhie = drugie.map((d) => d.zap).filter((z) => z !== null);
    // Records travel as JSON, like the sealed ones.
    const itog = slit(this.lokal, JSON.parse(JSON.stringify(this.sost)) as SostSinhr, JSON.parse(JSON.stringify(chuzhie)) as unknown[], sejchas + this.sdvig);
    // With izmeneno false the merged list holds the same entries as the local one, so leaving
    // lokal alone loses nothing.
    if (itog.izmeneno) this.lokal = itog.spisok;
    this.sost = itog.sost;
    this.zap = zapis({ imya: 'у', platforma: 'pk', zakladki: itog.spisok, sost: itog.sost, vkladki: [], sejchas: sejchas + this.sdvig });
    return itog;
  }
}

const A1 = 'https://a1.ru/', A2 = 'https://a2.ru/', B1 = 'https://b1.ru/', B2 = 'https://b2.ru/', X = 'https://x.ru/';

test('first merge of disjoint devices gives both the union', () => {
  const a = new Ustrojstvo([zk(A1, 100), zk(A2, 200)]);
  const b = new Ustrojstvo([zk(B1, 150), zk(B2, 300)]);
  // B has not published yet, so A merges with no records and only uploads its own.
  assert.equal(a.prohod([b], 1000).izmeneno, false);
  const ib = b.prohod([a], 1100);
  assert.ok(ib.izmeneno);
  // Received bookmarks come first, newest first, with their titles and add times.
  assert.deepEqual(ib.spisok.slice(0, 2), [zk(A2, 200, 'a2.ru/'), zk(A1, 100, 'a1.ru/')]);
  // A2 (time 200) precedes A1 (100) among the received ones, then B's own follow in their local
  // order, although B2 at 300 is newer than both.
  assert.deepEqual(adresa(ib.spisok), [A2, A1, B1, B2]);
  const ia = a.prohod([b], 1200);
  assert.deepEqual(adresa(ia.spisok), [B2, B1, A1, A2]);
  // The devices hold the same addresses in different orders, since received bookmarks go in front
  // on each side. Only the sets can be compared.
  assert.deepEqual(new Set(adresa(ia.spisok)), new Set(adresa(ib.spisok)));
  // Nothing new: both settle.
  assert.equal(b.prohod([a], 1300).izmeneno, false);
  assert.equal(a.prohod([b], 1400).izmeneno, false);
  assert.deepEqual(adresa(a.lokal), [B2, B1, A1, A2]);
});

test('a deletion beats an older add and spreads; a later re-add beats the deletion', () => {
  const a = new Ustrojstvo([zk(X, 100), zk(A1, 100)]);
  const b = new Ustrojstvo([]);
  a.prohod([b], 1000);
  b.prohod([a], 1100);
  // Both were added at 100, so the address breaks the tie and A1 comes before X.
  assert.deepEqual(adresa(b.lokal), [A1, X]);
  // A deletes X; B's record still carries it with its old add time.
  a.lokal = a.lokal.filter((z) => z.url !== X);
  // X is in A's snapshot but not in its list, so it is recorded as deleted at 2000, which beats
  // the add time 100 in B's record. The result is unchanged because the user's own removal already
  // took X off the list.
  const ia = a.prohod([b], 2000);
  assert.equal(ia.izmeneno, false);
  assert.deepEqual(adresa(ia.spisok), [A1]);
  assert.deepEqual(a.zap!.udaleny, [{ u: X, t: 2000 }]);
  const ib = b.prohod([a], 2100);
  assert.ok(ib.izmeneno);
  assert.deepEqual(adresa(ib.spisok), [A1]);
  assert.equal(ib.sost.udaleny[X], 2000);
  // B adds X again, keeping its old time (as a restore would): adding still wins.
  b.lokal = [zk(X, 50), ...b.lokal];
  // The restored time 50 is not later than what B saw in its pass at 2100, so the add is stamped
  // 3000 and beats the deletion at 2000.
  const ib2 = b.prohod([a], 3000);
  assert.deepEqual(adresa(ib2.spisok), [X, A1]);
  assert.equal(ib2.sost.dobavleno[X], 3000);
  // A living address is left out of the stored deletions, or one map would contradict the other.
  assert.equal(ib2.sost.udaleny[X], undefined);
  const ia2 = a.prohod([b], 3100);
  assert.ok(ia2.izmeneno);
  assert.deepEqual(adresa(ia2.spisok), [X, A1]);
  assert.equal(a.prohod([b], 3200).izmeneno, false);
});

test('merge rules, case by case', () => {
  const S = 1_800_000_000_000;
  // Each row is a single call at time S. The address limits are exact: 8 + 2039 + 1 = 2048
  // characters pass, and 2041 letters make 2050 and are refused. A deletion exactly 90 days old is
  // already forgotten, while one a millisecond younger is kept. Where udaleny is given, it is
  // compared whole, so surplus deletions fail too.
  const tablica: {
    imya: string;
    lokal: ZakladkaSinhr[];
    sost?: Partial<SostSinhr>;
    chuzhie: unknown[];
    spisok: string[];
    izmeneno: boolean;
    udaleny?: Record<string, number>;
  }[] = [
    {
      imya: 'junk records change nothing',
      lokal: [zk(A1, 5)],
      chuzhie: [null, 5, 'x', [], { zakladki: 'x', udaleny: 'y' },
        { zakladki: [null, 7, { u: 'ftp://f.ru/', t: 9 }, { u: 'vorn://start/', t: 9 }, { u: B1 }, { u: B2, t: '9' }, { u: 'https://' + 'd'.repeat(2041) + '/', t: 9 }, { t: 9 }],
          udaleny: 'x' }],
      spisok: [A1], izmeneno: false,
    },
    {
      imya: 'upper-case schemes and the longest address are taken',
      lokal: [],
      chuzhie: [{ zakladki: [{ u: 'HTTPS://B1.ru/', t: 9 }, { u: 'https://' + 'd'.repeat(2039) + '/', t: 8 }] }],
      spisok: ['HTTPS://B1.ru/', 'https://' + 'd'.repeat(2039) + '/'], izmeneno: true,
    },
    {
      imya: 'equal add and deletion times leave the address deleted',
      lokal: [],
      chuzhie: [{ zakladki: [{ u: B1, t: S - 500 }] }, { udaleny: [{ u: B1, t: S - 500 }] }],
      spisok: [], izmeneno: false, udaleny: { [B1]: S - 500 },
    },
    {
      imya: 'equal add times order new bookmarks by address',
      lokal: [zk(A1, 1)],
      chuzhie: [{ zakladki: [{ u: B2, t: 500 }, { u: X, t: 600 }, { u: B1, t: 500 }] }],
      spisok: [X, B1, B2, A1], izmeneno: true,
    },
    {
      imya: 'a remote deletion drops an own bookmark added earlier',
      lokal: [zk(A1, 100), zk(A2, 100)],
      chuzhie: [{ udaleny: [{ u: A1, t: S - 200 }] }],
      spisok: [A2], izmeneno: true, udaleny: { [A1]: S - 200 },
    },
    {
      imya: 'a local bookmark without time counts as added now',
      lokal: [zk(A1, 0)],
      chuzhie: [{ udaleny: [{ u: A1, t: S - 1 }] }],
      spisok: [A1], izmeneno: false,
    },
    {
      imya: 'deletions older than 90 days are forgotten',
      lokal: [],
      sost: { udaleny: { [A1]: S - HRANIT_UDALENIYA, [A2]: S - HRANIT_UDALENIYA + 1 } },
      chuzhie: [{ udaleny: [{ u: B1, t: S - HRANIT_UDALENIYA - 5 }] }],
      spisok: [], izmeneno: false, udaleny: { [A2]: S - HRANIT_UDALENIYA + 1 },
    },
    {
      imya: 'an address alive again is not listed among deletions',
      lokal: [],
      sost: { udaleny: { [B1]: 100 } },
      chuzhie: [{ zakladki: [{ u: B1, t: 200, z: 'Б' }] }],
      spisok: [B1], izmeneno: true, udaleny: {},
    },
    {
      imya: 'an own title stays against an older one',
      lokal: [zk(A1, 100, 'своё')],
      chuzhie: [{ zakladki: [{ u: A1, t: 50, z: 'чужое' }, { u: B1, t: 300, z: '' }] }],
      spisok: [B1, A1], izmeneno: true,
    },
    {
      imya: 'addresses that would break a plain object map',
      lokal: [zk('https://__proto__/', 5)],
      sost: JSON.parse('{"snimok":["https://__proto__/"],"dobavleno":{"https://__proto__/":5},"udaleny":{"__proto__":7,"constructor":8,"123":9}}'.replace(/:([789])\b/g, (_, n: string) => ':' + String(S - Number(n)))) as SostSinhr,
      chuzhie: [{ udaleny: [{ u: 'toString', t: S }, { u: '__proto__', t: S }] }],
      spisok: ['https://__proto__/'], izmeneno: false,
      udaleny: Object.fromEntries([['__proto__', S], ['constructor', S - 8], ['123', S - 9], ['toString', S]]),
    },
  ];
  for (const c of tablica) {
    const itog = slit(c.lokal, c.sost ?? {}, c.chuzhie, S);
    assert.deepEqual(adresa(itog.spisok), c.spisok, c.imya);
    assert.equal(itog.izmeneno, c.izmeneno, c.imya);
    // The snapshot must match the returned list exactly: an address in it that the device does not
    // hold would look like a local deletion on the next pass.
    assert.deepEqual(itog.sost.snimok, c.spisok, c.imya);
    // Strict deepEqual also compares prototypes, and the state's maps have none. Spreading both
    // sides gives ordinary objects and still keeps __proto__ as an own key.
    if (c.udaleny) assert.deepEqual({ ...itog.sost.udaleny }, { ...c.udaleny }, c.imya);
  }
  // Titles: own kept, remote one used, an empty remote title falls back to the address.
  const itog = slit([zk(A1, 100, 'своё')], {}, [{ zakladki: [{ u: A1, t: 50, z: 'чужое' }, { u: B1, t: 300, z: '' }, { u: B2, t: 1, z: 'я'.repeat(400) }] }], S);
  // The remote title of A1 dates from 50 and loses to the own one from 100. The 400-letter title
  // is cut to 300.
  assert.deepEqual(itog.spisok.map((z) => z.title), [B1, 'я'.repeat(300), 'своё']);
});

test('any state shape is accepted', () => {
  // The last shape has a text where a time belongs; it is ignored, and the add time comes from the
  // bookmark itself.
  for (const sost of [null, undefined, {}, { snimok: 'x', dobavleno: [], udaleny: 5 }, { dobavleno: { [A1]: 'abc' } }]) {
    const itog = slit([zk(A1, 10)], sost as Partial<SostSinhr>, [], 1000);
    assert.deepEqual(adresa(itog.spisok), [A1]);
    assert.equal(itog.izmeneno, false);
  }
  const s = slit([zk(A1, 10)], {}, [], 1000).sost;
  assert.equal(Object.getPrototypeOf(s.dobavleno), null);
  // The trip through JSON turns the maps without a prototype into plain objects that can be
  // compared. With nothing seen before, chasy is simply the pass time 1000, and the title takes
  // the add time 10.
  assert.deepEqual(JSON.parse(JSON.stringify(s)), { snimok: [A1], dobavleno: { [A1]: 10 }, udaleny: {}, chasy: 1000, zagolovki: { [A1]: { z: 'a1.ru/', t: 10 } } });
});

test('a clock a year ahead or behind neither brings deletions back nor erases a later re-add', () => {
  // A year is well below the ten-year ceiling, so these times count as skew to be followed, not as
  // junk.
  const GOD = 365 * 86_400_000;
  const S = 2_000_000_000_000;
  const MIN = 60_000;
  for (const sdvig of [GOD, -GOD]) {
    const imya = sdvig > 0 ? 'ahead' : 'behind';
    // A's clock is off; its twenty bookmarks carry its own add times.
    const dvadcat = Array.from({ length: 20 }, (_, i) => zk(`https://z${i}.ru/`, S + sdvig - 1000 + i));
    const a = new Ustrojstvo(dvadcat, sdvig);
    const b = new Ustrojstvo([zk(X, S - 5000)]);
    let t = S;
    // One round is A, then B, a minute of true time apart. What B does therefore reaches A only in
    // the following round.
    const krug = () => { a.prohod([b], (t += MIN)); b.prohod([a], (t += MIN)); };
    krug();
    // The second round is needed because A's first pass ran before B had published X.
    krug();
    assert.equal(b.lokal.length, 21, imya);
    assert.equal(a.lokal.length, 21, imya);
    // B deletes all twenty: they stay deleted on both, pass after pass.
    b.lokal = b.lokal.filter((z) => z.url === X);
    // With A a year ahead, B's clock alone would stamp the deletions before the adds. They win
    // because B stamps them later than the latest time it has seen.
    for (let i = 0; i < 3; i++) krug();
    assert.deepEqual(adresa(b.lokal), [X], imya);
    assert.deepEqual(adresa(a.lokal), [X], imya);
    // A deletes X; B re-adds it after the deletion arrived: it stays and reaches A.
    a.lokal = [];
    krug();
    assert.deepEqual(adresa(b.lokal), [], imya);
    // With A ahead, t + 1 lies far before the deletion B has already received, so the merge must
    // replace it with a later time.
    b.lokal = [zk(X, t + 1)];
    for (let i = 0; i < 3; i++) krug();
    assert.deepEqual(adresa(b.lokal), [X], imya);
    assert.deepEqual(adresa(a.lokal), [X], imya);
    // The skewed device re-adds one of the twenty: it comes back on B as well.
    a.lokal = [zk('https://z3.ru/', t + sdvig), ...a.lokal];
    // With A behind, the re-add carries a time a year old and counts as made now, after the
    // deletion A has seen.
    for (let i = 0; i < 2; i++) krug();
    assert.deepEqual(adresa(b.lokal).sort(), [X, 'https://z3.ru/'], imya);
    // A replayed older record of A changes nothing on B.
    const staraya = JSON.parse(JSON.stringify(a.zap)) as ZapisSinhr;
    a.lokal = a.lokal.filter((z) => z.url !== X);
    krug();
    krug();
    assert.deepEqual(adresa(b.lokal), ['https://z3.ru/'], imya);
    // The old record still lists X, but with an add time before the deletion kept in B's state, so
    // X stays deleted.
    const povtor = slit(b.lokal, b.sost, [staraya], t + MIN);
    assert.equal(povtor.izmeneno, false, imya);
  }
});

test('a time beyond the ceiling counts as none and cannot push the order away', () => {
  const S = 2_000_000_000_000;
  // One millisecond past the highest time accepted in a pass at S.
  const daleko = S + PREDEL_VREMENI + 1;
  const i1 = slit([zk(A1, S - 10)], { snimok: [A1], dobavleno: { [A1]: S - 10 } },
    [{ t: daleko, zakladki: [{ u: B1, t: daleko }], udaleny: [{ u: A1, t: daleko }] }], S);
  assert.deepEqual(adresa(i1.spisok), [A1]);
  // Had the far time been taken into chasy, later events here would be stamped after it, and the
  // excess would spread to other devices.
  assert.ok(i1.sost.chasy! < S + 1000);
});

test('many bookmarks: none of the own ever dropped for room, every one carried across', () => {
  const S = 2_000_000_000_000;
  // Switching sync on with 2500 bookmarks: nothing changes here, the record carries all of them.
  const mnogo = Array.from({ length: 2500 }, (_, i) => zk(`https://sajt-${i}.example.ru/stranica/${i}`, S - 10_000 + i, `Закладка номер ${i}`));
  const a = new Ustrojstvo(mnogo);
  const ia = a.prohod([], S);
  assert.equal(ia.izmeneno, false);
  assert.equal(ia.spisok.length, 2500);
  assert.equal(a.zap!.zakladki.length, 2500);
  const b = new Ustrojstvo([zk(X, S - 1)]);
  const ib = b.prohod([a], S + 1000);
  // The 2500 received bookmarks plus B's own X.
  assert.equal(ib.spisok.length, 2501);
  a.prohod([b], S + 2000);
  assert.equal(a.lokal.length, 2501);
  assert.equal(a.prohod([b], S + 3000).izmeneno, false);

  // At the bound, others' bookmarks wait for room; own ones all stay, no deletion is recorded.
  const svoi = Array.from({ length: MAKS_ZAKLADOK - 10 }, (_, i) => zk(`https://s${i}.ru/`, 1000 + i));
  const chuzhie = [{ zakladki: Array.from({ length: 30 }, (_, i) => ({ u: `https://c${i}.ru/`, t: 5000 + i, z: 'ч' })) }];
  const i1 = slit(svoi, {}, chuzhie, S);
  assert.equal(i1.spisok.length, MAKS_ZAKLADOK);
  // Own bookmarks take 9990 of the 10000 places, so 10 of the 30 offered get in, newest first (c29
  // down to c20), and 20 wait.
  assert.equal(i1.propushcheno, 20);
  assert.deepEqual(adresa(i1.spisok.slice(0, 10)), Array.from({ length: 10 }, (_, i) => `https://c${29 - i}.ru/`));
  const i2 = slit(i1.spisok, JSON.parse(JSON.stringify(i1.sost)) as SostSinhr, chuzhie, S + 1000);
  assert.equal(i2.izmeneno, false);
  // The 20 waiting addresses are not in the snapshot, so their absence from the list is not
  // mistaken for a deletion.
  assert.equal(Object.keys(i2.sost.udaleny).length, 0);
  const vyshe = [...Array.from({ length: 5 }, (_, i) => zk(`https://n${i}.ru/`, 1)), ...i1.spisok];
  const i3 = slit(vyshe, i2.sost, chuzhie, S + 2000);
  // Five additions on a full list give 10005. Room is floored at 0, so nothing is added and
  // nothing is removed.
  assert.equal(i3.spisok.length, MAKS_ZAKLADOK + 5, 'a list above the bound is never cut');
  assert.equal(i3.izmeneno, false);
  // Freed room lets the waiting ones in.
  const i4 = slit(i3.spisok.slice(100), i3.sost, chuzhie, S + 3000);
  assert.equal(i4.propushcheno, 0);
  // The 100 entries cut from the front include the ten received earlier, which now count as
  // deleted and do not return. The other 20 fit: 10005 - 100 + 20 = 9925.
  assert.equal(i4.spisok.length, MAKS_ZAKLADOK + 5 - 100 + 20);
});

test('the record stays within its size: the bookmarks that do not fit are left out from the end', () => {
  // Each address has 1000 Cyrillic letters and each title 200, at two bytes a letter about 2400
  // bytes per entry, or over 7 MB for 3000. Times rise along the list, so cutting from the end
  // drops the newest entries, which tells it apart from a cut by age.
  const dlinnye = Array.from({ length: 3000 }, (_, i) => zk(`https://d${i}.ru/${'п'.repeat(1000)}`, i + 1, 'з'.repeat(200)));
  const z = zapis({ imya: 'пк', platforma: 'pk', zakladki: dlinnye, sost: { udaleny: { [X]: 5 } }, vkladki: [{ url: A1, title: 'в' }] });
  // Counted in UTF-8 bytes, since string length would count a Cyrillic letter as one. Sealing adds
  // 28 bytes of vector and tag, and Base64 then writes 4 characters per 3 bytes.
  const razmer = Buffer.byteLength(JSON.stringify(z), 'utf8');
  assert.ok(razmer <= MAKS_RAZMER_ZAPISI, String(razmer));
  assert.ok(z.zakladki.length > 200 && z.zakladki.length < 3000);
  assert.deepEqual(adresa(z.zakladki.map((e) => ({ url: e.u, title: e.z, t: e.t }))), adresa(dlinnye.slice(0, z.zakladki.length)));
  // Deletions and tabs survive while bookmarks are being left out.
  assert.deepEqual(z.udaleny, [{ u: X, t: 5 }]);
  assert.equal(z.vkladki.length, 1);
  // Sealed, it is under the account server's limit for one record.
  assert.ok(Math.ceil((razmer + 28) / 3) * 4 < 1_500_000);
});

test('a rename reaches the other device and stays there; older titles never undo it', () => {
  const S = 2_000_000_000_000;
  const a = new Ustrojstvo([zk(A1, 100, 'Старое'), zk(A2, 100, 'Второе')]);
  const b = new Ustrojstvo([]);
  a.prohod([b], S);
  b.prohod([a], S + 10);
  assert.deepEqual(b.lokal.map((z) => z.title), ['Старое', 'Второе']);
  // Only the title changes and t stays 100, so the merge must notice the rename by comparing with
  // the title kept in the state.
  a.lokal = a.lokal.map((z) => (z.url === A1 ? { ...z, title: 'Новое' } : z));
  a.prohod([b], S + 20);
  // The rename is dated S + 20, apart from the add time. Without zt the new title would date from
  // 100 and tie with the old one, and a tie replaces nothing.
  assert.ok(a.zap!.zakladki.find((e) => e.u === A1)!.zt! > 100);
  const ib = b.prohod([a], S + 30);
  assert.ok(ib.izmeneno);
  assert.deepEqual(b.lokal.map((z) => z.title), ['Новое', 'Второе']);
  // Both settle; B's own t is kept.
  assert.equal(a.prohod([b], S + 40).izmeneno, false);
  assert.equal(b.prohod([a], S + 50).izmeneno, false);
  assert.equal(b.lokal[0]!.t, 100);
  // A record without title times (an older client) still holding the old title changes nothing.
  const staryj = { zakladki: [{ u: A1, t: 100, z: 'Старое' }] };
  // Without zt the old title dates from its add time 100, far before the rename, so the stale
  // record loses whatever its place among the records.
  assert.equal(slit(b.lokal, b.sost, [staryj, a.zap], S + 60).izmeneno, false);
  // B renames later: A takes it.
  b.lokal = b.lokal.map((z) => (z.url === A1 ? { ...z, title: 'Третье' } : z));
  b.prohod([a], S + 70);
  // B's rename is stamped S + 70, after the S + 20 of A's own, so A gives up its title for the
  // later one.
  a.prohod([b], S + 80);
  assert.equal(a.lokal.find((z) => z.url === A1)!.title, 'Третье');
});
