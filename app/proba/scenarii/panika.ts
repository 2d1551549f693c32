// Panic and the sealed history: what the profile holds before and after three presses on the logo.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Brauzer } from '../../brauzer.js';
import type { Progon } from '../progon.js';
import { ADRESA } from '../adresa.js';
import { HOSTY } from '../../obshchee/hosty.js';

const FAJLY = ['istoriya.json', 'istoriya.dat', 'sessiya.json', 'sessiya.dat'];

function sekretnyjAdres(): string {
  try { return new URL('/sekret', ADRESA.sajt1).toString(); } catch { return `${ADRESA.sajt1}sekret`; }
}

export async function panika(p: Progon, b: Brauzer): Promise<void> {
  const o = p.okno;
  const pr = b.profil;
  const fajly = (): string[] => FAJLY.filter((f) => existsSync(join(pr.papka, f)));
  const sekret = sekretnyjAdres();

  await p.zhdat(2500);
  pr.vIstoriyu(sekret, 'Секрет');
  pr.vIstoriyu(ADRESA.sajt2, 'Ещё');
  p.otkryt(ADRESA.sajt1);
  p.otkryt(ADRESA.sajt2);
  await p.zhdat(3000);
  pr.sohranitSrazu();

  let otkrytoVidno = false;
  try {
    // Read byte by byte as Latin-1: a sealed file must not carry the address in the clear.
    otkrytoVidno = readFileSync(join(pr.papka, 'istoriya.dat')).toString('latin1').includes(sekret);
  } catch { /* no sealed file */ }
  p.zapis({ do: { vkladok: o.vkladki.length, istoriya: pr.dannye.istoriya.length, fajly: fajly(), shifrMozhno: pr.shifrMozhno(), otkrytoVidno } });

  const start = o.vkladki[0];
  if (start) {
    o.vybrat(start.id);
    await p.zhdat(500);
    await p.proba(start, `(() => {
      const s = document.querySelector('.logo .slovo');
      if (!s) throw new Error('нет логотипа');
      for (let i = 0; i < 3; i++) s.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      return true;
    })()`);
  }
  // Panic closes windows and clears every session: on a busy machine that takes a while.
  for (let i = 0; i < 60 && !(o.vkladki.length === 1 && pr.dannye.istoriya.length === 0 && o.vkladki[0]!.url.startsWith(HOSTY.pogoda)); i++) await p.zhdat(500);
  await p.zhdat(1000);
  pr.sohranitSrazu();

  let kuki = -1;
  try { kuki = (await b.platforma.sessiya().cookies()).length; } catch { /* unknown */ }
  p.zapis({
    posle: {
      vkladok: o.vkladki.length, url: o.adresaVkladok(), istoriya: pr.dannye.istoriya.length,
      sessiya: [...pr.dannye.sessiya], zakrytye: o.zakrytye.length, fajly: fajly(), kuki,
    },
  });
  await p.snimok('p1-posle-paniki');
  p.zapisat();
}
