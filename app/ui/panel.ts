// The top panel page: reads its window kind from the address, draws each pushed window
// state and turns clicks and typing into commands. It holds no state of its own that
// matters: the next push is always the truth.

import type { SobytiyaPaneli } from '../kanaly/komandy.js';
import { begushchie, smeshchenieKolca } from './adres.js';
import { I, LOGO } from './ikonki.js';
import { otkrytMenu, otkrytTon, otkrytZagruzki, risovatZagruzki, temaVMenyu, zumVMenyu } from './menyu.js';
import { most, poslat } from './most.js';
import { najdeno, otkrytNajti, podklyuchitNajti, zakrytNajti } from './najti.js';
import { fokusAdres, obnovitAdres, podklyuchitOmni, poslePotereOverlay } from './omni.js';
import { $, el, esc, otkryt, otkrytLi, podKnopkoj, popupy, uzel, zakrytVse } from './pomoshchniki.js';
import { panel, prinyat, type SostoyaniePaneli } from './sostoyanie.js';
import { proveritShirinu, risovatVkladki } from './vkladki.js';
import './shchit.js';

/**
 * Turns the query string into classes on the root element, fills in icons, wires listeners and
 * then subscribes to pushes, all in one synchronous run. Each 'sostoyanie' push replaces panel.S
 * and is drawn from top to bottom by naSostoyanie, while button clicks either send a command
 * through most or open a popup. The one value carried between pushes here is bylaZagruzka, which
 * decides whether the downloads list opens by itself. Feature scripts are requested last, after
 * the names they call have been put on window.
 */
const parametry = new URLSearchParams(location.search);
panel.inkognito = parametry.get('inkognito') === '1';
panel.os = parametry.get('os') ?? 'win';
panel.mac = panel.os === 'mac';
const koren = document.documentElement;
if (panel.inkognito) koren.classList.add('ink');
if (panel.mac) koren.classList.add('mac');
el('inkognito-metka').hidden = !panel.inkognito;
// Before the first push the page follows the scheme the engine imposes.
koren.classList.toggle('svet', !matchMedia('(prefers-color-scheme: dark)').matches);

/**
 * Running count from the previous push. The list opens on a rise only: going from 1 to 2 opens it,
 * while 2 to 1 or a repeated 2 leaves a list the user closed alone.
 */
let bylaZagruzka = 0;

function svoiBegushchie(S: SostoyaniePaneli): number {
  const idut = begushchie(S.zagruzki);
  // Only downloads this window's tabs started may pop the list open here.
  if (!Array.isArray(S.svoiZagruzki)) return idut.length;
  // With running ids 4 and 7 and svoiZagruzki [7, 9] the result is 1: an id has to be in both
  // lists.
  const svoi = new Set(S.svoiZagruzki);
  return idut.filter((d) => svoi.has(d.id)).length;
}

function naSostoyanie(s: SostoyaniePaneli): void {
  panel.S = prinyat(s);
  const S = panel.S;
  // Only an explicit false means light; true or an absent value means dark, whatever the media
  // query chose at startup.
  koren.classList.toggle('svet', S.temnaya === false);
  risovatVkladki();
  obnovitAdres();
  el<HTMLButtonElement>('nazad').disabled = !S.nazad;
  el<HTMLButtonElement>('vpered').disabled = !S.vpered;
  const obn = el('obnovit');
  const stop = !!S.loading;
  // Dataset values are strings, hence String(stop). A push with an unchanged loading flag leaves
  // the icon and title as they are.
  if (obn.dataset['stop'] !== String(stop)) {
    obn.dataset['stop'] = String(stop);
    obn.replaceChildren(uzel(stop ? I.stop : I.obnovit));
    obn.title = stop ? 'Остановить (Esc)' : 'Обновить (F5)';
  }
  const zv = el('zvezda');
  zv.classList.toggle('da', !!S.zakladka);
  zv.hidden = !/^https?:/.test(S.url);
  const zum = el('zum');
  zum.hidden = S.zum === 100;
  zum.textContent = `${S.zum}%`;
  zum.title = `Масштаб ${S.zum}% — нажмите, чтобы сбросить`;
  const ton = el('ton');
  const st = S.yadro?.status;
  // The whole class attribute is replaced, so an unlisted status clears the colour, and any other
  // class put on this button would be lost on the next push.
  ton.className = st === 'zagruzka' || st === 'gotovo' || st === 'oshibka' ? st : '';
  ton.title = S.yadro?.tekst ? String(S.yadro.tekst) : '';
  const zagr = el('zagr');
  zagr.hidden = !S.zagruzki.length;
  el('zagr-kolco').style.strokeDashoffset = String(smeshchenieKolca(S.zagruzki));
  const idut = svoiBegushchie(S);
  const zp = el('zagrpanel');
  // zagr has to be unhidden by this point, because podKnopkoj measures it and a hidden button has
  // an empty rectangle.
  if (idut > bylaZagruzka && !otkrytLi(zp)) {
    risovatZagruzki();
    podKnopkoj(zp, zagr);
    otkryt(zp);
  }
  bylaZagruzka = idut;
  if (otkrytLi(zp)) risovatZagruzki();
  if (otkrytLi($('#menyu'))) { zumVMenyu(); temaVMenyu(); }
}

function podklyuchitKnopki(): void {
  const knopki: [string, () => void][] = [
    ['nazad', () => poslat('nazad')],
    ['vpered', () => poslat('vpered')],
    ['obnovit', () => poslat(panel.S.loading ? 'stop' : 'obnovit')],
    ['domoj', () => poslat('domoj')],
    ['logo', () => poslat('domoj')],
    ['plus', () => poslat('novaya')],
    ['zvezda', () => poslat('zakladka')],
    ['zum', () => poslat('zum', 0)],
    ['menu', () => otkrytMenu()],
    ['ton', () => otkrytTon()],
    ['zagr', () => otkrytZagruzki()],
  ];
  // el throws on an unknown id, which would stop the module here and leave the later wiring and
  // push subscriptions undone.
  for (const [id, f] of knopki) el(id).addEventListener('click', f);
  el('fon').addEventListener('mousedown', () => zakrytVse());
  // A press in the rows closes popups and still acts on what it hit; the omnibox and the
  // popup buttons toggle their own.
  el('verh').addEventListener('mousedown', (ev) => {
    if (!popupy.overlayOtkryt) return;
    // Without this exception the press would close the popup and the click that follows would find
    // it closed and open it again.
    if ((ev.target as Element).closest('#omni, #menu, #ton, #shchit, #zagr')) return;
    zakrytVse();
  }, true);
}

function vstavitIkonki(): void {
  const s: [string, keyof typeof I][] = [
    ['nazad', 'nazad'], ['vpered', 'vpered'], ['obnovit', 'obnovit'], ['domoj', 'domoj'], ['zvezda', 'zvezda'],
    ['menu', 'menu'], ['plus', 'plus'], ['zagr-ik', 'zagr'], ['najti-vverh', 'vverh'], ['najti-vniz', 'vniz'], ['najti-x', 'x'],
  ];
  for (const [id, ik] of s) el(id).replaceChildren(uzel(I[ik]));
  el('logo').replaceChildren(uzel(LOGO));
  // Seeds the value naSostoyanie compares with, matching the reload icon just inserted.
  el('obnovit').dataset['stop'] = 'false';
}

/**
 * Two to 30 characters, starting with a letter. Dots and slashes are excluded, so a name such as
 * '../x' can't lead the script path out of /fichi/.
 */
const IMYA_FICHI = /^[a-z][a-z0-9-]{1,29}$/;

async function zagruzitFichi(): Promise<void> {
  let imena: unknown;
  try { imena = await most.kmd('fichi-ui'); } catch { imena = null; }
  if (!Array.isArray(imena)) return;
  for (const imya of imena) {
    if (typeof imya !== 'string' || !IMYA_FICHI.test(imya)) continue;
    const s = document.createElement('script');
    s.src = `/fichi/${imya}.js`;
    // Inserted scripts run in arrival order by default; false makes them run in list order.
    s.async = false;
    document.head.appendChild(s);
  }
}

// Names the self-check run mode and feature panel scripts call.
Object.assign(window, { $, esc, I, podKnopkoj, otkryt, zakrytVse, otkrytMenu, temaVMenyu, otkrytTon, risovatZagruzki, otkrytNajti });

vstavitIkonki();
podklyuchitKnopki();
podklyuchitOmni();
podklyuchitNajti();
addEventListener('resize', proveritShirinu);

const na = <K extends keyof SobytiyaPaneli>(s: K, fn: (d: SobytiyaPaneli[K]) => void): void => {
  // An exception in one handler is logged here and doesn't travel back into the code that delivers
  // the event.
  most.na(s, (d) => { try { fn(d); } catch (e) { console.error(e); } });
};
na('sostoyanie', (s) => naSostoyanie(s as SostoyaniePaneli));
na('fokus-adres', () => fokusAdres());
na('zakryt-overlay', () => { zakrytVse(); poslePotereOverlay(); });
na('najti-otkryt', () => otkrytNajti());
na('najti-zakryt', () => zakrytNajti());
na('najdeno', (d) => najdeno(d));
void zagruzitFichi();
