// The features page: a grid of cards; a pressed card opens its how-to panel under its row.
import type { MostStranicy } from '../../kanaly/komandy.js';
import { IK, VSE, konecRyada } from './tablica.js';

const most = (window as unknown as { vorn?: MostStranicy }).vorn;
const setka = document.querySelector<HTMLElement>('.setka')!;
const SVG = 'http://www.w3.org/2000/svg';

/**
 * An unknown name gives an empty svg instead of the word "undefined"; raskryt uses this to get a
 * blank one for its arrow.
 */
function ikonka(imya: string): SVGSVGElement {
  const s = document.createElementNS(SVG, 'svg');
  s.setAttribute('viewBox', '0 0 24 24');
  s.setAttribute('aria-hidden', 'true');
  s.innerHTML = IK[imya] ?? '';
  return s;
}

/**
 * Cards keep the order of VSE, so one index serves both arrays here and in raskryt.
 */
const karty = VSE.map((r, i) => {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'kar';
  b.dataset.k = r.k;
  b.dataset.i = String(i);
  b.setAttribute('aria-expanded', 'false');
  b.style.setProperty('--c', r.cvet);
  const plashka = document.createElement('span');
  plashka.className = 'plashka';
  plashka.append(ikonka(r.ikonka));
  const zag = document.createElement('b');
  zag.textContent = r.zag;
  b.append(plashka, zag);
  b.addEventListener('click', () => raskryt(i));
  return b;
});
setka.append(...karty);

let otkryta = -1;

/**
 * The computed value lists one width per column: "430px 430px" counts as 2. A value of "none" is
 * one word and counts as 1.
 */
function kolonki(): number {
  const n = getComputedStyle(setka).gridTemplateColumns.split(' ').filter(Boolean).length;
  return n > 0 ? n : 1;
}

function zakryt(): void {
  setka.querySelector('.kak')?.remove();
  for (const k of karty) k.setAttribute('aria-expanded', 'false');
  otkryta = -1;
}

function raskryt(poz: number): void {
  // Pressing the open card only closes it. Any other press closes the old panel first, so at most
  // one is ever open.
  if (otkryta === poz) { zakryt(); return; }
  zakryt();
  const r = VSE[poz]!;
  const konec = konecRyada(poz, kolonki(), karty.length - 1);
  const panel = document.createElement('section');
  panel.className = 'kak';
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-label', r.zag);
  const opis = document.createElement('p');
  opis.textContent = r.opis;
  const kn = document.createElement('button');
  kn.type = 'button';
  kn.className = 'kak-zag';
  kn.append(document.createTextNode('Как включить'));
  const strelka = ikonka('');
  strelka.innerHTML = '<path d="m6 15 6-6 6 6"/>';
  kn.append(strelka);
  kn.addEventListener('click', zakryt);
  const ol = document.createElement('ol');
  for (const s of r.shagi) {
    const li = document.createElement('li');
    li.textContent = s;
    ol.append(li);
  }
  panel.append(opis, kn, ol);
  // Placed after the row's last card, not the pressed one, so the row isn't split: card 0 in two
  // columns puts it after card 1.
  karty[konec]!.after(panel);
  karty[poz]!.setAttribute('aria-expanded', 'true');
  otkryta = poz;
  // Measured in the next frame, once the panel is in the layout. A bottom edge at 760 in a 700
  // high window scrolls by 72, leaving 12 pixels to spare.
  requestAnimationFrame(() => {
    const niz = panel.getBoundingClientRect().bottom;
    if (niz > innerHeight) scrollBy({ top: niz - innerHeight + 12, behavior: 'smooth' });
  });
}

addEventListener('resize', () => {
  if (otkryta < 0) return;
  // Saved first, because zakryt resets otkryta to -1. Without the closing step raskryt would take
  // the same card for a second press and just close it.
  const poz = otkryta;
  zakryt();
  raskryt(poz);
});

// Deep link to one feature.
let kluch = '';
// A malformed percent escape throws here; it is treated as no link, so the rest of the script
// still runs.
try { kluch = decodeURIComponent(location.hash.replace(/^#/, '')); } catch { kluch = ''; }
const poz = VSE.findIndex((r) => r.k === kluch);
if (kluch && poz >= 0) {
  setTimeout(() => {
    raskryt(poz);
    karty[poz]!.scrollIntoView({ block: 'center' });
  }, 60);
}

async function podval(): Promise<void> {
  let o: unknown;
  try { o = await most?.v('versiya'); } catch { return; }
  // Accepts a bare string or an object with versiya. Anything else, including undefined without a
  // bridge, gives an empty string and leaves the footer untouched.
  const ver = typeof o === 'string' ? o : o && typeof o === 'object' ? String((o as { versiya?: unknown }).versiya ?? '') : '';
  if (ver) document.getElementById('podval')!.textContent = `Orvanta ${ver}`;
}
void podval();
