// Labels over the canvas, the interface zones they avoid, and the site card.
import { Vector3 } from 'three';
import { S, $, uzko, type GalaktikaNaKarte } from './sostoyanie.js';
import { KAT, sajtov, dataProverki } from './katalog.js';
import {
  zonyUI, razlozhitGalMetku, bonusGalaktiki, ochkiMetki, razlozhitMetkiSajtov, klassMetki, poziciyaKarty as poziciyaKartyV,
  rasshirit, type Pryam, type KandidatMetki,
} from './raskladka.js';
import { aktivnost, snyatVybor, otkrytSajt, nazhatieGalMetki } from './kamera.js';

/**
 * Rounds to whole pixels, so positions that differ by a fraction of a pixel give the same
 * transform.
 */
function sdvinut(el: HTMLElement, x: number, y: number): void {
  el.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
}

/**
 * Builds one label element per site and one button per galaxy, and stores each element with its
 * measured size on the S entry. obnovitMetki lays labels out from those stored sizes and does not
 * measure the DOM again, so this has to run before it.
 */
export function sozdatMetki(): void {
  const sloi = $('metki');
  for (const s of S.sajty) {
    const el = document.createElement('div');
    el.className = 'metka r1';
    el.style.setProperty('--c', KAT[s.kat].cvet);
    const n = document.createElement('span');
    n.className = 'mn';
    n.setAttribute('data-ne-perevodit', '');
    n.textContent = s.nazvanie;
    const d = document.createElement('span');
    d.className = 'md';
    d.textContent = s.domen;
    el.append(n, d);
    sloi.append(el);
    s.el = el;
    // mCls mirrors the element's class, so later frames can compare strings instead of reading the
    // DOM.
    s.mCls = el.className;
  }
  // Sizes are read in a second loop, after every label is attached. Reading offsetWidth between
  // the appends would force a new layout for each site.
  for (const s of S.sajty) {
    if (!s.el) continue;
    s.w = s.el.offsetWidth;
    s.h = s.el.offsetHeight;
  }
  const gsloi = $('galmetki');
  for (const g of S.galaktiki) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'galmetka';
    b.style.setProperty('--c', g.cvet);
    b.setAttribute('aria-label', `${g.imya}: ${sajtov(g.sajty.length)} — показать галактику`);
    const im = document.createElement('span');
    im.className = 'gi';
    im.textContent = g.imya;
    const sc = document.createElement('span');
    sc.className = 'gs';
    sc.append(document.createElement('i'), document.createTextNode(sajtov(g.sajty.length)));
    b.append(im, sc);
    b.style.opacity = '1';
    gsloi.append(b);
    g.el = b;
    g.w = b.offsetWidth;
    g.h = b.offsetHeight;
    b.style.opacity = '0';
    // Matches the inline opacity just set; obnovitMetki writes opacity only when the new value
    // differs from g.op.
    g.op = 0;
    // Keeps a press on the label from bubbling to pointer handlers on its ancestors; the click
    // below is a separate event and still arrives.
    b.addEventListener('pointerdown', (e) => e.stopPropagation());
    b.addEventListener('click', () => nazhatieGalMetki(g));
  }
}

/**
 * Gives null for a missing element, one with the hidden attribute, or one with neither width nor
 * height, so that a closed panel takes up no room.
 */
function pryam(el: Element | null): Pryam | null {
  if (!el || (el as HTMLElement).hidden) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 || r.height > 0 ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
}

/**
 * Measures the header, chip dock, hint and search list and replaces S.zony as a whole. Call it
 * again whenever one of them appears, disappears or changes size, since obnovitMetki and
 * poziciyaKarty only read the stored result.
 */
export function obnovitZonyUI(): void {
  const verh = document.querySelector('.verh')?.getBoundingClientRect();
  const chipy = document.getElementById('chipy');
  const dok = pryam(chipy);
  const pod = document.getElementById('podskazka');
  // The hint counts only while it has text and lacks the skryt class.
  const podR = pod && !pod.classList.contains('skryt') && pod.textContent ? pryam(pod) : null;
  const spisok = document.getElementById('spisok');
  S.zony = zonyUI({
    shir: S.shir, vys: S.vys, uzko: uzko(),
    verhNiz: verh ? verh.bottom : 0,
    chipyNiz: dok ? dok.y + dok.h : 0,
    dok, podskazka: podR, spisok: pryam(spisok),
  });
}

/**
 * Updates just the list rectangle without measuring the rest; the next obnovitZonyUI call replaces
 * it.
 */
export function zapomnitSpisok(r: Pryam | null): void {
  S.zony.spRect = r;
}

/**
 * Reused between frames to spare allocations; obnovitMetki empties both before filling them.
 */
const zanyato: Pryam[] = [];
const kand: KandidatMetki[] = [];
const vr = new Vector3();
const centr = new Vector3();
/**
 * Candidates of the latest frame for debugging: domain, rounded score, rounded x and y, and
 * whether the label was placed.
 */
export const otladkaKand: [string, number, number, number, boolean][] = [];

function prigashena(g: GalaktikaNaKarte): boolean {
  return !!S.filtr && S.filtr !== g.kat;
}

// Every frame after projection: galaxy labels, then star labels by score.
export function obnovitMetki(): void {
  const k = S.kamera;
  if (!k || !S.upr) return;
  // Order sets priority here: interface zones and the card go in first, then the galaxy labels as
  // they are placed, and star labels get what is left.
  zanyato.length = 0;
  for (const z of S.zony.zony) zanyato.push(z);
  const kartaVidna = S.kartaI >= 0 && !uzko();
  if (kartaVidna) zanyato.push(rasshirit({ x: S.kartaX, y: S.kartaY, w: S.kartaW, h: S.kartaH }, 6));
  const uzkij = k.aspect < 1;
  for (const g of S.galaktiki) {
    centr.set(g.centr[0], g.centr[1], g.centr[2]);
    vr.copy(centr).applyMatrix4(k.matrixWorldInverse);
    // The camera looks down its negative z axis, so the depth is −z. It must be read before the
    // projection below overwrites vr.
    const glub = -vr.z;
    vr.applyMatrix4(k.projectionMatrix);
    const d = k.position.distanceTo(centr);
    // Projected coordinates run from −1 to 1 with y upward, hence the flip for sy: x = 0 in a
    // window 1280 wide gives 640. The 1e-3 floor keeps rp finite for a centre at or behind the
    // camera.
    const m = razlozhitGalMetku({
      glub, sx: (vr.x + 1) / 2 * S.shir, sy: (1 - vr.y) / 2 * S.vys, rp: g.R * S.fCss / Math.max(glub, 1e-3), d, R: g.R,
      w: g.w, h: g.h, uzkij, prigl: prigashena(g), intro: S.intro, shir: S.shir, vys: S.vys,
    }, zanyato);
    if (g.el && m.op !== g.op) {
      g.op = m.op;
      g.el.style.opacity = String(m.op);
      g.el.classList.toggle('vid', m.op > 0.25);
    }
    if (g.el && m.op > 0) sdvinut(g.el, m.x, m.y);
    // A galaxy is in focus when the filter names its category or the camera's target lies within
    // 1.2 of its radius. The bonus has to be stored before the star loop, which reads it for each
    // site.
    const vFokuse = S.filtr === g.kat || S.upr.target.distanceTo(centr) < 1.2 * g.R;
    g.bonus = bonusGalaktiki(d, g.R, uzkij, vFokuse);
  }
  kand.length = 0;
  const uz = uzko();
  for (const s of S.sajty) {
    s.zhel = false;
    s.sc = 0;
    // The site shown on the card gets no label of its own, as the card already carries its name.
    if (!s.ekran || (kartaVidnaDlya(s.i))) continue;
    const sc = ochkiMetki({
      px: s.px, vid: s.vid, navod: s.i === S.navod, vybran: s.i === S.vybran, sovp: !!S.sovp?.has(s.i),
      bonus: S.galaktiki[s.g]?.bonus ?? -1, uzko: uz, bylaVid: s.mVid,
    });
    // A null score means the site does not compete for a label at all.
    if (sc === null) continue;
    s.sc = sc;
    kand.push({ i: s.i, sx: s.sx, sy: s.sy, px: s.px, sc, w: s.w, h: s.h });
  }
  const razm = razlozhitMetkiSajtov(kand, zanyato, S.shir, S.prof.metok);
  otladkaKand.length = 0;
  const postavleno = new Set<number>();
  for (const r of razm) {
    const s = S.sajty[r.i];
    postavleno.add(r.i);
    const cls = klassMetki(r);
    // The class is written only on change, while the position is written for each placed label.
    if (s.el && cls !== s.mCls) { s.el.className = cls; s.mCls = cls; }
    if (s.el) sdvinut(s.el, r.rect.x, r.rect.y);
    s.mRect = r.rect;
    s.zhel = true;
  }
  for (const c of kand) {
    const s = S.sajty[c.i];
    otladkaKand.push([s.domen, Math.round(c.sc), Math.round(c.sx), Math.round(c.sy), postavleno.has(c.i)]);
  }
  // Labels shown last frame but not placed now lose the trailing " vid", which works because
  // klassMetki puts that word last. mVid then carries this frame's result into the next one, where
  // ochkiMetki receives it as bylaVid.
  for (const s of S.sajty) {
    if (s.mVid && !s.zhel) {
      const cls = s.mCls.replace(/ vid$/, '');
      if (s.el) s.el.className = cls;
      s.mCls = cls;
      s.mRect = null;
    }
    s.mVid = s.zhel;
  }
}

function kartaVidnaDlya(i: number): boolean {
  return S.kartaI === i && S.kartaRezhim !== '';
}

// Card: hovered site on desktops unless it is the selected one, else the selected one.
export function pokazatKartu(perisovat = false): void {
  const karta = document.getElementById('karta');
  if (!karta) return;
  // Hover is ignored on TEL devices, so there the card follows the selection alone.
  const i = S.navod >= 0 && S.navod !== S.vybran && !S.flagi.TEL ? S.navod : S.vybran;
  const rezhim = i < 0 ? '' : i !== S.vybran ? 'navod' : S.otkrytPosle === i ? 'polet' : 'vybor';
  // Without perisovat the DOM is touched only when the site or the mode changes.
  if (!perisovat && i === S.kartaI && rezhim === S.kartaRezhim) return;
  // Stored before the early exit for "no site", because the label code reads both fields to tell
  // whether a card is up.
  S.kartaI = i;
  S.kartaRezhim = rezhim;
  if (i < 0) { karta.hidden = true; return; }
  const s = S.sajty[i];
  const kat = KAT[s.kat];
  karta.style.setProperty('--c', kat.cvet);
  const q = (c: string) => karta.querySelector(c) as HTMLElement;
  q('.k-kat').textContent = kat.imya;
  q('.k-zag').textContent = s.nazvanie;
  q('.k-dom').textContent = s.domen;
  const opis = q('.k-opis');
  opis.textContent = s.opis || 'Сайт в сети TON.';
  // Only the site's own description is marked with the attribute; the stock sentence used for an
  // empty one is not.
  opis.toggleAttribute('data-ne-perevodit', !!s.opis);
  const data = dataProverki(s.prov);
  q('.k-data').textContent = data ? `проверен ${data}` : 'живой сайт сети TON';
  q('.k-hint').textContent = rezhim === 'polet'
    ? (S.flagi.TEL ? 'Летим к сайту… коснитесь экрана — отмена' : 'Летим к сайту… Esc или клик — отмена')
    : 'Клик по звезде — перелёт и открытие сайта';
  karta.classList.toggle('navod', rezhim === 'navod' || rezhim === 'polet');
  karta.hidden = false;
  // Measured after the card is unhidden and filled, since a hidden element reports 0 and the
  // height depends on the text.
  S.kartaW = karta.offsetWidth;
  S.kartaH = karta.offsetHeight;
}

/**
 * Uses the star's current screen position and the sizes stored by pokazatKartu, so it belongs
 * after both. Narrow windows return early and get no transform from here.
 */
export function poziciyaKarty(): void {
  if (S.kartaI < 0) return;
  const karta = document.getElementById('karta');
  if (!karta || uzko()) return;
  const s = S.sajty[S.kartaI];
  const [x, y] = poziciyaKartyV({
    sx: s.sx, sy: s.sy, px: s.px, kartaW: S.kartaW, kartaH: S.kartaH, shir: S.shir, vys: S.vys,
    verhZ: S.zony.verhZ, nizZ: S.zony.nizZ, spRect: S.zony.spRect,
  });
  if (x !== S.kartaX || y !== S.kartaY) {
    S.kartaX = x;
    S.kartaY = y;
    karta.style.transform = `translate(${x}px, ${y}px)`;
  }
  // When the star leaves the screen the card is only marked skryta; S.kartaI stays, so it can
  // reappear with the star.
  karta.classList.toggle('skryta', !s.ekran);
}

export function podklyuchitKartu(): void {
  const karta = $('karta');
  karta.addEventListener('pointerdown', (e) => e.stopPropagation());
  $('kartaZakr').addEventListener('click', () => { aktivnost(); snyatVybor(); });
  $('kartaOtkr').addEventListener('click', () => {
    if (S.vybran < 0) return;
    aktivnost();
    otkrytSajt(S.vybran);
  });
}
