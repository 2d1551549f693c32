// Base stylesheet of every generated page and the stylesheet of effect layers and dividers.
// Colours come only from the theme variables written on the root.

const TEL = (pravila: string): string => `@media (max-width:640px){${pravila}}`;

/**
 * Joined in array order, and that order matters: the phone rules built by TEL come last so they
 * beat equally specific rules such as .b and .kn above them. With --otst at 100px, .b pads 100px,
 * .o-s 50px and .o-l 150px; at 640px or narrower plain .b drops to 65px, while the two-class
 * variants outrank it and keep 50px and 150px. Variables ending in -rgb must hold bare
 * comma-separated channels, because they are placed inside rgba(). An element with .pv is hidden
 * only under .js-anim, so without that class it shows at once; adding .vid reveals it.
 */
export const BAZA = [
  '*,*::before,*::after{box-sizing:border-box}',
  'html{scroll-behavior:smooth;-webkit-text-size-adjust:100%;text-size-adjust:100%}',
  'body{margin:0;background:var(--fon);color:var(--tekst);font:16px/1.6 var(--shr-t);-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;overflow-x:hidden}',
  // A picture with its width and height keeps its shape where a rule narrows it.
  'img{max-width:100%;height:auto}',
  'a{color:var(--osn2)}',
  'h1,h2,h3{color:var(--tekst);overflow-wrap:anywhere;-webkit-hyphens:auto;hyphens:auto;hyphenate-limit-chars:12 5 5}',
  '.kont{width:100%;max-width:var(--shir);margin:0 auto;padding:0 20px}',
  '.b{position:relative;padding:var(--otst) 0}',
  '.b.o-s{padding:calc(var(--otst)*.5) 0}',
  '.b.o-l{padding:calc(var(--otst)*1.5) 0}',
  '.f-vtor{background:var(--fon2)}',
  '.f-akc{background:radial-gradient(800px 400px at 50% 0,rgba(var(--svech-rgb),.22),transparent 70%),var(--fon)}',
  '.f-grad{background:linear-gradient(180deg,var(--fon),var(--fon2) 50%,var(--fon))}',
  '.zs{margin:0 0 40px;max-width:720px}',
  '.zs.c{text-align:center;margin-left:auto;margin-right:auto}',
  '.zs h2{font:800 clamp(30px,4vw,48px)/1.08 var(--shr-z);letter-spacing:-.015em;margin:10px 0 14px}',
  '.zs .pz{color:var(--tekst2);font-size:18px;margin:0}',
  '.metka{display:inline-flex;align-items:center;gap:8px;padding:6px 14px;border-radius:999px;font-size:12px;font-weight:700;letter-spacing:.1em;text-transform:uppercase;color:var(--osn2);background:rgba(var(--osn-rgb),.1);border:1px solid rgba(var(--osn-rgb),.28)}',
  '.akc{background:linear-gradient(90deg,var(--osn),var(--osn2));-webkit-background-clip:text;background-clip:text;color:transparent;-webkit-text-fill-color:transparent}',
  '.ik{width:20px;height:20px;flex:none}',
  '.ik.s{width:16px;height:16px}',
  '.knn{display:flex;flex-wrap:wrap;gap:12px}',
  '.knn.c{justify-content:center}',
  '.kn{display:inline-flex;align-items:center;justify-content:center;gap:8px;min-height:50px;padding:0 24px;border-radius:calc(var(--rad)*.8);font-size:16px;font-weight:700;font-family:inherit;text-decoration:none;cursor:pointer;border:1px solid transparent;transition:transform .15s,box-shadow .15s,background .15s,border-color .15s,color .15s;white-space:nowrap}',
  '.kn.os{background:linear-gradient(180deg,var(--kn-v),var(--kn-n));color:var(--na-osn);box-shadow:0 10px 30px rgba(var(--osn-rgb),.35)}',
  '.kn.os:hover{transform:translateY(-2px);box-shadow:0 14px 36px rgba(var(--osn-rgb),.45)}',
  '.kn.vt{background:transparent;color:var(--tekst);border-color:var(--kraj)}',
  '.kn.vt:hover{border-color:var(--osn);color:var(--osn2)}',
  '.kn.mal{min-height:42px;padding:0 18px;font-size:15px}',
  '.kik{width:48px;height:48px;border-radius:14px;display:flex;align-items:center;justify-content:center;flex-shrink:0;background:rgba(var(--osn-rgb),.14);color:var(--osn2)}',
  '.kik .ik{width:24px;height:24px}',
  '.kart-pusto{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;min-height:160px;width:100%;color:var(--tekst2);font-size:14px;background:repeating-linear-gradient(135deg,transparent 0 12px,rgba(var(--osn-rgb),.05) 12px 24px),var(--fon2);border:1.5px dashed var(--kraj);border-radius:var(--rad);cursor:pointer}',
  '.kart-pusto .ik{width:30px;height:30px}',
  // The transition sits on the shown state only, so hiding at start is instant and only the arrival moves.
  '.js-anim .pv{opacity:0;transform:translateY(18px)}',
  '.js-anim .pv.vid{opacity:1;transform:none;transition:opacity .7s ease,transform .7s ease}',
  // Animations of a section out of view stop ticking: no frames are made for what nobody sees.
  '.ne-vid,.ne-vid *,.ne-vid *::before,.ne-vid *::after{animation-play-state:paused!important}',
  '.vorn-znak{position:fixed;right:12px;bottom:12px;z-index:60;display:inline-flex;align-items:center;gap:6px;padding:7px 11px;border-radius:999px;background:rgba(5,10,22,.82);color:#cfe0ff;font:600 12px/1.2 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;text-decoration:none;border:1px solid rgba(124,196,255,.3);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px)}',
  '.vorn-znak svg{width:14px;height:14px}',
  // Paper has no scrolling: every element waiting to be revealed prints as shown.
  '@media print{.pv,.js-anim .pv,.js-anim body .pv{opacity:1!important;transform:none!important;filter:none!important;clip-path:none!important}*,*::before,*::after{transition:none!important;animation:none!important}}',
  '@media (prefers-reduced-motion:reduce){html{scroll-behavior:auto}*,*::before,*::after{transition:none!important;animation:none!important}.pv,.js-anim .pv{opacity:1!important;transform:none!important}}',
  TEL('.b{padding:calc(var(--otst)*.65) 0}.zs{margin-bottom:28px}.knn{flex-direction:column}.kn{width:100%;white-space:normal;text-align:center}'),
].join('\n');

/**
 * Needs BAZA on the same page, whose .b supplies the position:relative that the absolute layers
 * and z-index rely on. Stacking runs effect layer 0, section content 1, divider 2. Under .s-efstr,
 * sections with no f- background turn transparent so the fixed page layer shows through. The clamp
 * in each padding-bottom must equal the height of .razd, or the divider covers content. With
 * --otst at 100px and a 1000px viewport, 5vw is 50px, so .b.s-razd gets 150px; at 400px wide the
 * clamp floor gives 65 + 28 = 93px. The three-class .o-s and .o-l rules outrank the phone rule.
 */
export const EF_BAZA = [
  '.ef-sl{position:absolute;inset:0;overflow:hidden;pointer-events:none;z-index:0}',
  '.ef-sl>.ef,.ef-str>.ef{position:absolute;inset:0}',
  // Low specificity, so a block's own absolutely placed child (the first screen's picture layer) keeps its place.
  '.s-ef>:where(:not(.ef-sl):not(.razd)){position:relative;z-index:1}',
  '.ef-str{position:fixed;inset:0;overflow:hidden;pointer-events:none;z-index:0}',
  '.s-efstr .b:not(.b-shapka){z-index:1}',
  '.s-efstr .b:not(.f-vtor):not(.f-akc):not(.f-grad):not(.b-shapka){background:transparent}',
  '.razd{position:absolute;left:0;right:0;bottom:-1px;height:clamp(28px,5vw,80px);pointer-events:none;z-index:2;line-height:0}',
  '.razd svg{display:block;width:100%;height:100%}',
  '.b.s-razd{padding-bottom:calc(var(--otst) + clamp(28px,5vw,80px))}',
  '.b.o-s.s-razd{padding-bottom:calc(var(--otst)*.5 + clamp(28px,5vw,80px))}',
  '.b.o-l.s-razd{padding-bottom:calc(var(--otst)*1.5 + clamp(28px,5vw,80px))}',
  TEL('.b.s-razd{padding-bottom:calc(var(--otst)*.65 + clamp(28px,5vw,80px))}'),
].join('\n');
