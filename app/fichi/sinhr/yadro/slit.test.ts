import { test } from 'node:test';
import assert from 'node:assert/strict';
import { slit, HRANIT_UDALENIYA, MAKS_ZAKLADOK, ZAPAS_CHASOV } from './slit.js';
import { zapis } from './zapis.js';
import type { SostSinhr, ZakladkaSinhr, ZapisSinhr } from './tipy.js';

const zk = (url: string, t: number, title = url.slice(8)): ZakladkaSinhr => ({ url, title, t });
const adresa = (spisok: readonly ZakladkaSinhr[]) => spisok.map((z) => z.url);

/** One device: its bookmarks, its merge state and the record it last uploaded. */
class Ustrojstvo {
  sost: Partial<SostSinhr> = {};
  zap: ZapisSinhr | null = null;
  constructor(public lokal: ZakladkaSinhr[]) {}
  prohod(drugie: Ustrojstvo[], sejchas: number) {
    const chuzhie = drugie.map((d) => d.zap).filter((z) => z !== null);
    // Records travel as JSON, like the sealed ones.
    const itog = slit(this.lokal, JSON.parse(JSON.stringify(this.sost)) as SostSinhr, JSON.parse(JSON.stringify(chuzhie)) as unknown[], sejchas);
    if (itog.izmeneno) this.lokal = itog.spisok;
    this.sost = itog.sost;
    this.zap = zapis({ imya: 'у', platforma: 'pk', zakladki: itog.spisok, sost: itog.sost, vkladki: [] });
    return itog;
  }
}

const A1 = 'https://a1.ru/', A2 = 'https://a2.ru/', B1 = 'https://b1.ru/', B2 = 'https://b2.ru/', X = 'https://x.ru/';

test('first merge of disjoint devices gives both the union', () => {
  const a = new Ustrojstvo([zk(A1, 100), zk(A2, 200)]);
  const b = new Ustrojstvo([zk(B1, 150), zk(B2, 300)]);
  assert.equal(a.prohod([b], 1000).izmeneno, false);
  const ib = b.prohod([a], 1100);
  assert.ok(ib.izmeneno);
  // Received bookmarks come first, newest first, with their titles and add times.
  assert.deepEqual(ib.spisok.slice(0, 2), [zk(A2, 200, 'a2.ru/'), zk(A1, 100, 'a1.ru/')]);
  assert.deepEqual(adresa(ib.spisok), [A2, A1, B1, B2]);
  const ia = a.prohod([b], 1200);
  assert.deepEqual(adresa(ia.spisok), [B2, B1, A1, A2]);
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
  assert.deepEqual(adresa(b.lokal), [A1, X]);
  // A deletes X; B's record still carries it with its old add time.
  a.lokal = a.lokal.filter((z) => z.url !== X);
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
  const ib2 = b.prohod([a], 3000);
  assert.deepEqual(adresa(ib2.spisok), [X, A1]);
  assert.equal(ib2.sost.dobavleno[X], 3000);
  assert.equal(ib2.sost.udaleny[X], undefined);
  const ia2 = a.prohod([b], 3100);
  assert.ok(ia2.izmeneno);
  assert.deepEqual(adresa(ia2.spisok), [X, A1]);
  assert.equal(a.prohod([b], 3200).izmeneno, false);
});

test('merge rules, case by case', () => {
  const S = 1_800_000_000_000;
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
      imya: 'own titles stay; remote titles only name new bookmarks',
      lokal: [zk(A1, 100, 'своё')],
      chuzhie: [{ zakladki: [{ u: A1, t: 300, z: 'чужое' }, { u: B1, t: 300, z: '' }] }],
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
    assert.deepEqual(itog.sost.snimok, c.spisok, c.imya);
    if (c.udaleny) assert.deepEqual({ ...itog.sost.udaleny }, { ...c.udaleny }, c.imya);
  }
  // Titles: own kept, remote one used, an empty remote title falls back to the address.
  const itog = slit([zk(A1, 100, 'своё')], {}, [{ zakladki: [{ u: A1, t: 300, z: 'чужое' }, { u: B1, t: 300, z: '' }, { u: B2, t: 1, z: 'я'.repeat(400) }] }], S);
  assert.deepEqual(itog.spisok.map((z) => z.title), [B1, 'я'.repeat(300), 'своё']);
});

test('any state shape is accepted', () => {
  for (const sost of [null, undefined, {}, { snimok: 'x', dobavleno: [], udaleny: 5 }, { dobavleno: { [A1]: 'abc' } }]) {
    const itog = slit([zk(A1, 10)], sost as Partial<SostSinhr>, [], 1000);
    assert.deepEqual(adresa(itog.spisok), [A1]);
    assert.equal(itog.izmeneno, false);
  }
  const s = slit([zk(A1, 10)], {}, []).sost;
  assert.equal(Object.getPrototypeOf(s.dobavleno), null);
  assert.deepEqual(JSON.parse(JSON.stringify(s)), { snimok: [A1], dobavleno: { [A1]: 10 }, udaleny: {} });
});

test('times from a clock far ahead do not win for ever', () => {
  const S = 1_800_000_000_000;
  const budushchee = S + 100 * 365 * 86_400_000;
  // Another device deleted our bookmark "in a hundred years".
  const i1 = slit([zk(A1, S - 10)], { snimok: [A1], dobavleno: { [A1]: S - 10 } }, [{ udaleny: [{ u: A1, t: budushchee }] }], S);
  assert.deepEqual(adresa(i1.spisok), []);
  assert.equal(i1.sost.udaleny[A1], S + ZAPAS_CHASOV);
  // Re-added once the margin has passed, the bookmark stays despite the old record.
  const pozzhe = S + ZAPAS_CHASOV + 1;
  const i2 = slit([zk(A1, 0)], i1.sost, [{ udaleny: [{ u: A1, t: S + ZAPAS_CHASOV }] }], pozzhe);
  assert.deepEqual(adresa(i2.spisok), [A1]);
  // A stored far-future add time is capped the same way, so a later remote deletion wins.
  const i3 = slit([zk(B1, 5)], { snimok: [B1], dobavleno: { [B1]: budushchee } }, [{ udaleny: [{ u: B1, t: S + ZAPAS_CHASOV + 1 }] }], S);
  assert.deepEqual(adresa(i3.spisok), []);
});

test('a merge beyond the store size is capped without phantom deletions', () => {
  const S = 1_800_000_000_000;
  const svoi = Array.from({ length: 1500 }, (_, i) => zk(`https://svoj${i}.ru/`, 1000 + i));
  const chuzhie = Array.from({ length: 5 }, (_, d) => ({
    zakladki: Array.from({ length: 200 }, (_, i) => ({ u: `https://chuzh${d}-${i}.ru/`, t: 2000 + d * 200 + i, z: 'ч' })),
  }));
  // 1500 own + 1000 received = 2500: the 500 oldest own bookmarks give way.
  const i1 = slit(svoi, {}, chuzhie, S);
  assert.equal(i1.spisok.length, MAKS_ZAKLADOK);
  assert.ok(i1.izmeneno);
  assert.equal(i1.spisok.filter((z) => z.url.includes('chuzh')).length, 1000);
  assert.deepEqual(i1.sost.snimok, adresa(i1.spisok));
  assert.equal(Object.keys(i1.sost.udaleny).length, 0);
  // The store keeps all of it; the next passes record no deletion and change nothing.
  const i2 = slit(i1.spisok, JSON.parse(JSON.stringify(i1.sost)) as SostSinhr, chuzhie, S + 1000);
  assert.equal(i2.izmeneno, false);
  assert.equal(Object.keys(i2.sost.udaleny).length, 0);
  const zap = zapis({ imya: 'пк', platforma: 'pk', zakladki: i2.spisok, sost: i2.sost, vkladki: [] });
  assert.deepEqual(zap.udaleny, []);
  // 2500 local bookmarks handed in at once are capped the same way.
  const mnogo = Array.from({ length: 2500 }, (_, i) => zk(`https://m${i}.ru/`, 10_000 - i));
  const i3 = slit(mnogo, {}, [], S);
  assert.deepEqual(adresa(i3.spisok), adresa(mnogo.slice(0, MAKS_ZAKLADOK)));
  const i4 = slit(i3.spisok, i3.sost, [], S + 1);
  assert.equal(i4.izmeneno, false);
  assert.equal(Object.keys(i4.sost.udaleny).length, 0);
});
