// Feature keys given as text ("Ctrl+Shift+S"): parsed once, matched against key events.

import type * as P from '../platforma/tipy.js';

export interface Sochetanie { key: string; ctrl: boolean; shift: boolean; alt: boolean }

export function razobratKlavishu(tekst: string): Sochetanie {
  const chasti = String(tekst).toLowerCase().split('+').map((s) => s.trim());
  const key = chasti.pop() ?? '';
  return {
    key,
    ctrl: chasti.includes('ctrl') || chasti.includes('cmd'),
    shift: chasti.includes('shift'),
    alt: chasti.includes('alt'),
  };
}

/** Control and Command count alike, so one text serves both systems. */
export function sovpadaet(s: Sochetanie, e: P.SobytieKlavishi): boolean {
  return (e.control || e.meta) === s.ctrl && e.shift === s.shift && e.alt === s.alt
    && String(e.key).toLowerCase() === s.key;
}

/** Every modifier set explicitly: the views then consume exactly this combination. */
export function shablon(s: Sochetanie): P.ShablonKlavishi {
  return { key: s.key, ctrl: s.ctrl, shift: s.shift, alt: s.alt };
}
