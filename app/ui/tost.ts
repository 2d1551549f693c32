// The toast page: one line with an icon, the text, an optional button and a close button.
// The main process times it and hides it; the page only draws and answers.

import type { Uvedomlenie } from '../obshchee/tipy.js';
import { IK_TOSTA, type IkonkaTostaImya } from './ikonki-okna.js';
import { most, poslat } from './most.js';

/**
 * Looked up once when the module loads, so an element with the id `t` must already be in the page.
 */
const t = document.getElementById('t')!;

function uzel(markup: string): Element {
  const tpl = document.createElement('template');
  tpl.innerHTML = markup;
  return tpl.content.firstElementChild!;
}

/**
 * Rebuilds the line from one record, so no text, button or listener of the previous toast carries
 * over. A record that is not an object leaves the current toast as it is, and an unknown icon name
 * is drawn as "info".
 */
export function pokazat(u: Uvedomlenie): void {
  if (!u || typeof u !== 'object') return;
  const ik: IkonkaTostaImya = u.ikonka === 'ok' || u.ikonka === 'oshibka' || u.ikonka === 'info' ? u.ikonka : 'info';
  t.className = ik;
  t.replaceChildren();
  const znak = document.createElement('span');
  znak.className = 'znak';
  znak.appendChild(uzel(IK_TOSTA[ik]));
  const tekst = document.createElement('span');
  tekst.className = 'tekst';
  tekst.textContent = String(u.tekst ?? '');
  tekst.title = tekst.textContent;
  t.append(znak, tekst);
  const k = u.knopka;
  if (k && typeof k === 'object') {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'knopka';
    b.textContent = String(k.tekst ?? '');
    const argumenty = Array.isArray(k.argumenty) ? k.argumenty : [];
    // The command goes out before the close message, its arguments spread after the feature and
    // command names.
    b.addEventListener('click', () => {
      poslat('ficha', String(u.ficha ?? ''), String(k.komanda ?? ''), ...argumenty);
      poslat('tost-zakryt');
    });
    t.appendChild(b);
  }
  const x = document.createElement('button');
  x.type = 'button';
  x.className = 'x';
  x.title = 'Закрыть';
  x.setAttribute('aria-label', 'Закрыть');
  x.appendChild(uzel(IK_TOSTA.x));
  x.addEventListener('click', () => poslat('tost-zakryt'));
  t.appendChild(x);
  // Replay the entrance for every record.
  t.classList.remove('pokaz');
  // The first frame lets the page be drawn without `pokaz` and the second adds it; removing and
  // adding the class in one go would show no change to animate.
  requestAnimationFrame(() => requestAnimationFrame(() => t.classList.add('pokaz')));
}

most.na('uvedomlenie', (u) => { try { pokazat(u); } catch (e) { console.error(e); } });
