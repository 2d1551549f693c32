// Page helpers shared by the panel's rows, its popups, the shield dropdown and feature
// panel scripts: lookup, escaping, placement and the one popup mechanism that has the
// main process stretch the panel over the window while anything hangs below it.

import { most, poslat } from './most.js';

export function $<E extends HTMLElement = HTMLElement>(selektor: string): E | null {
  return document.querySelector<E>(selektor);
}

/** Must be known to exist (ids of the page's own markup). */
export function el<E extends HTMLElement = HTMLElement>(id: string): E {
  const e = document.getElementById(id);
  if (!e) throw new Error('нет элемента ' + id);
  return e as E;
}

export function esc(v: unknown): string {
  if (v === undefined || v === null) return '';
  return String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export const popupy = { overlayOtkryt: false };

function vse(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.vsplyv'));
}

export function otkrytLi(p: HTMLElement | null): boolean {
  return !!p && !p.hidden;
}

export function otkryt(p: HTMLElement): void {
  for (const x of vse()) if (x !== p) x.hidden = true;
  p.hidden = false;
  const fon = $('#fon');
  if (fon) fon.hidden = false;
  if (!popupy.overlayOtkryt) {
    popupy.overlayOtkryt = true;
    // The view only takes focus once stretched; the suggestions must keep the caret.
    void most.kmd('overlay', true).catch(() => {}).then(() => {
      if (p.id === 'podskazki' && otkrytLi(p)) $<HTMLInputElement>('#adres')?.focus();
    });
  }
}

export function zakrytVse(ostavitFokus?: unknown): void {
  for (const x of vse()) x.hidden = true;
  const fon = $('#fon');
  if (fon) fon.hidden = true;
  if (popupy.overlayOtkryt) {
    popupy.overlayOtkryt = false;
    poslat('overlay', false, ostavitFokus === true);
  }
}

export function podKnopkoj(p: HTMLElement, knopka: HTMLElement, sprava = true): void {
  const r = knopka.getBoundingClientRect();
  p.style.top = `${Math.round(r.bottom + 6)}px`;
  if (sprava) {
    p.style.right = `${Math.round(Math.max(8, document.documentElement.clientWidth - r.right))}px`;
    p.style.left = 'auto';
  } else {
    p.style.left = `${Math.round(r.left)}px`;
    p.style.right = 'auto';
  }
}

/** Markup of one icon as a node: our own constant markup only. */
export function uzel(markup: string): Element {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content.firstElementChild!;
}

/** An element with a class and plain text. */
export function sozdat<K extends keyof HTMLElementTagNameMap>(teg: K, klass = '', tekst?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(teg);
  if (klass) e.className = klass;
  if (tekst !== undefined) e.textContent = tekst;
  return e;
}
