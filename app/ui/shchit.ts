// The shield button and its dropdown: the secure connection's state at a glance, the
// on/off switch, the server choice, a ping refresh and the connection check through the
// active tab's route. A row only chooses; the switch connects with the saved choice.

import type { ProverkaSvyazi, ServerVSpiske, StatusZashchity } from '../obshchee/tipy.js';
import { I } from './ikonki.js';
import { most } from './most.js';
import { $, otkryt, podKnopkoj, sozdat, uzel, zakrytVse } from './pomoshchniki.js';
import {
  izStatusa, kartinkaFlaga, levyjKraj, podskazkaKnopki, strokaSostoyaniya, strokiProverki, tekstPinga, zametka,
  type SostoyanieKnopki,
} from './shchit-vid.js';

/**
 * Starts itself on import if the page has both the button and the dropdown, and keeps its state in
 * the closure of zapustit. Command answers that look like a full status land in Z, from which
 * risovat rebuilds the dropdown. Pushes carry only a short form: it repaints the button at once
 * and, while the dropdown is open, makes obnovit fetch the full status. The check block is kept
 * outside the rebuild and is made anew by novayaProverka, which has to run before the first
 * risovat of an opening.
 */
const SHCHIT = '<svg class="ik sh-ik" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  '<path class="sh-kontur" d="M12 3.5l7 2.8v5.2c0 4.3-2.9 7.6-7 9-4.1-1.4-7-4.7-7-9V6.3z"/><path class="sh-galka" d="M8.8 12.2l2.3 2.3 4.2-4.5"/></svg>';

/**
 * Stands in until a first valid answer arrives: the dropdown then shows the off state and just the
 * automatic row.
 */
const PUSTOJ: StatusZashchity = {
  vkl: false, idet: false, oshibka: '', server: null, servery: [], napryamuyu: null, ruNapryamuyu: true, vybor: 'avto', estYadro: true,
};

/**
 * Only the list is checked, because risovat loops over it and reads its length; the other fields
 * get fallbacks where they are used.
 */
function statusLi(x: unknown): x is StatusZashchity {
  return !!x && typeof x === 'object' && Array.isArray((x as StatusZashchity).servery);
}

async function kmd<T>(f: () => Promise<T | undefined>): Promise<T | undefined> {
  // A failed call becomes undefined, which statusLi rejects, so the last good Z stays on screen.
  try { return await f(); } catch { return undefined; }
}

const knopkaEl = $<HTMLButtonElement>('#shchit');
const dropdown = $('#shchitpanel');
// zapustit can be called above its declaration because functions are hoisted, but SHCHIT and
// PUSTOJ are constants and must stay above this line.
if (knopkaEl && dropdown) zapustit(knopkaEl, dropdown);

function zapustit(knopkaEl: HTMLButtonElement, p: HTMLElement): void {
  const stil = document.createElement('link');
  stil.rel = 'stylesheet';
  stil.href = 'shchit.css';
  document.head.appendChild(stil);

  let Z: StatusZashchity | null = null;
  // True while the switch's own request runs. It lives outside risovat because each redraw creates
  // a new switch, which has to come out disabled too.
  let zanyat = false;
  const otkrytoLi = (): boolean => !p.hidden;

  // Built once an opening, so a redraw from a pushed state keeps what the check found.
  let proverka = sozdat('div', 'sh-proverka');

  function knopka(s: SostoyanieKnopki): void {
    knopkaEl.classList.toggle('vkl', s.vkl);
    knopkaEl.classList.toggle('idet', s.idet);
    // An error colours the button only while the connection is off; an active connection takes
    // precedence.
    knopkaEl.classList.toggle('osh', !!s.oshibka && !s.vkl);
    knopkaEl.title = podskazkaKnopki(s);
  }

  async function obnovit(): Promise<void> {
    const o = await kmd(() => most.kmd('zashchita'));
    if (statusLi(o)) Z = o;
    if (Z) knopka(izStatusa(Z));
    if (otkrytoLi()) risovat();
  }

  function flag(f: string): Element {
    const src = kartinkaFlaga(f);
    if (!src) return sozdat('span', 'sh-flag sh-znak', '🌐');
    const img = sozdat('img', 'sh-flag');
    img.alt = '';
    img.src = src;
    img.width = 22;
    img.height = 15;
    img.draggable = false;
    return img;
  }

  function stroka(id: string, ikon: Element, imya: HTMLElement, ping: string | null, vyb: boolean): HTMLButtonElement {
    const b = sozdat('button', 'sh-st' + (vyb ? ' vyb' : ''));
    b.type = 'button';
    b.dataset['id'] = id;
    b.append(ikon, imya);
    // null leaves the cell out, as in the automatic row. A server without a measurement still gets
    // one, since tekstPinga turns its null into a dash.
    if (ping !== null) b.append(sozdat('span', 'sh-ping', ping));
    b.addEventListener('click', async () => {
      const o = await kmd(() => most.kmd('zashchita-vybor', id));
      if (statusLi(o)) Z = o;
      // Rereads the status even when the choice failed, so the mark follows what the main process
      // reports and not the click.
      await obnovit();
    });
    return b;
  }

  function risovat(): void {
    const z = Z ?? PUSTOJ;
    const shapka = sozdat('div', 'sh-shapka' + (z.vkl ? ' vkl' : ''));
    const nadpis = sozdat('div', 'sh-nadpis');
    const sost = strokaSostoyaniya(z);
    nadpis.append(sozdat('b', '', 'Защищённое соединение'), sozdat('span', 'sh-sost' + (sost.oshibka ? ' osh' : ''), sost.tekst));
    const tumb = sozdat('button', 'sh-tumb');
    tumb.id = 'sh-tumb';
    tumb.type = 'button';
    tumb.setAttribute('role', 'switch');
    tumb.setAttribute('aria-checked', String(!!z.vkl));
    tumb.setAttribute('aria-label', 'Защищённое соединение');
    tumb.disabled = !!z.idet || zanyat;
    tumb.append(sozdat('i'));
    tumb.addEventListener('click', () => void pereklyuchit());
    shapka.append(uzel(SHCHIT), nadpis, tumb);

    const zag = sozdat('div', 'sh-zag');
    const obn = sozdat('button', 'sh-obn');
    obn.id = 'sh-obn';
    obn.type = 'button';
    obn.title = 'Проверить скорость';
    obn.append(uzel(I.obnovit));
    obn.addEventListener('click', async () => {
      const o = await kmd(() => most.kmd('zashchita-ping'));
      if (statusLi(o)) Z = o;
      risovat();
    });
    zag.append(sozdat('span', '', 'Сервер'), obn);

    const spisok = sozdat('div', 'sh-spisok');
    const vybor = z.vybor || 'avto';
    spisok.append(stroka('avto', sozdat('span', 'sh-flag sh-znak', '⚡'), sozdat('span', 'sh-imya', 'Авто — самый быстрый'), null, vybor === 'avto'));
    for (const s of z.servery as ServerVSpiske[]) {
      // City and country go in through textContent, so tags in a name show up as plain characters.
      const imya = sozdat('span', 'sh-imya', String(s.gorod ?? ''));
      imya.dataset['nePerevodit'] = '';
      imya.append(sozdat('small', '', String(s.strana ?? '')));
      spisok.append(stroka(String(s.id), flag(s.flag), imya, tekstPinga(s.ping), s.id === vybor));
    }

    // proverka is the same node each time, so its listener, its result and a running check survive
    // the redraw.
    p.replaceChildren(shapka, zag, spisok, proverka, sozdat('p', 'sh-zametka', zametka(z.servery.length)));
  }

  function novayaProverka(): void {
    proverka = sozdat('div', 'sh-proverka');
    const b = sozdat('button', 'kn vtor sh-test', 'Проверить связь');
    b.id = 'sh-test';
    b.type = 'button';
    const rez = sozdat('div', 'sh-test-rez');
    rez.id = 'sh-test-rez';
    b.addEventListener('click', async () => {
      b.disabled = true;
      rez.replaceChildren(sozdat('div', 'sh-str-rez', 'Проверяю…'));
      const o = await kmd<ProverkaSvyazi>(() => most.kmd('zashchita-test'));
      b.disabled = false;
      // b and rez belong to this block alone: a check still running from an earlier opening writes
      // to its own detached nodes, not to the new ones.
      rez.replaceChildren(...strokiProverki(o).map((s) => {
        const d = sozdat('div', 'sh-str-rez ' + (s.ok ? 'ok' : 'osh'), s.tekst);
        d.dataset['nePerevodit'] = '';
        return d;
      }));
    });
    proverka.append(b, rez);
  }

  async function pereklyuchit(): Promise<void> {
    if (zanyat) return;
    zanyat = true;
    risovat();
    const o = await kmd(() => (Z?.vkl ? most.kmd('zashchita-vykl') : most.kmd('zashchita-vkl')));
    if (statusLi(o)) Z = o;
    // Cleared before obnovit, whose redraw would otherwise leave the switch disabled.
    zanyat = false;
    await obnovit();
  }

  knopkaEl.addEventListener('click', async () => {
    if (otkrytoLi()) { zakrytVse(); return; }
    // The status is fetched while the dropdown is still hidden, so obnovit updates only the button
    // and the first drawing below already has the fresh data.
    await obnovit();
    novayaProverka();
    risovat();
    podKnopkoj(p, knopkaEl);
    const r = knopkaEl.getBoundingClientRect();
    // Replaces the horizontal placement podKnopkoj has just set and keeps its top. A button ending
    // at 1300 in a 1360 px window gives a left edge of 960.
    p.style.left = `${Math.round(levyjKraj(r.right, document.documentElement.clientWidth))}px`;
    p.style.right = 'auto';
    otkryt(p);
    // Not awaited, so the dropdown appears before the pings are measured. An answer that comes
    // after closing is dropped.
    void kmd(() => most.kmd('zashchita-ping')).then((o) => {
      if (!otkrytoLi()) return;
      if (statusLi(o)) Z = o;
      risovat();
    });
  });

  knopkaEl.innerHTML = SHCHIT + '<span>VPN</span>';
  most.na('sostoyanie', (s) => {
    const k = s?.zashchita;
    // A push without this part leaves the button unchanged. Missing texts become empty strings,
    // which podskazkaKnopki treats as absent.
    if (k && typeof k === 'object') knopka({
      vkl: !!k.vkl, idet: !!k.idet, oshibka: String(k.oshibka ?? ''), strana: String(k.strana ?? ''), gorod: String(k.gorod ?? ''),
    });
    if (otkrytoLi()) void obnovit();
  });
  void obnovit();
}
