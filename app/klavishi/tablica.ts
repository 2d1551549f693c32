// The browser's keys, tried in order; the first row that matches takes the key, even when
// its action finds nothing to do. Ctrl means Control or Meta (Command on macOS).

import type { ShablonKlavishi, SobytieKlavishi } from '../platforma/tipy.js';

/**
 * In the actions, n is a direction for sdvig and zum (1 forward or in, -1 back or out, 0 for
 * Ctrl+0) but a tab digit from 1 to 9 for nomer.
 */
export type DejstvieKlavishi =
  | { tip: 'novaya' } | { tip: 'zakryt' } | { tip: 'vernut' } | { tip: 'okno' } | { tip: 'inkognito' }
  | { tip: 'sdvig'; n: 1 | -1 } | { tip: 'nomer'; n: number } | { tip: 'adres' } | { tip: 'nazad' } | { tip: 'vpered' }
  | { tip: 'obnovit'; bezKesha: boolean } | { tip: 'domoj' } | { tip: 'zakladka' } | { tip: 'istoriya' } | { tip: 'zagruzki' }
  | { tip: 'najti' } | { tip: 'zum'; n: -1 | 0 | 1 } | { tip: 'pechat' } | { tip: 'instrumenty' } | { tip: 'polnyjEkran' }
  | { tip: 'zakrytOverlay' } | { tip: 'zakrytNajti' } | { tip: 'stop' };

/** What the Escape rows depend on. */
export interface SostoyanieDlyaKlavish { overlay: boolean; najti: boolean; zagruzka: boolean }

/**
 * Pure lookup: a null answer means the table does not take the key. Events other than keyDown
 * return null at once, so releasing a key does not repeat its action.
 */
export function dejstvieKlavishi(e: SobytieKlavishi, s: SostoyanieDlyaKlavish): DejstvieKlavishi | null {
  if (e.tip !== 'keyDown') return null;
  // Shift turns 't' into 'T' and named keys arrive as 'ArrowLeft', so the rows compare lower-case
  // names only.
  const k = e.key.toLowerCase();
  const ctrl = e.control || e.meta;
  const { shift, alt } = e;
  if (ctrl && k === 't' && !shift) return { tip: 'novaya' };
  if (ctrl && (k === 'w' || k === 'f4')) return { tip: 'zakryt' };
  if (ctrl && shift && k === 't') return { tip: 'vernut' };
  if (ctrl && k === 'n' && !shift) return { tip: 'okno' };
  if (ctrl && shift && k === 'n') return { tip: 'inkognito' };
  if (ctrl && k === 'tab') return { tip: 'sdvig', n: shift ? -1 : 1 };
  // The anchors admit exactly one digit, so 'f1' does not match, and 0 is left for the zoom row
  // below.
  if (ctrl && /^[1-9]$/.test(k)) return { tip: 'nomer', n: Number(k) };
  if ((ctrl && k === 'l') || (alt && k === 'd') || k === 'f6') return { tip: 'adres' };
  if ((alt && k === 'arrowleft') || k === 'browserback') return { tip: 'nazad' };
  if ((alt && k === 'arrowright') || k === 'browserforward') return { tip: 'vpered' };
  // Plain F5 and Ctrl+R give bezKesha false; Shift+F5, Ctrl+F5 and Ctrl+Shift+R give true.
  if (k === 'f5' || (ctrl && k === 'r')) return { tip: 'obnovit', bezKesha: shift || (ctrl && k === 'f5') };
  if (alt && k === 'home') return { tip: 'domoj' };
  if (ctrl && k === 'd') return { tip: 'zakladka' };
  if (ctrl && k === 'h') return { tip: 'istoriya' };
  if (ctrl && k === 'j') return { tip: 'zagruzki' };
  if (ctrl && k === 'f') return { tip: 'najti' };
  if (ctrl && (k === '=' || k === '+')) return { tip: 'zum', n: 1 };
  if (ctrl && k === '-') return { tip: 'zum', n: -1 };
  if (ctrl && k === '0') return { tip: 'zum', n: 0 };
  if (ctrl && k === 'p' && !shift) return { tip: 'pechat' };
  if (k === 'f12' || (ctrl && shift && k === 'i')) return { tip: 'instrumenty' };
  if (k === 'f11') return { tip: 'polnyjEkran' };
  // One Escape does one thing, in the order overlay, find, loading. With overlay and zagruzka both
  // true, the first press closes the overlay and the page keeps loading.
  if (k === 'escape' && s.overlay) return { tip: 'zakrytOverlay' };
  if (k === 'escape' && s.najti) return { tip: 'zakrytNajti' };
  if (k === 'escape' && s.zagruzka) return { tip: 'stop' };
  return null;
}

/** The same rows as patterns the view consumes before the page; Escape only while it acts. */
export function shablonyKlavish(s: SostoyanieDlyaKlavish): ShablonKlavishi[] {
  // A row added to dejstvieKlavishi needs its pattern here too. 't' and 'n' leave shift out
  // because both variants have an action; 'p' and 'i' state it because only one does.
  const p: ShablonKlavishi[] = [
    { key: 't', ctrl: true }, { key: 'w', ctrl: true }, { key: 'f4', ctrl: true },
    { key: 'n', ctrl: true }, { key: 'tab', ctrl: true },
    ...'123456789'.split('').map((key) => ({ key, ctrl: true })),
    { key: 'l', ctrl: true }, { key: 'd', alt: true }, { key: 'f6' },
    { key: 'arrowleft', alt: true }, { key: 'browserback' }, { key: 'arrowright', alt: true }, { key: 'browserforward' },
    { key: 'f5' }, { key: 'r', ctrl: true }, { key: 'home', alt: true },
    { key: 'd', ctrl: true }, { key: 'h', ctrl: true }, { key: 'j', ctrl: true }, { key: 'f', ctrl: true },
    { key: '=', ctrl: true }, { key: '+', ctrl: true }, { key: '-', ctrl: true }, { key: '0', ctrl: true },
    { key: 'p', ctrl: true, shift: false }, { key: 'f12' }, { key: 'i', ctrl: true, shift: true }, { key: 'f11' },
  ];
  // The condition is the union of the three Escape rows. The list is a snapshot of s, so it has to
  // be built again when a flag changes.
  if (s.overlay || s.najti || s.zagruzka) p.push({ key: 'escape' });
  return p;
}
