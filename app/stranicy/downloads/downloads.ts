// The downloads list, rebuilt every second from a fresh reply.
import type { MostStranicy } from '../../kanaly/komandy.js';
import type { ZapisZagruzki } from '../../obshchee/tipy.js';
import { stroka } from './razmer.js';

const most = (window as unknown as { vorn?: MostStranicy }).vorn;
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
  // The address of a finished download is user data; the other lines are ours and get translated.
  if (z.sost === 'gotovo') s.dataset.nePerevodit = '';
  s.textContent = stroka(z);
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
