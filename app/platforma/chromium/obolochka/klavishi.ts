// Keys that the engine acts on by itself in an app window (saving, printing, its menus, task
// manager, developer tools, quitting...) where the browser's table has no row of its own. A
// document takes them from the engine but still shows them to the page, as the browser would if
// it had no use for them; the browser's own keys never reach the page.
import type { ShablonKlavishi } from '../../tipy.js';

export const KLAVISHI_DVIZHKA: readonly ShablonKlavishi[] = [
  { key: 'q', ctrl: true, shift: true }, { key: 's', ctrl: true }, { key: 'o', ctrl: true }, { key: 'u', ctrl: true },
  { key: 'p', ctrl: true, shift: true }, { key: 'c', ctrl: true, shift: true }, { key: 'delete', ctrl: true, shift: true },
  { key: 'b', ctrl: true, shift: true }, { key: 'm', ctrl: true, shift: true }, { key: 'a', ctrl: true, shift: true },
  { key: 'e', ctrl: true }, { key: 'k', ctrl: true }, { key: 'g', ctrl: true }, { key: 'pageup', ctrl: true }, { key: 'pagedown', ctrl: true },
  { key: 'escape', shift: true }, { key: 'f', alt: true }, { key: 'e', alt: true }, { key: 'i', alt: true, shift: true },
  { key: 't', alt: true, shift: true }, { key: 'b', alt: true, shift: true },
  { key: 'f1' }, { key: 'f3' }, { key: 'f7' }, { key: 'f10' },
  { key: 'browserrefresh' }, { key: 'browserhome' }, { key: 'browserstop' }, { key: 'browsersearch' }, { key: 'browserfavorites' },
];

interface Nazhatie { key: string; code?: string; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean; altKey: boolean }

/**
 * The key's name as the table knows it. A key of another keyboard layout (Ctrl with the key that
 * is T in the Latin layout gives "е" in the Russian one) counts as its Latin key, as the engine's
 * own shortcuts do: with Ctrl, or when it is a letter of another script. What Option types on a
 * Mac (ƒ, ∂, ©) stays itself.
 */
export function imyaKlavishi(e: Nazhatie): string {
  const k = e.key.toLowerCase();
  const drugoe = (e.ctrlKey || e.metaKey) ? !/^[\x20-\x7e]$/.test(k) : /^\p{L}$/u.test(k) && !/^\p{Script=Latin}$/u.test(k);
  if (k.length === 1 && drugoe && e.code) {
    const m = /^(?:Key([A-Z])|Digit([0-9]))$/.exec(e.code);
    if (m) return (m[1] ?? m[2]!).toLowerCase();
  }
  return k;
}

/** Whether a pressed key is one a pattern describes; Ctrl stands for Control or Meta. */
export function sovpadaet(e: Nazhatie, s: ShablonKlavishi): boolean {
  return imyaKlavishi(e) === s.key
    && (s.ctrl === undefined || s.ctrl === (e.ctrlKey || e.metaKey))
    && (s.shift === undefined || s.shift === e.shiftKey)
    && (s.alt === undefined || s.alt === e.altKey);
}
