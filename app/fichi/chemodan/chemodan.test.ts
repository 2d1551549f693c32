// The suitcase loaded by the real feature host; saving goes to a stand-in tab that writes files.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type * as P from '../../platforma/tipy.js';
import type { Vkladka } from '../../okna/okno.js';
import { poddelnoeOkno } from '../poddelki.js';
import { hostSFichej } from '../skrinshot/stend.js';
import { fajlovyjAdres, MAKS } from './spisok.js';
import { razmer } from './stranica/format.js';

/**
 * Commands are called as if a page had sent them, with the fake window as the caller's window.
 */
const ctx = (o: ReturnType<typeof poddelnoeOkno>) => ({ okno: o.okno, iz: 'stranica' as const });
/**
 * A click on an empty area: no link, no media, no selection, no editable field. The context-menu
 * test spreads one changed field over it at a time.
 */
const prostoe: P.ParametryKontekstMenu = {
  x: 0, y: 0, ssylka: '', tipMedia: 'none', istochnik: '', redaktiruemoe: false,
  mozhno: { otmenit: false, vernut: false, vyrezat: false, kopirovat: false, vstavit: false, vydelitVse: false },
  vydelenie: '', oshibochnoeSlovo: '', varianty: [], adresKadra: '',
};

/**
 * Changes the tab in place so that its save really writes a file. The body must not be empty,
 * since the feature treats a zero-byte archive as a failed save.
 */
function sohranyayushchaya(v: Vkladka, url: string, title: string): void {
  v.url = url;
  v.title = title;
  v.view = { unichtozhen: () => false, stranica: { zagolovok: () => title, sohranitMhtml: async (put: string) => { writeFileSync(put, `MHTML ${url}`); } } } as unknown as P.Vid;
}

async function nachat() {
  const f = await hostSFichej('chemodan', () => import('./glavnyj.js'));
  const o = poddelnoeOkno();
  f.osnova.okna = [o.okno];
  const polozhit = async (url: string, title = 'Статья') => {
    sohranyayushchaya(o.okno.vkladki[0]!, url, title);
    f.h.menuKlik('chemodan', 'polozhit', o.okno);
    // The menu click hands back nothing to wait on here, so a short pause lets the asynchronous
    // save finish before the next step looks at the list or the folder.
    await new Promise((r) => setTimeout(r, 5));
  };
  const spisok = async () => await f.h.komanda('chemodan', 'spisok', [], ctx(o)) as { id: string; url: string; title: string; razmer: number; est: boolean }[];
  return { ...f, o, polozhit, spisok, papka: join(f.profil, 'chemodan') };
}

test('a page saved twice keeps one entry with the fresh file; a fragment makes another page', async () => {
  const { o, polozhit, spisok, papka, h } = await nachat();
  await polozhit('https://sajt.example/a');
  const [pervaya] = await spisok();
  // Same address with an empty title: the entry falls back to the address as its title, while the
  // toast falls back to the word «страница».
  await polozhit('https://sajt.example/a', '');
  await polozhit('https://sajt.example/a#glava');
  const s = await spisok();
  // Addresses are compared as whole strings, so the fragment makes a second entry, and the latest
  // save stands first.
  assert.deepEqual(s.map((z) => z.url), ['https://sajt.example/a#glava', 'https://sajt.example/a']);
  assert.equal(s[1]!.title, 'https://sajt.example/a');
  assert.notEqual(s[1]!.id, pervaya!.id);
  // Three saves leave two files: the second save removed the first one's archive after taking over
  // its entry.
  assert.deepEqual(readdirSync(papka).sort(), s.map((z) => `${z.id}.mhtml`).sort());
  assert.ok(s.every((z) => z.est && z.razmer > 0 && /^[a-z0-9]{6,30}$/.test(z.id)));
  // The second-to-last toast belongs to the save with the empty title; the last one is for the
  // fragment page.
  assert.deepEqual(o.tosty.at(-2)?.z, { tekst: 'В чемодане: «страница» — откроется без интернета', ikonka: 'ok', knopka: { tekst: 'Чемодан', komanda: 'pokazat' } });

  assert.equal(await h.komanda('chemodan', 'otkryt', [s[0]!.id], ctx(o)), true);
  assert.equal(o.novye.at(-1), fajlovyjAdres(join(papka, `${s[0]!.id}.mhtml`)));
  // An absolute POSIX path already begins with a slash; it is stripped before the prefix is added,
  // so exactly three slashes remain.
  assert.ok(o.novye.at(-1)!.startsWith('file:///') && !o.novye.at(-1)!.startsWith('file:////'));
  // The file vanishes behind the list's back: the entry stays, its est flag turns false, and
  // opening it is refused further down.
  rmSync(join(papka, `${s[0]!.id}.mhtml`));
  assert.equal((await spisok())[0]!.est, false);
  // Each value breaks the id pattern differently: path characters, capitals, 3 characters where 6
  // are the minimum, a number, and 31 characters where 30 are the maximum.
  for (const plohoj of ['../../etc/passwd', 'ABCDEF', 'abc', 42, 'a'.repeat(31)]) {
    assert.equal(await h.komanda('chemodan', 'otkryt', [plohoj], ctx(o)), false);
    assert.equal(await h.komanda('chemodan', 'udalit', [plohoj], ctx(o)), false);
  }
  assert.equal(await h.komanda('chemodan', 'otkryt', [s[0]!.id], ctx(o)), false);
  // A file with a well-formed id but no entry: deleting still removes it and answers true, and the
  // two listed pages stay.
  writeFileSync(join(papka, 'chuzhoj1.mhtml'), 'x');
  assert.equal(await h.komanda('chemodan', 'udalit', ['chuzhoj1'], ctx(o)), true);
  assert.equal(existsSync(join(papka, 'chuzhoj1.mhtml')), false);
  assert.equal((await spisok()).length, 2);
  assert.equal(await h.komanda('chemodan', 'udalit', [s[1]!.id], ctx(o)), true);
  assert.deepEqual((await spisok()).map((z) => z.id), [s[0]!.id]);
  // 100 bytes round to 0 and are raised to 1 КБ; 52000 / 1024 is about 50.8 and rounds to 51.
  assert.deepEqual([razmer(100), razmer(52_000), razmer(3 * 1048576)], ['1 КБ', '51 КБ', '3.0 МБ']);
});

test('nothing from incognito windows or non-web pages; the context item only on a plain area', async () => {
  const { o, polozhit, spisok, h } = await nachat();
  for (const url of ['vorn://start/', 'file:///tmp/a.html', 'data:text/html,x']) await polozhit(url);
  assert.deepEqual(o.tosty.map((t) => (t.z as { tekst: string }).tekst), Array(3).fill('В чемодан можно положить страницу сайта'));
  // The next address is an ordinary web page, so the refusal can only come from the window being
  // incognito.
  (o.okno as { inkognito: boolean }).inkognito = true;
  await polozhit('https://sajt.example/');
  assert.equal((o.tosty.at(-1)!.z as { tekst: string }).tekst, 'В окне инкогнито чемодан не собирается');
  assert.deepEqual(await spisok(), []);
  const v = o.okno.vkladki[0]!;
  assert.deepEqual(h.kontekst(o.okno, v, prostoe).map((p) => p.tekst), ['Сохранить в чемодан (без сети)']);
  // Each variant breaks just one of the four conditions for a plain area, and one is enough to
  // hide the item.
  for (const inoe of [{ ssylka: 'https://x/' }, { redaktiruemoe: true }, { vydelenie: 'текст' }, { tipMedia: 'image' as const }]) {
    assert.deepEqual(h.kontekst(o.okno, v, { ...prostoe, ...inoe }), []);
  }
});

test('the 301st page drops the oldest with its file; a failed list write loses no saved page', async () => {
  const { polozhit, spisok, papka, profil, o } = await nachat();
  mkdirSync(papka, { recursive: true });
  mkdirSync(join(profil, 'fichi'), { recursive: true });
  // Position decides which entry is oldest, not t: star299 has the largest t, yet it stands last
  // and is the one dropped.
  const staryje = Array.from({ length: MAKS }, (_, i) => ({ id: `star${String(i).padStart(3, '0')}`, url: `https://s.example/${i}`, title: 't', t: i, razmer: 1 }));
  for (const z of staryje) writeFileSync(join(papka, `${z.id}.mhtml`), 'x');
  writeFileSync(join(profil, 'fichi', 'chemodan.json'), JSON.stringify({ spisok: staryje }));
  await polozhit('https://novaya.example/');
  const s = await spisok();
  assert.equal(s.length, MAKS);
  assert.equal(s[0]!.url, 'https://novaya.example/');
  assert.equal(existsSync(join(papka, 'star299.mhtml')), false);
  assert.equal(existsSync(join(papka, 'star298.mhtml')), true);

  // The list cannot be written: the copy it would replace stays, the new file goes.
  const fajl = join(profil, 'fichi', 'chemodan.json');
  // A plain file now sits where the folder was, so writing the list beneath it must fail.
  rmSync(join(profil, 'fichi'), { recursive: true });
  writeFileSync(join(profil, 'fichi'), 'не папка');
  const do_ = readdirSync(papka).length;
  // This is the address of star000, the copy a successful save would replace.
  await polozhit('https://s.example/0');
  assert.equal((o.tosty.at(-1)!.z as { tekst: string }).tekst, 'Не удалось сохранить страницу');
  // The count is unchanged because the failed save removed its own new archive and had not yet
  // touched any old one.
  assert.equal(readdirSync(papka).length, do_);
  assert.equal(existsSync(join(papka, 'star000.mhtml')), true);
  assert.equal(existsSync(fajl), false);
});
