// Interface icons of the editor: stroke drawings on a 24-unit box in the current text colour.
const svg = (d: string): string =>
  `<svg class="i" viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${d}</svg>`;

/**
 * Each value is a finished markup string, built once when the module loads and put into innerHTML
 * unescaped, so only fixed drawings belong here. Callers use the strings directly, as in
 * `I.korzina` inside a button template. The wrapper marks every drawing aria-hidden, so a button
 * that shows nothing but an icon needs its own title. Coordinates must stay within 0 to 24; the
 * box is shown at 20 pixels, so the 1.9 stroke comes out about 1.6 pixels wide. A zero-length
 * segment such as `M12 8h0` in `info` still paints a dot, because the line caps are round.
 */
export const I = Object.freeze({
  x: svg('<path d="M6 6l12 12M18 6L6 18"/>'),
  vverh: svg('<path d="M6 15l6-6 6 6"/>'),
  vniz: svg('<path d="M6 9l6 6 6-6"/>'),
  glaz: svg('<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>'),
  glazNet: svg('<path d="M3 3l18 18"/><path d="M10.6 5.1A9.9 9.9 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.2 4.1M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2"/>'),
  korzina: svg('<path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"/>'),
  plyus: svg('<path d="M12 5v14M5 12h14"/>'),
  grip: svg('<circle cx="9" cy="6" r="1"/><circle cx="15" cy="6" r="1"/><circle cx="9" cy="12" r="1"/><circle cx="15" cy="12" r="1"/><circle cx="9" cy="18" r="1"/><circle cx="15" cy="18" r="1"/>'),
  tekst: svg('<path d="M5 6V4h14v2M12 4v16M9 20h6"/>'),
  palitra: svg('<path d="M12 3a9 9 0 1 0 0 18c1.1 0 1.6-.8 1.6-1.6 0-.5-.2-.9-.5-1.2-.3-.4-.5-.8-.5-1.2 0-.9.7-1.6 1.6-1.6H16a5 5 0 0 0 5-5c0-4-4-7.4-9-7.4z"/><circle cx="7.5" cy="11" r="1"/><circle cx="10" cy="7" r="1"/><circle cx="14.5" cy="7" r="1"/>'),
  kartinka: svg('<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="9" cy="10" r="2"/><path d="M21 16l-5-5-9 9"/>'),
  sloi: svg('<path d="M12 3l9 5-9 5-9-5 9-5z"/><path d="M3 13l9 5 9-5"/>'),
  polzunki: svg('<path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0"/><circle cx="16" cy="6" r="2"/><circle cx="10" cy="12" r="2"/><circle cx="18" cy="18" r="2"/>'),
  info: svg('<circle cx="12" cy="12" r="9"/><path d="M12 11v5M12 8h0"/>'),
  ton: svg('<path d="M5 5h14l-7 15L5 5z"/><path d="M12 5v15"/>'),
  skachat: svg('<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>'),
  galka: svg('<path d="M5 12.5l4.5 4.5L19 7"/>'),
  raketa: svg('<path d="M14 4c3-1 6-1 6-1s0 3-1 6l-6 6-5-5 6-6z"/><path d="M8 10l-4 1 3 3M14 16l-1 4-3-3M6 18c-1 1-2 2-2 2s1-1 2-2z"/>'),
  nazad: svg('<path d="M19 12H5M11 6l-6 6 6 6"/>'),
  zagruzit: svg('<path d="M12 19V8M7 13l5-5 5 5M5 4h14"/>'),
  iskra: svg('<path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8L12 3z"/><path d="M19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8L19 16z"/>'),
  kompyuter: svg('<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8M12 16v4"/>'),
  telefon: svg('<rect x="7" y="3" width="10" height="18" rx="2"/><path d="M11 18h2"/>'),
  otmena: svg('<path d="M9 14L4 9l5-5"/><path d="M4 9h10a6 6 0 0 1 0 12h-3"/>'),
  povtor: svg('<path d="M15 14l5-5-5-5"/><path d="M20 9H10a6 6 0 0 0 0 12h3"/>'),
  kopiya: svg('<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>'),
});
