// The effects as they were drawn before they were made cheaper for the compositor: the reference
// pictures the cheaper forms are compared with. Either the whole style text the row carried, or the
// edits that turn today's style back into it; and the moments (ms) at which a stepped drift sits
// exactly on its smooth path (a keyframe of its pieces, 1 ms past it).
import { LD, ZERK, BEZ, TEL, osnA, prozr, maska } from './ramka.js';
import { ZV, ZV_ISKRY, zvezdaFon } from './generatory.js';
import { EFFEKTY_FONA } from './fon.js';

const kadry = (imya: string): RegExp => new RegExp(`@keyframes ${imya}\\{(?:[^{}]*\\{[^{}]*\\})*\\}`);

export interface Prezhnij { html?: string; css?: string; zameny?: ReadonlyArray<readonly [string | RegExp, string]>; mgnoveniya: readonly number[] }

export const PREZHNIE: Readonly<Record<string, Prezhnij>> = {
  avrora: { mgnoveniya: [0, 7300, 16100], css: [
    '.ef-avrora i{position:absolute;width:60vmax;height:60vmax;border-radius:50%;filter:blur(80px);opacity:.35;will-change:transform;animation:efav 22s ease-in-out infinite alternate}',
    '.ef-avrora i:nth-child(1){left:-15%;top:-30%;background:var(--osn)}',
    '.ef-avrora i:nth-child(2){right:-20%;top:-10%;background:var(--osn2);animation-duration:28s}',
    '.ef-avrora i:nth-child(3){left:30%;bottom:-50%;background:var(--osn);opacity:.2;animation-duration:34s}',
    '@keyframes efav{to{transform:translate(8%,10%) scale(1.15)}}',
    '@media (prefers-reduced-motion:reduce){.ef-avrora i{animation:none}}',
    TEL('.ef-avrora i{filter:blur(56px)}.ef-avrora i:nth-child(3){display:none}'),
  ].join('') },
  // 26 s in 10 pieces from 9 s in: 10.4, 13 and (back again) 28.6 s.
  tochki: { mgnoveniya: [1401, 4001, 19601], zameny: [['animation:eftc 26s steps(52) -9s', 'animation:eftc 26s ease-in-out -9s'], [kadry('eftc'), '@keyframes eftc{to{transform:translate(110%,55%)}}']] },
  // 62 steps in 3.4 s: every 1700 / 31 ms.
  polosy: { mgnoveniya: [0, 549, 1701], zameny: [['animation:efpl 3.4s steps(62) infinite', 'animation:efpl 3.4s linear infinite']] },
  // 20 s in 10 pieces from 7 s in: 8, 12 and (back again) 22 s.
  golografiya: { mgnoveniya: [1001, 5001, 15001], zameny: [['animation:efhg 20s steps(30) -7s', 'animation:efhg 20s ease-in-out -7s'], [kadry('efhg'), '@keyframes efhg{from{transform:translate(-12%,-6%)}to{transform:translate(12%,6%)}}']] },
  // Steps of 40 ms from the start; the floor's 0.9 s delay is 22.5 of them.
  sintvejv: { mgnoveniya: [21, 341, 1021], zameny: [['animation:efsv 1.8s steps(45) -.9s', 'animation:efsv 1.8s linear -.9s']] },
  pyatna: { mgnoveniya: [1, 1001, 5001], zameny: [['animation:efpy var(--t) var(--sh) var(--d)', 'animation:efpy var(--t) linear var(--d)']] },
  // Both turns step every 1/15 s from the start (the delays are whole steps): 0, 2 and 20 s in.
  mesh: { mgnoveniya: [1, 2001, 20001], zameny: [['efms 46s steps(345)', 'efms 46s linear'], ['efms 62s steps(465)', 'efms 62s linear']] },
  // The beams step every 1/10 s, each swing in 10 pieces.
  luchi: { mgnoveniya: [1, 5001, 12001], zameny: [['efls 13s steps(13)', 'efls 13s ease-in-out'], [/;animation-timing-function:steps\(\d+\)/g, ''], [kadry('efls'), '@keyframes efls{from{transform:rotate(-14deg)}to{transform:rotate(14deg)}}']] },
  // The smoke steps every 1/10 s in pieces of 6 and 8 s: the first layer's piece ends at 4 and 10 s.
  dym: { mgnoveniya: [4001, 10001, 13001], zameny: [['efdm 60s steps(60)', 'efdm 60s ease-in-out'], [/;animation-timing-function:steps\(\d+\)/g, ''], [kadry('efdm'), '@keyframes efdm{from{transform:translate(-6%,3%) rotate(0deg)}to{transform:translate(6%,-4%) rotate(8deg)}}']] },
  // The rings step every 1/25 s in 30 pieces of their curve.
  puls: { mgnoveniya: [81, 1201, 3601], zameny: [['efpu 7.2s steps(6)', 'efpu 7.2s cubic-bezier(.15,.55,.35,1)'], [kadry('efpu'), '@keyframes efpu{0%{transform:scale(.06);opacity:0}10%{opacity:.85}100%{transform:scale(1);opacity:0}}']] },
  // The arcs step every 1/20 s, each half swing in 10 pieces; their piece ends never meet, so the moments are
  // those where all three sit within 1e-4 of their swing of the smooth path (1 ms before a step in a backward swing).
  severnoe: { mgnoveniya: [25549, 62001, 74951], zameny: [
    ['animation:efsn var(--t) var(--sh) var(--d)', 'animation:efsn var(--t) ease-in-out var(--d)'], [/;--sh:steps\(\d+\)/g, ''],
    [kadry('efsn'), '@keyframes efsn{0%{transform:skewX(var(--k)) scaleY(1)}50%{transform:translateX(4%) skewX(calc(var(--k)*-1)) scaleY(1.12)}100%{transform:translateX(-3%) skewX(calc(var(--k)*.4)) scaleY(.94)}}'],
  ] },
  // The night sky as six animated full-size layers, seven sparkles and the shooting star, all on the compositor.
  zvezdy: { mgnoveniya: [0, 4501, 7601], html: '<div class="ef ef-zvezdy">' + '<i></i>'.repeat(6)
    + ZV_ISKRY.map((q) => `<s style="--x:${q.x}%;--y:${q.y}%;--s:${q.s}px;--d:-${q.d}s;--t:${q.t}s"></s>`).join('') + '<b></b></div>', css: [
    `.ef-zvezdy{--zc:#fff;--zi:#fff;background:radial-gradient(70% 55% at 88% -8%,${osnA(0.17)},transparent 70%),radial-gradient(55% 45% at 0 105%,${prozr('var(--osn2)', 0.12)},transparent 70%)}`,
    LD('.ef-zvezdy', `--zc:light-dark(${osnA(0.42)},#fff);--zi:light-dark(var(--osn),#fff)`),
    '.ef-zvezdy i{position:absolute;top:0;bottom:0;left:-540px;right:0;opacity:.6;will-change:transform,opacity}',
    ...ZV.map(([tile, z], i) => `.ef-zvezdy i:nth-of-type(${i + 1}){--w:${tile}px;background-image:${z.map(zvezdaFon).join(',')};background-size:${tile}px ${tile}px;`
      + `animation:efzm ${(26 + 7 * i) / 10}s ease-in-out ${i ? `-${(13 * i) / 10}s` : '0s'} infinite alternate,efzd ${120 + 40 * i}s linear -${17 * i}s infinite}`),
    '.ef-zvezdy s{position:absolute;left:var(--x);top:var(--y);width:var(--s);height:var(--s);margin:calc(var(--s)/-2) 0 0 calc(var(--s)/-2);'
      + 'background:radial-gradient(circle,var(--zi) 1.4px,transparent 3px),linear-gradient(var(--zi),var(--zi)) 50% 0/6% 100% no-repeat,linear-gradient(var(--zi),var(--zi)) 0 50%/100% 6% no-repeat;'
      + maska('radial-gradient(circle closest-side,#000 8%,transparent 62%)') + ';animation:efzi var(--t) ease-in-out var(--d) infinite}',
    '.ef-zvezdy b{position:absolute;left:8%;top:14%;width:150px;height:1.5px;border-radius:2px;background:linear-gradient(90deg,transparent,var(--zi));opacity:0;transform-origin:100% 50%;transform:rotate(24deg);animation:efzp 11s linear -2s infinite}',
    '@keyframes efzm{from{opacity:.25}to{opacity:.95}}',
    '@keyframes efzd{to{transform:translateX(var(--w))}}',
    '@keyframes efzi{0%,100%{opacity:.15;transform:scale(.45) rotate(0deg)}50%{opacity:1;transform:scale(1) rotate(45deg)}}',
    '@keyframes efzp{0%,82%{opacity:0;transform:rotate(24deg) translateX(0)}85%{opacity:1}93%,100%{opacity:0;transform:rotate(24deg) translateX(min(60vw,720px))}}',
    ZERK('zvezdy'),
    TEL('.ef-zvezdy i:nth-of-type(2),.ef-zvezdy i:nth-of-type(4),.ef-zvezdy s:nth-of-type(n+5){display:none}.ef-zvezdy b{width:90px}'),
    BEZ('.ef-zvezdy i,.ef-zvezdy s,.ef-zvezdy b'),
  ].join('') },
};

/** A page that carries effect `k` as the table has it, turned back into the page with its old form. */
export function kakBylo(k: string, stranica: string): string {
  const { html, css, zameny = [] } = PREZHNIE[k]!;
  const ryad = EFFEKTY_FONA[k]!;
  let prezhnij = css ?? ryad.css;
  for (const [chto, na] of zameny) {
    if (!(typeof chto === 'string' ? prezhnij.includes(chto) : chto.test(prezhnij))) throw new Error(`${k}: ${chto} is not in the style`);
    prezhnij = prezhnij.replace(chto, na);
  }
  if (!stranica.includes(ryad.css) || (html && !stranica.includes(ryad.html))) throw new Error(`${k}: the page does not carry the effect as the table has it`);
  const staryj = stranica.replace(ryad.css, prezhnij);
  return html ? staryj.replace(ryad.html, html) : staryj;
}
