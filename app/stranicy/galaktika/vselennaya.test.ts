/*
 * Checks the universe builder from raw catalog records up to finished star places, along with the
 * random stream, site wording, device flags and atlas it relies on. The zapis and katalog helpers
 * feed made-up records through the real normalisation, and the result goes to postroitVselennuyu
 * or, when just the ring matters, to razlozhitGalaktiki. Expected values are mostly worked out
 * again from the layout formulas, so changing a constant or the order of random draws in the
 * builder shows up here. The build writes places into the star objects it receives, so tests that
 * compare two builds make a separate catalog for each.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mulberry32, gauss } from './sluchaj.js';
import { readFileSync } from 'node:fs';
import { sozdatPerevodchik, type Slovar } from '../../i18n/perevod.js';
import { podgotovit, sozdatZvezdy, sajtov, zhivyh, dataProverki, type ZvezdaSajta, type KlyuchKat } from './katalog.js';
import { postroitVselennuyu, razlozhitGalaktiki, naprDomoj, sozdatAtlas, shum, KRUG } from './vselennaya.js';
import { PROF_VYS, PROF_NIZ, flagiUstrojstva } from './profil.js';
import { dot, minus, norm3, umn, dlina } from './matem.js';

function zapis(domen: string, kategoriya: string, dop: Record<string, unknown> = {}): Record<string, unknown> {
  return { domen, nazvanie: domen.split('.')[0], opisanie_ru: 'ру', opisanie_en: 'en', kategoriya, favicon: null, proveren: '2026-01-02', ...dop };
}

function katalog(po: Partial<Record<KlyuchKat, number>>): ZvezdaSajta[] {
  const sp: Record<string, unknown>[] = [];
  for (const [k, n] of Object.entries(po)) for (let j = 0; j < (n ?? 0); j++) sp.push(zapis(`${k}${j}.ton`, k));
  return sozdatZvezdy(podgotovit(sp));
}

test('Mulberry32 gives the published sequence and gauss takes two draws per value', () => {
  const r = mulberry32(1);
  assert.equal(r(), 0.6270739405881613);
  assert.equal(r(), 0.002735721180215478);
  let n = 0;
  const schet = () => { n++; return 0.25; };
  const g = gauss(schet);
  assert.equal(n, 2);
  // Both draws are 0.25, so the angle is a quarter turn, its cosine is about 0 and the expected
  // value is practically zero.
  assert.ok(Math.abs(g - Math.sqrt(-2 * Math.log(0.25)) * Math.cos(Math.PI / 2)) < 1e-12);
  // u = 0 is drawn again, never fed to the logarithm.
  const vals = [0, 0, 0.5, 0];
  // A fifth draw would get undefined from the emptied list and turn the result into NaN, so this
  // also limits how many numbers are taken.
  assert.ok(Number.isFinite(gauss(() => vals.shift() as number)));
});

test('normalisation keeps valid TON domains once, trims, lower-cases and fills defaults', () => {
  // Of these fourteen entries four survive. The second alpha.ton loses to the first even though
  // its case differs, and tonnel.ton shows that the rule dropping tonnet and tonnetwork does not
  // match on a shared prefix.
  const sp = [
    zapis(' Alpha.TON ', 'defi'),
    zapis('alpha.ton', 'nft', { nazvanie: 'второй' }),
    zapis('tonnet.ton', 'ton'),
    zapis('sub.tonnetwork.ton', 'ton'),
    zapis('tonnel.ton', 'ton'),
    zapis('example.com', 'ton'),
    zapis('ton', 'ton'),
    zapis('bad_name.ton', 'ton'),
    zapis('a..ton', 'ton'),
    zapis('site.vorn', 'neizvestno', { nazvanie: '', opisanie_ru: '', opisanie_en: '', proveren: undefined, vzroslyj: 'true' }),
    zapis('adult.ton', 'media', { vzroslyj: true }),
    null,
    42,
    { domen: 7 },
  ];
  const z = podgotovit(sp);
  assert.deepEqual(z.map((e) => e.domen), ['alpha.ton', 'tonnel.ton', 'site.vorn', 'adult.ton']);
  assert.equal(z[0].kat, 'defi');
  assert.equal(z[2].nazvanie, 'site.vorn');
  assert.equal(z[2].kat, 'drugoe');
  assert.equal(z[2].opis, '');
  assert.equal(z[2].prov, '');
  // The string 'true' does not count; the flag needs a real boolean, as adult.ton has.
  assert.equal(z[2].vzr, false);
  assert.equal(z[3].vzr, true);
});

test('the description follows the page language and falls back to the other one', () => {
  const sp = [zapis('a.ton', 'ton', { opisanie_ru: ' Русское ', opisanie_en: '' }), zapis('b.ton', 'ton', { opisanie_ru: '', opisanie_en: 'English' })];
  assert.deepEqual(podgotovit(sp).map((e) => e.opis), ['Русское', 'English']);
  assert.deepEqual(podgotovit(sp, 'ru').map((e) => e.opis), ['Русское', 'English']);
  assert.deepEqual(podgotovit(sp, 'en').map((e) => e.opis), ['Русское', 'English']);
  const oba = [zapis('c.ton', 'ton', { opisanie_ru: 'Ру', opisanie_en: 'En' })];
  assert.equal(podgotovit(oba, 'en')[0].opis, 'En');
  // Without a language argument the Russian text wins when both exist.
  assert.equal(podgotovit(oba)[0].opis, 'Ру');
});

test('Russian counts of sites agree with the number', () => {
  // The last digit picks the form except for 11 to 14 and their like: 21 takes the singular, while
  // 11 and 111 take the plural.
  const sluchai: [number, string, string][] = [
    [1, '1 сайт', 'живой'], [2, '2 сайта', 'живых'], [4, '4 сайта', 'живых'], [5, '5 сайтов', 'живых'],
    [11, '11 сайтов', 'живых'], [12, '12 сайтов', 'живых'], [14, '14 сайтов', 'живых'], [21, '21 сайт', 'живой'],
    [22, '22 сайта', 'живых'], [111, '111 сайтов', 'живых'], [101, '101 сайт', 'живой'], [0, '0 сайтов', 'живых'],
  ];
  for (const [n, s, z] of sluchai) {
    assert.equal(sajtov(n), s, `sajtov(${n})`);
    assert.equal(zhivyh(n), z, `zhivyh(${n})`);
  }
  // In English the number decides, not the Russian form.
  const g = globalThis as { vornT?: unknown; __vornYazyk?: unknown };
  const en = sozdatPerevodchik(JSON.parse(readFileSync(new URL('../../i18n/en.json', import.meta.url), 'utf8')) as Slovar);
  // sajtov receives just the number, so the language has to come through globals. The finally
  // block removes them even after a failed assertion, or later tests would run in English.
  Object.assign(g, { vornT: en.t, __vornYazyk: { kod: 'en' } });
  try {
    assert.deepEqual([1, 2, 21, 101, 5].map(sajtov), ['1 site', '2 sites', '21 sites', '101 sites', '5 sites']);
  } finally { delete g.vornT; delete g.__vornYazyk; }
  assert.equal(dataProverki('2026-11-03'), '03.11.2026');
  assert.equal(dataProverki('2026-11-03T10:00'), '03.11.2026');
  assert.equal(dataProverki('вчера'), null);
});

test('one catalog on one profile and orientation gives the identical universe', () => {
  const a = katalog({ ton: 2, defi: 5, igry: 9, drugoe: 30 });
  const b = katalog({ ton: 2, defi: 5, igry: 9, drugoe: 30 });
  const va = postroitVselennuyu(a, PROF_NIZ, 1.6);
  const vb = postroitVselennuyu(b, PROF_NIZ, 1.6);
  // lok and g are written into the star objects by the build. Passing one catalog to both builds
  // would compare the objects with themselves.
  assert.deepEqual(a.map((s) => [s.lok, s.faza, s.g]), b.map((s) => [s.lok, s.faza, s.g]));
  assert.deepEqual(va.galaktiki.map((g) => g.chasticy), vb.galaktiki.map((g) => g.chasticy));
  assert.deepEqual(va.fon, vb.fon);
  assert.deepEqual(va.pyl, vb.pyl);
  assert.deepEqual(va.tumannosti, vb.tumannosti);
  assert.deepEqual(va.zvezdy, vb.zvezdy);
  // Star places continue the galaxy's stream after its particles.
  const c = katalog({ ton: 2, defi: 5, igry: 9, drugoe: 30 });
  postroitVselennuyu(c, PROF_VYS, 1.6);
  // The other profile draws a different number of particles first, so the stream stands elsewhere
  // when the stars are placed.
  assert.notDeepEqual(c.map((s) => s.lok), a.map((s) => s.lok));
});

test('galaxies sit on the ring in ring order, spaced 2π/N, facing the home view', () => {
  const sajty = katalog({ drugoe: 3, ton: 1, igry: 2, media: 4, nft: 1 });
  const gal = razlozhitGalaktiki(sajty, 1.6);
  // Creation order is the category order; absent categories get nothing.
  assert.deepEqual(gal.map((g) => g.kat), ['ton', 'nft', 'igry', 'media', 'drugoe']);
  assert.deepEqual(gal.map((g) => g.seed), [100, 131, 162, 193, 224]);
  const H = naprDomoj();
  const V = norm3(minus([0, 1, 0], umn(H, H[1])));
  const krug = KRUG.filter((k) => gal.some((g) => g.kat === k));
  const N = krug.length;
  for (const g of gal) {
    const i = krug.indexOf(g.kat);
    assert.equal(g.pozKruga, i);
    // Undoes the ellipse. V is perpendicular to H and H has no x part, so the depth shift along H
    // drops out of both terms, and dividing by 340 and 560 leaves the sine and cosine of the ring
    // angle.
    const ugol = Math.atan2(dot(g.centr, V) / 340, g.centr[0] / 560);
    const zhdem = Math.PI / 2 - 2 * Math.PI * i / N;
    // Folds the difference into -π..π. With five galaxies the last one is expected at 90° - 288° =
    // -198°, while atan2 reports the same direction as 162°.
    const raznica = Math.atan2(Math.sin(ugol - zhdem), Math.cos(ugol - zhdem));
    assert.ok(Math.abs(raznica) < 1e-9, `${g.kat}: ${ugol} vs ${zhdem}`);
    assert.ok(Math.abs(dot(g.normal, H)) > 0.55, `${g.kat} seen nearly edge-on`);
    assert.ok(Math.abs(dlina(g.normal) - 1) < 1e-9);
  }
  // Portrait windows stretch the ring upward.
  const port = razlozhitGalaktiki(sajty, 0.5);
  const ton = port.find((g) => g.kat === 'ton')!;
  // 'ton' comes first on the ring, at the top, so its whole vertical half-axis shows along V: 560
  // in portrait instead of 340.
  assert.ok(Math.abs(dot(ton.centr, V) - 560) < 1e-9);
});

test('galaxy radii follow the site count up to 122, and a single site sits at 0.6 R', () => {
  const sajty = katalog({ ton: 1, defi: 8, drugoe: 17, media: 40 });
  const v = postroitVselennuyu(sajty, PROF_NIZ, 1.6);
  // 56 + 4·sites gives 60 for one site and 88 for eight; 17 sites would give 124 and 40 would give
  // 216, so both stop at 122.
  assert.deepEqual(v.galaktiki.map((g) => g.R), [60, 88, 122, 122]);
  const odin = sajty.find((s) => s.kat === 'ton')!;
  const R = v.galaktiki[0].R;
  assert.ok(Math.abs(Math.hypot(odin.lok[0], odin.lok[2]) / R - 0.6) < 1e-9);
  assert.ok(Math.abs(odin.lok[1]) < 0.1 * R);
  const g = v.galaktiki[0];
  // Arm 0: the angle is 0.6·winding plus a small gaussian spread.
  const ugol = Math.atan2(odin.lok[2], odin.lok[0]);
  const zhdem = 0.6 * g.zakrut;
  // The spread is 0.09 times a gaussian draw, so 0.5 leaves more than five deviations of room.
  assert.ok(Math.abs(Math.atan2(Math.sin(ugol - zhdem), Math.cos(ugol - zhdem))) < 0.5);
  // Particle count per galaxy follows the profile and the radius.
  assert.equal(g.chasticy!.n, Math.round(2600 * (0.55 + 0.45 * 60 / 100)));
  for (const s of sajty) assert.equal(s.g, v.galaktiki.findIndex((x) => x.kat === s.kat));
  // Stars of one galaxy keep apart from each other.
  const mnogo = sajty.filter((s) => s.kat === 'media');
  // Placement keeps the best of at most 40 candidates and does not guarantee its target gap of
  // 0.13 R, about 15.9 here, so the test asks for a much looser bound.
  let min = Infinity;
  for (let i = 0; i < mnogo.length; i++) for (let j = i + 1; j < mnogo.length; j++) min = Math.min(min, dlina(minus(mnogo[i].lok, mnogo[j].lok)));
  assert.ok(min > 1, `closest pair ${min}`);
});

test('device profile: low on phones unless "vys", and always with "nizk"', () => {
  assert.equal(flagiUstrojstva(true, 400, false, null).NIZ, true);
  assert.equal(flagiUstrojstva(true, 400, false, 'vys').NIZ, false);
  assert.equal(flagiUstrojstva(true, 1200, false, null).NIZ, false);
  assert.equal(flagiUstrojstva(false, 400, false, 'nizk').NIZ, true);
  assert.equal(flagiUstrojstva(false, 400, false, null).TEL, false);
});

test('the nebula atlas is four fixed tiles with a core glow in the last one', () => {
  const T = 16;
  const a = sozdatAtlas(T);
  assert.equal(a.length, 4 * T * T * 4);
  assert.deepEqual(a, sozdatAtlas(T));
  // Reads the red byte of a pixel; a row is 2T pixels wide because two tiles lie side by side.
  const px = (x: number, y: number) => a[(y * 2 * T + x) * 4];
  // Tile 3 (bottom right): brightest near its centre, dark in its corners.
  assert.ok(px(T + T / 2, T + T / 2) > 200);
  assert.ok(px(T, T) < 5);
  for (let i = 0; i < a.length; i += 4) {
    assert.equal(a[i], a[i + 1]);
    assert.equal(a[i + 3], 255);
  }
  // Noise wraps every 256 lattice cells, negative coordinates included.
  const n = shum(1000);
  // floor(-3.25) is -4, which wraps to cell 252 with fraction 0.75, exactly where 252.75 lands.
  // These fractions are exact in binary, so strict equality holds.
  assert.equal(n(-3.25, 7.5), n(256 - 3.25, 7.5));
  const v = n(12.3, 4.7);
  assert.ok(v >= 0 && v < 1);
});
