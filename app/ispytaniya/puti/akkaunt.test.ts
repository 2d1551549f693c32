// A person's account: signing in through Telegram with the account stand-in, the assistant
// answering, leaving the account, and a restart that keeps a sign-in.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Vkladka } from '../../okna/okno.js';
import { klavisha, klik, nabrat, otkryta, poka, tekst, zapustitStend, type Stend } from '../stend.js';

let s: Stend;
/** Links the browser handed to the system: the "Telegram app" of this machine. */
const vneshnie: string[] = [];

before(async () => {
  s = await zapustitStend({}, () => ({}), { stendy: true });
  nastroitSistemu();
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

/** The person answers "Open" when a page wants Telegram, and OK to a page's confirmation; Telegram is a recorder. */
function nastroitSistemu(): void {
  s.p.os.dialogi.ustanovitOtvetchik({
    soobshchenie: (p) => ({ knopka: /Telegram/.test(p.soobshchenie) ? 0 : p.otmena ?? 0, flazhok: false }),
    stranica: () => ({ prinyat: true }),
  });
  s.p.os.obolochka.otkrytVneshne = async (url) => { vneshnie.push(url); };
}

async function otkrytSvoyu(adres: string): Promise<Vkladka> {
  const v = s.okno.novaya(adres, true);
  await otkryta(v, adres);
  return v;
}

/** Presses "Войти через Telegram", then plays the bot: the code in the link Telegram got is confirmed at the stand-in. */
async function voiti(v: Vkladka): Promise<void> {
  const bylo = vneshnie.length;
  await klik(v.view.stranica, '#kn-tg');
  const ssylka = await poka(() => vneshnie.slice(bylo).find((u) => u.startsWith('tg://')), 'ссылка в Telegram');
  const kod = new URL(ssylka).searchParams.get('start')!;
  const o = await fetch(`${s.stendy.VORN_AKKAUNT}/_stend/vhod?kod=${encodeURIComponent(kod)}&imya=${encodeURIComponent('Аня')}`);
  assert.equal(o.status, 200);
}

const voshli = (v: Vkladka) => poka(async () => (await tekst(v.view.stranica, '#akk .imya')) === 'Аня', 'вошли');

test('signing in through Telegram on the account page', async () => {
  const v = await otkrytSvoyu('vorn://podpiska/');
  await voiti(v);
  await voshli(v);
  assert.ok(s.b.profil.dannye.akkaunt.token, 'the browser holds the token');
  assert.equal(await v.view.stranica.vypolnit('document.getElementById("udalenie").hidden'), false);
  // The token never lies on disk in the clear.
  const papka = s.b.profil.papka;
  for (const f of readdirSync(papka).filter((x) => x.startsWith('akkaunt'))) {
    assert.ok(!readFileSync(join(papka, f)).includes(s.b.profil.dannye.akkaunt.token), `${f} holds the token in the clear`);
  }
});

test('the assistant answers a question once signed in', async () => {
  const v = await otkrytSvoyu('vorn://pomoshchnik/');
  const st = v.view.stranica;
  await poka(() => st.vypolnit<boolean>('!document.getElementById("vv").disabled'), 'поле вопроса доступно');
  await klik(st, '#vv');
  await nabrat(st, 'Как дела?');
  await klavisha(st, 'Enter');
  await poka(async () => (await tekst(st, '#lenta')).includes('Это ответ тестового сервера'), 'ответ помощника');
  assert.ok((await tekst(st, '#lenta')).includes('Как дела?'), 'the question is in the feed');
});

test('deleting the account signs out: the record is emptied and the sign-in card is back', async () => {
  const v = await otkrytSvoyu('vorn://podpiska/');
  const st = v.view.stranica;
  await voshli(v);
  await klik(st, '#kn-udalit');
  await poka(() => st.vypolnit<boolean>('!!document.getElementById("kn-tg")'), 'карточка входа снова');
  await poka(() => !s.b.profil.dannye.akkaunt.token, 'запись аккаунта пуста');
  assert.equal(await st.vypolnit('document.getElementById("udalenie").hidden'), true);
});

test('after a restart the account is still signed in', async () => {
  const v0 = await otkrytSvoyu('vorn://podpiska/');
  await voiti(v0);
  await voshli(v0);
  await s.perezapustit();
  nastroitSistemu();
  assert.ok(s.b.profil.dannye.akkaunt.token, 'the token survived the restart');
  const v = await otkrytSvoyu('vorn://podpiska/');
  await voshli(v);
});

test('the account page follows the browser\'s record, not the mark in its own storage', async () => {
  // The browser forgets the account while no account page is open: the page's mark from the earlier sign-in stays.
  const drugaya = s.okno.novaya('vorn://pomoshchnik/', false);
  await otkryta(drugaya, 'vorn://pomoshchnik/');
  const vyjti = () => drugaya.view.stranica.vypolnit<boolean>('vorn.v("akkaunt-sohranit", "", "")');
  for (const x of s.okno.vkladki.filter((t) => t.url.startsWith('vorn://podpiska/'))) s.okno.zakryt(x.id);
  assert.equal(await vyjti(), true);
  const v = await otkrytSvoyu('vorn://podpiska/');
  const st = v.view.stranica;
  await poka(() => st.vypolnit<boolean>('!!document.getElementById("kn-tg")'), 'карточка входа при загрузке');
  assert.equal(await st.vypolnit('document.getElementById("udalenie").hidden'), true);
  assert.equal(await st.vypolnit('localStorage.getItem("orvanta-ii-token")'), '', 'the stale mark is dropped');
  // Signed in again, then signed out from another page while this one is on screen.
  await voiti(v);
  await voshli(v);
  assert.equal(await vyjti(), true);
  await poka(() => st.vypolnit<boolean>('!!document.getElementById("kn-tg")'), 'карточка входа после выхода на другой странице');
  assert.equal(await st.vypolnit('document.getElementById("udalenie").hidden'), true);
});
