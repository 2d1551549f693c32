// The downloads list, rebuilt every second from a fresh reply.
import type { MostStranicy } from '../../kanaly/komandy.js';
import type { ZapisZagruzki } from '../../obshchee/tipy.js';
import { bezPerevoda, razmer, stroka, type Perevod } from './razmer.js';

const okno = window as unknown as { vorn?: MostStranicy; vornT?: Perevod };
const most = okno.vorn;
// A translator without a dictionary hands the text back unfilled, so the placeholders are filled again.
const t: Perevod = (tekst, vars) => bezPerevoda(okno.vornT ? okno.vornT(tekst, vars) : tekst, vars);
const spisok = document.getElementById('spisok')!;

async function zagruzki(): Promise<ZapisZagruzki[]> {
  try {
    const o = await most?.v('zagruzki');
    return Array.isArray(o) ? o : [];
  } catch { return []; }
}

function karta(z: ZapisZagruzki): HTMLElement {
  const k = document.createElement('div');
  k.className = 'karta zagruzka';
  k.dataset.sost = String(z.sost);
  const imya = document.createElement('b');
  imya.className = 'imya';
  imya.dataset.nePerevodit = '';
  imya.textContent = String(z.imya ?? '');
  const s = document.createElement('div');
  s.className = 'sost serye';
  if (z.sost === 'gotovo') {
    // The address of a finished download is user data; its size is ours and gets translated.
    const adres = document.createElement('span');
    adres.dataset.nePerevodit = '';
    adres.textContent = String(z.url ?? '');
    s.append(razmer(Number(z.poluch) || 0, t), ' · ', adres);
  } else s.textContent = stroka(z, t);
  k.append(imya, s);
  return k;
}

async function obnovit(): Promise<void> {
  const z = await zagruzki();
  if (z.length === 0) {
    const p = document.createElement('p');
    p.className = 'pusto serye';
    p.textContent = 'Загрузок пока нет';
    spisok.replaceChildren(p);
    return;
  }
  spisok.replaceChildren(...z.map(karta));
}

void obnovit();
setInterval(() => void obnovit(), 1000);
