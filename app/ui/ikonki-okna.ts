// Icons of the dialog's list (accent colour, lines 1.8) and of the toast.

import type { IkonkaSpiska } from './okno-logika.js';

/**
 * These attributes go on the svg root and every shape inherits them, so the table below holds
 * geometry only. With currentColor the lines follow the CSS text colour around the icon.
 */
const OBVODKA = 'fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The body goes in as it is, with no escaping, so it must be constant, well-formed markup drawn in
 * a 0–24 box. The result is hidden from screen readers, so nearby text has to carry the meaning.
 */
const svg = (telo: string): string => `<svg class="ik" viewBox="0 0 24 24" width="24" height="24" ${OBVODKA} aria-hidden="true">${telo}</svg>`;

/**
 * Keyed by the list's icon type, so a name added there without a drawing here fails to compile. In
 * trevoga, the 0.1-long line at 17.2 shows as the dot of the exclamation mark: round caps widen it
 * to the stroke width of 1.8.
 */
export const IK: Readonly<Record<IkonkaSpiska, string>> = {
  raketa: svg('<path d="M14 4.5c3-1 5.5-1 5.5-1s0 2.5-1 5.5c-1 3-4 6-7 7.5l-3-3c1.5-3 4.5-6 5.5-9z"/><path d="M8.5 13.5l-3 .5-2 2.5 4 .5M10.5 15.5l-.5 3-2.5 2-.5-4"/><circle cx="15" cy="9" r="1.5"/>'),
  molniya: svg('<path d="M13 3L5 13.5h6L10 21l8-10.5h-6z"/>'),
  shchit: svg('<path d="M12 3.5l7 2.8v5.2c0 4.3-2.9 7.6-7 9-4.1-1.4-7-4.7-7-9V6.3z"/><path d="M8.8 12.2l2.2 2.2 4.2-4.4"/>'),
  luna: svg('<path d="M19.5 14.6A7.8 7.8 0 1 1 9.4 4.5a6.3 6.3 0 0 0 10.1 10.1z"/>'),
  zamok: svg('<rect x="5.5" y="10.5" width="13" height="9.5" rx="2.2"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5"/>'),
  almaz: svg('<path d="M7 4.5h10l3.5 5L12 20 3.5 9.5z"/><path d="M3.5 9.5h17M9.5 4.5L8 9.5l4 10.5 4-10.5-1.5-5"/>'),
  palitra: svg('<path d="M12 3.5a8.5 8.5 0 0 0 0 17c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.6 0-.9.7-1.6 1.7-1.6h2.2a3.8 3.8 0 0 0 3.8-3.8c0-4-3.8-7.3-8.5-7.3z"/><circle cx="7.8" cy="11" r="1"/><circle cx="10.5" cy="7.5" r="1"/><circle cx="15" cy="7.8" r="1"/>'),
  globus: svg('<circle cx="12" cy="12" r="8.3"/><path d="M3.7 12h16.6M12 3.7c2.3 2.4 3.4 5.2 3.4 8.3s-1.1 5.9-3.4 8.3c-2.3-2.4-3.4-5.2-3.4-8.3s1.1-5.9 3.4-8.3z"/>'),
  spidometr: svg('<path d="M4.5 17.5a8.5 8.5 0 1 1 15 0"/><path d="M12 13.5l4-4.5"/><circle cx="12" cy="14" r="1.4"/>'),
  trevoga: svg('<path d="M12 4.2L3 19.5h18z"/><path d="M12 10v4.3M12 17.2v.1"/>'),
  zagruzka: svg('<path d="M12 4v10.5M7.5 10l4.5 4.5 4.5-4.5M5 19.5h14"/>'),
  obnovit: svg('<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4.5v4.2h-4.2"/>'),
  serdce: svg('<path d="M12 19.5s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 7.5 2.5c0 5.6-7.5 10-7.5 10z"/>'),
  okno: svg('<rect x="3.5" y="5" width="17" height="14" rx="2.2"/><path d="M3.5 9h17"/>'),
  iskra: svg('<path d="M12 3.5c.7 4.4 2.4 6.1 6.8 6.8-4.4.7-6.1 2.4-6.8 6.8-.7-4.4-2.4-6.1-6.8-6.8 4.4-.7 6.1-2.4 6.8-6.8z"/>'),
};

/**
 * The kinds of toast; the cross is not one of them and joins only in the key type of the table
 * below.
 */
export type IkonkaTostaImya = 'ok' | 'oshibka' | 'info';

const OB2 = 'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The 24-unit box is drawn at 20 px, so a stroke of 2 comes out about 1.67 px wide (2 × 20 / 24).
 */
const svg20 = (telo: string): string => `<svg class="ik" viewBox="0 0 24 24" width="20" height="20" ${OB2} aria-hidden="true">${telo}</svg>`;

export const IK_TOSTA: Readonly<Record<IkonkaTostaImya | 'x', string>> = {
  ok: svg20('<circle cx="12" cy="12" r="8.8"/><path d="M8.2 12.3l2.6 2.6 5-5.3"/>'),
  oshibka: svg20('<circle cx="12" cy="12" r="8.8"/><path d="M12 7.5v5.5M12 16.3v.1"/>'),
  info: svg20('<circle cx="12" cy="12" r="8.8"/><path d="M12 11v5.3M12 7.8v.1"/>'),
  x: svg20('<path d="M7.5 7.5l9 9M16.5 7.5l-9 9"/>'),
};
