// The panel's outline icon set: 24 × 24, drawn in the current text colour, no fill,
// rounded lines. Markup is ours and constant, so it may go into the page as it is.

const OBVODKA = 'fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Completes one body from the drawings table. Stroke, caps and the empty fill sit on the root and
 * are inherited, so a body names only shapes, in 0–24 coordinates. The text is inserted without
 * escaping; nothing but constants of this module may be passed in.
 */
function svg(telo: string): string {
  // The class, the 24 × 24 size and aria-hidden match what ikonkaFichi sets on a feature's own
  // SVG, so both kinds can share the same style rules; change them together.
  return `<svg class="ik" viewBox="0 0 24 24" width="24" height="24" ${OBVODKA} aria-hidden="true">${telo}</svg>`;
}

/**
 * The gear's closed outline in absolute coordinates: eight teeth of four points each around the
 * centre 12,12. It spans 3.48 to 20.52; half of the 1.9 stroke adds 0.95 on each side, giving 2.53
 * to 21.47, still inside the box. The hub is a separate circle added in the nastrojki entry.
 */
const SHESTERNYA = 'M10.71 5.53L10.82 3.48L13.18 3.48L13.29 5.53L15.67 6.51L17.19 5.14L18.86 6.81L17.49 8.33L18.47 10.71L20.52 10.82L20.52 13.18L18.47 13.29L17.49 15.67L18.86 17.19L17.19 18.86L15.67 17.49L13.29 18.47L13.18 20.52L10.82 20.52L10.71 18.47L8.33 17.49L6.81 18.86L5.14 17.19L6.51 15.67L5.53 13.29L3.48 13.18L3.48 10.82L5.53 10.71L6.51 8.33L5.14 6.81L6.81 5.14L8.33 6.51Z';

/**
 * Bodies only; the table of complete icons is built from these entries, and the name type comes
 * from the keys, so adding an entry here is enough to extend both. The keys are also matched at
 * run time against the icon value of a feature item, so renaming one turns such an item's icon
 * into the plus. In menu, the circles have radius 0.9 and no fill, yet look solid: half the
 * stroke, 0.95, reaches past the centre and gives dots of radius 1.85.
 */
export const RISUNKI = {
  nazad: '<path d="M19 12H5M11 6l-6 6 6 6"/>',
  vpered: '<path d="M5 12h14M13 6l6 6-6 6"/>',
  obnovit: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4.5v4.2h-4.2"/>',
  stop: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  domoj: '<path d="M4 11l8-6.5 8 6.5"/><path d="M6 9.6V19.5h12V9.6"/><path d="M10 19.5v-5h4v5"/>',
  zvezda: '<path d="M12 3.8l2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8z"/>',
  menu: '<circle cx="12" cy="5.5" r=".9"/><circle cx="12" cy="12" r=".9"/><circle cx="12" cy="18.5" r=".9"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  x: '<path d="M7 7l10 10M17 7L7 17"/>',
  zagr: '<path d="M12 4v10.5M7.5 10l4.5 4.5 4.5-4.5M5 19.5h14"/>',
  zamok: '<rect x="5.5" y="10.5" width="13" height="9.5" rx="2.2"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5"/>',
  ne: '<path d="M12 4.2L3 19.5h18z"/><path d="M12 10v4.3M12 17.2v.1"/>',
  ton: '<path d="M5 6.5h14L12 19.5z"/><path d="M12 6.5v13"/>',
  poisk: '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l4.8 4.8"/>',
  istoriya: '<circle cx="12" cy="12" r="8.3"/><path d="M12 7.6V12l3 1.9"/>',
  globus: '<circle cx="12" cy="12" r="8.3"/><path d="M3.7 12h16.6M12 3.7c2.3 2.4 3.4 5.2 3.4 8.3s-1.1 5.9-3.4 8.3c-2.3-2.4-3.4-5.2-3.4-8.3s1.1-5.9 3.4-8.3z"/>',
  vverh: '<path d="M6.5 14.5L12 9l5.5 5.5"/>',
  vniz: '<path d="M6.5 9.5L12 15l5.5-5.5"/>',
  okno: '<rect x="3.5" y="5" width="17" height="14" rx="2.2"/><path d="M3.5 9h17"/>',
  inkognito: '<path d="M3 11.2h18"/><path d="M5.8 11.2l1.7-5a1 1 0 0 1 1.3-.6L12 6.8l3.2-1.2a1 1 0 0 1 1.3.6l1.7 5"/><circle cx="7.6" cy="16" r="2.6"/><circle cx="16.4" cy="16" r="2.6"/><path d="M10.2 16h3.6"/>',
  nastrojki: `<path d="${SHESTERNYA}"/><circle cx="12" cy="12" r="2.8"/>`,
  konstruktor: '<rect x="3.5" y="4" width="17" height="16" rx="2.2"/><path d="M3.5 9h17M9.5 9v11"/>',
  pechat: '<path d="M7 9V4.5h10V9"/><rect x="3.5" y="9" width="17" height="7.5" rx="2"/><path d="M7 13.5h10v6H7z"/>',
  kod: '<path d="M9 7l-5 5 5 5M15 7l5 5-5 5"/>',
  zakladki: '<path d="M7 4h10v16l-5-3.6L7 20z"/>',
  najti: '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l4.8 4.8M8 10.5h5"/>',
  info: '<circle cx="12" cy="12" r="8.3"/><path d="M12 11v5.3M12 7.8v.1"/>',
  robot: '<rect x="5" y="8" width="14" height="11" rx="3"/><path d="M12 8V5M9.6 12.6v.8M14.4 12.6v.8M9.8 16h4.4M3 12.5v3M21 12.5v3"/><circle cx="12" cy="4" r=".8"/>',
  iskra: '<path d="M10 3.5c.6 3.9 2.1 5.4 6 6-3.9.6-5.4 2.1-6 6-.6-3.9-2.1-5.4-6-6 3.9-.6 5.4-2.1 6-6z"/><path d="M18 14.5v5M15.5 17h5"/>',
  zvuk: '<path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z"/><path d="M15.5 9.2a4 4 0 0 1 0 5.6M18 6.8a7.5 7.5 0 0 1 0 10.4"/>',
  minus: '<path d="M5 12h14"/>',
  papka: '<path d="M3.5 7.2a2 2 0 0 1 2-2h3.8l2.1 2.4h7.1a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/>',
  otkryt: '<path d="M13.5 4H20v6.5M20 4l-8.5 8.5"/><path d="M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4"/>',
  solnce: '<circle cx="12" cy="12" r="3.8"/><path d="M12 2.8v2M12 19.2v2M2.8 12h2M19.2 12h2M5.5 5.5l1.4 1.4M17.1 17.1l1.4 1.4M5.5 18.5l1.4-1.4M17.1 6.9l1.4-1.4"/>',
  luna: '<path d="M19.5 14.6A7.8 7.8 0 1 1 9.4 4.5a6.3 6.3 0 0 0 10.1 10.1z"/>',
  sistema: '<rect x="3" y="4.5" width="18" height="12" rx="2"/><path d="M8.5 20h7M12 16.5V20"/>',
} as const;

/**
 * Derived from the drawings, so a misspelt name in typed code, such as a badge's icon, is a
 * compile error. Values from outside have no such check and go through estIkonka first.
 */
export type ImyaIkonki = keyof typeof RISUNKI;

/** The icon table: name → complete SVG markup. */
export const I: Readonly<Record<ImyaIkonki, string>> = Object.freeze(
  Object.fromEntries(Object.entries(RISUNKI).map(([k, v]) => [k, svg(v)])) as Record<ImyaIkonki, string>,
);

/**
 * Narrows an unknown value to an icon name, which lets ikonkaFichi index the icon table with it.
 * Letter case counts: "plus" passes, "Plus" does not.
 */
export function estIkonka(imya: unknown): imya is ImyaIkonki {
  // The string test comes first because a property lookup turns its key into text: the array
  // ["plus"] would otherwise pass as "plus". The own-property test rejects inherited names such as
  // "toString", for which the table holds no markup.
  return typeof imya === 'string' && Object.prototype.hasOwnProperty.call(RISUNKI, imya);
}

/** The browser's mark: a violet-blue orbit around a downward spark. */
export const LOGO =
  '<svg class="logo-znak" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">' +
  '<defs><linearGradient id="logo-g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f86ff"/><stop offset="1" stop-color="#a05cff"/></linearGradient></defs>' +
  '<circle cx="12" cy="12" r="8.3" fill="none" stroke="url(#logo-g)" stroke-width="3.4"/>' +
  '<path d="M8.8 9.4h6.4L12 14.9z" fill="url(#logo-g)"/>' +
  '<circle cx="17.9" cy="6.1" r="1.3" fill="#cfdcff"/></svg>';

/** Spinner drawn while a tab loads; its rotation is CSS, so redrawing restarts it (avoided by key). */
export const KRUZHOK =
  '<svg class="kruzhok" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">' +
  '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-opacity=".25" stroke-width="2.6"/>' +
  '<path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round"/></svg>';
