// The first-use hint: shown at start, gone 1.8 s after the first interaction.
import { S } from './sostoyanie.js';
import { obnovitZonyUI } from './metki.js';

/**
 * Handle of the pending automatic hide; 0 means none is armed.
 */
let tajmer: ReturnType<typeof setTimeout> | 0 = 0;
/**
 * ugasla means the hint is already hidden, ugasaet that the 1.8 s delay has started. Either one
 * makes skrytPodskazku return at once.
 */
let ugasla = false;
let ugasaet = false;

/**
 * Takes pairs of text and a bold flag and replaces the old content with text nodes and b elements,
 * so no string is parsed as markup.
 */
function zapolnit(el: HTMLElement, chasti: [string, boolean][]): void {
  el.replaceChildren(...chasti.map(([t, b]) => {
    if (!b) return document.createTextNode(t);
    const e = document.createElement('b');
    e.textContent = t;
    return e;
  }));
}

export function pokazatPodskazku(): void {
  const el = document.getElementById('podskazka');
  if (!el) return;
  zapolnit(el, S.flagi.TEL
    ? [['Палец', true], [' — вращать · ', false], ['щипок', true], [' — масштаб · ', false], ['звезда', true], [' — открыть', false]]
    : [['Тяните', true], [' — вращать · ', false], ['колесо', true], [' — приблизить · ', false], ['клик по звезде', true], [' — открыть сайт', false]]);
  el.classList.remove('skryt');
  ugasla = false;
  ugasaet = false;
  // Runs after skryt is removed, because obnovitZonyUI skips a hint that has the class.
  obnovitZonyUI();
  if (tajmer) clearTimeout(tajmer);
  // With no interaction the hide starts after 9 s, so the class arrives at about 10.8 s.
  tajmer = setTimeout(skrytPodskazku, 9000);
}

export function skrytPodskazku(): void {
  if (ugasla || ugasaet) return;
  const el = document.getElementById('podskazka');
  if (!el) return;
  if (tajmer) clearTimeout(tajmer);
  tajmer = 0;
  ugasaet = true;
  setTimeout(() => {
    el.classList.add('skryt');
    ugasla = true;
    // The zones are measured again 700 ms after the class is set, so labels may use the hint's
    // place about 2.5 s after the call.
    setTimeout(obnovitZonyUI, 700);
  }, 1800);
}

// A lost graphics context: the hint says so and stays until the page reloads.
export function podskazkaVosstanovleniya(): void {
  const el = document.getElementById('podskazka');
  if (!el) return;
  if (tajmer) clearTimeout(tajmer);
  tajmer = 0;
  ugasla = true;
  el.textContent = 'Восстанавливаем графику…';
  el.classList.remove('skryt');
}
