// Line icons of the start page (24 × 24, drawn with the current colour). Our own constants only.
const SVG = 'http://www.w3.org/2000/svg';

/**
 * Values are inner SVG markup that `ikonka` puts in through `innerHTML`, so keep them literal. The
 * `ton` entry has to stay, since it is the fallback.
 */
export const IK: Readonly<Record<string, string>> = {
  ton: '<path d="M5 5h14l-7 15z"/><path d="M12 5v15"/>',
  koshelki: '<rect x="3" y="6" width="18" height="13" rx="2.5"/><path d="M3 10h18"/><circle cx="16.5" cy="14.5" r="1.2"/>',
  nft: '<path d="M6 4h12l3 5-9 11L3 9z"/><path d="M3 9h18M9 4l3 16M15 4l-3 16"/>',
  igry: '<path d="M7 8h10a4 4 0 0 1 4 4v1a4 4 0 0 1-7 2.6h-4A4 4 0 0 1 3 13v-1a4 4 0 0 1 4-4z"/><path d="M8 11v3M6.5 12.5h3"/><circle cx="16" cy="12" r=".8"/><circle cx="17.5" cy="14" r=".8"/>',
  defi: '<path d="M4 8h13l-3-3M20 16H7l3 3"/>',
  media: '<path d="M6 3h9l4 4v14H6z"/><path d="M9 10h7M9 14h7M9 18h4"/>',
  instrumenty: '<path d="M14.5 6.5a4 4 0 0 0 5 5L12 19a2.1 2.1 0 0 1-3-3l7.5-7.5z"/><path d="M14.5 6.5 17 4l3 3-2.5 2.5"/>',
  lichnye: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  drugoe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  globus: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  poisk: '<circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/>',
};

/** An icon element; a key without an icon gets the TON one. */
export function ikonka(kluch: string, klass = 'ik'): SVGSVGElement {
  // The namespace is required: `createElement('svg')` would make an unknown HTML element that
  // draws nothing.
  const s = document.createElementNS(SVG, 'svg');
  s.setAttribute('viewBox', '0 0 24 24');
  // Set as an attribute because `className` on an SVG element is not a plain string.
  s.setAttribute('class', klass);
  s.setAttribute('aria-hidden', 'true');
  // The key just picks an entry and is not itself inserted as markup; an unlisted category such as
  // 'neizvestno' gets the `ton` drawing.
  s.innerHTML = IK[kluch] ?? IK.ton!;
  return s;
}
