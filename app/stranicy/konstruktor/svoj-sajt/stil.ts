// Styles of the own-site windows and screen, added to the page once.
const CSS = `
.sv-zona{display:grid;justify-items:center;gap:6px;margin:12px 0;padding:26px 16px;border-radius:14px;border:2px dashed var(--kraj2,#2a3a60);text-align:center;color:var(--tekst2,#9fb0d0)}
.sv-zona .i{width:30px;height:30px}
.sv-zona b{color:var(--tekst,#fff)}
.sv-zona.nad{border-color:var(--akc,#4f8cff);background:rgba(79,140,255,.08)}
.sv-zona.chitayu{opacity:.55;pointer-events:none}
.sv-itog{margin:4px 0 10px}
.sv-vnim{margin:0 0 10px;padding:10px 12px;border-radius:10px;background:rgba(255,184,0,.12);color:#ffcf66;font-size:13px}
.sv-str{display:flex;align-items:center;gap:6px;min-height:32px;font-size:13px}
.sv-put{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-family:ui-monospace,monospace}
.sv-str small{color:var(--tekst2,#9fb0d0)}
.sv-str .kn-i{width:28px;height:28px}
#okno.sv-shirokoe{max-width:960px}
.sv-tekst{width:100%;min-height:60vh;font:13px/1.5 ui-monospace,monospace;tab-size:2;white-space:pre;background:var(--fon2,#0e1730);color:inherit;border:0;border-radius:10px;padding:12px}
#sv-centr.tel .sv-ramka{width:390px;margin:0 auto;border-radius:28px;border:10px solid #111}
@media (max-width:860px){#sv-lev.otkryt{display:block!important;position:fixed;left:0;right:0;bottom:0;max-height:72vh;z-index:40;background:var(--fon1,#0b1328);border-radius:18px 18px 0 0}
#sv-fajly-kn{position:fixed;right:16px;bottom:16px;border-radius:50%;z-index:41;background:var(--fon3,#1a2540)}}
`;

/**
 * Can be called before any own-site window or screen is shown, as repeated calls change nothing.
 */
export function vstavitStilSvoj(): void {
  // The element's id doubles as the marker that the styles are in place. Without this check each
  // call would append another copy.
  if (document.getElementById('sv-stil')) return;
  const s = document.createElement('style');
  s.id = 'sv-stil';
  // Set as text, so the browser parses the string as CSS only and never as markup.
  s.textContent = CSS;
  // Appending to the end of the head puts these rules after the stylesheets already there, so they
  // win wherever specificity is equal.
  document.head.appendChild(s);
}
