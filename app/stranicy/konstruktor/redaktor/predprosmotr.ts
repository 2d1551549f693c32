// The preview frame: full rebuilds, one-block refreshes, its size, the mini toolbar and the editor side of the messages.
import { sobratSajt, type Blok, type Sajt } from '../dvizhok/bloki/index.js';
import { S, BAZA, SHIR_PK, el, telefon, blokPoId } from './sostoyanie.js';
import { podgotovitMedia, zamenitMedia } from './hranilishche.js';
import { poluchit, ustanovit } from './chisto.js';
import { SKRIPT_RED } from './skript-ramki.js';
import { izmeneno } from './istoriya.js';
import { vybratBlok, risovatBlokPanel } from './bloki.js';
import { vybratKartinku, opisaniePolya } from './polya.js';

const pred = (): HTMLIFrameElement => el<HTMLIFrameElement>('pred');

/** Messages go to our own origin only; an opaque origin (a file opened from disk) has no name to give. */
export const MOJ_ORIGIN = (): string => (self.origin && self.origin !== 'null' ? self.origin : '*');

/**
 * The `vb` mark is written after the spread, so a field of the message cannot override it.
 */
export function vIframe(m: Record<string, unknown>): void {
  try { pred().contentWindow?.postMessage({ ...m, vb: 1 }, MOJ_ORIGIN()); } catch { /* between documents */ }
}

export async function perestroitPredprosmotr(): Promise<void> {
  if (!S.sajt) return;
  await podgotovitMedia(S.sajt);
  // Read again after the wait, during which the document may have been replaced by undo or closed.
  const sajt = S.sajt;
  if (!sajt) return;
  const html = sobratSajt(zamenitMedia(sajt), { redaktor: true, aktivy: BAZA });
  const fr = pred();
  // The offset is taken only from a frame that has reported ready; one still loading would
  // overwrite the remembered position with its own. The "gotov" message later sends the offset
  // back.
  if (S.gotovIframe) {
    try { S.poslSkroll = fr.contentWindow?.scrollY ?? S.poslSkroll; } catch { /* keep the old offset */ }
  }
  S.gotovIframe = false;
  const i = html.indexOf('</body>');
  const skript = `<script>${SKRIPT_RED}</script>`;
  // The editor script goes just before the closing body tag, or at the end when there is none.
  fr.srcdoc = i < 0 ? html + skript : html.slice(0, i) + skript + html.slice(i);
}

/**
 * Renders a copy of the site holding this block alone, then cuts from the first section opening to
 * the last section end. The block thus gets the same markup as in a full rebuild, nested sections
 * included. Without a section the result is empty.
 */
export function htmlBloka(b: Blok): string {
  if (!S.sajt) return '';
  const kopiya: Sajt = { ...S.sajt, bloki: [b] };
  const html = sobratSajt(zamenitMedia(kopiya), { redaktor: true, aktivy: BAZA });
  const a = html.indexOf('<section');
  const z = html.lastIndexOf('</section>');
  return a < 0 || z < a ? '' : html.slice(a, z + '</section>'.length);
}

export function obnovitBlok(b: Blok): void {
  vIframe({ tip: 'blok-html', id: b.id, html: htmlBloka(b) });
}

export function podognatRamku(): void {
  const fr = pred();
  const ramka = el('ramka');
  if (telefon() || S.ustr === 'tel') {
    S.masshtab = 1;
    fr.style.width = '100%';
    fr.style.height = '100%';
    fr.style.transform = '';
    return;
  }
  const w = ramka.clientWidth;
  const h = ramka.clientHeight;
  // A hidden frame box has zero width; scale 1 then avoids dividing by zero below.
  const k = w > 0 ? Math.min(1, w / SHIR_PK) : 1;
  S.masshtab = k;
  if (k < 1) {
    fr.style.width = SHIR_PK + 'px';
    // The height is enlarged to make up for the scaling: at 0.5 a box 600 pixels high needs a
    // frame of 1200.
    fr.style.height = h / k + 'px';
    fr.style.transformOrigin = '0 0';
    fr.style.transform = `scale(${k})`;
  } else {
    fr.style.width = '100%';
    fr.style.height = '100%';
    fr.style.transform = '';
  }
}

export function skrytMini(): void {
  el('mini').hidden = true;
}

/**
 * Measured in the frame's own pixels, before scaling, so `polozhitMini` multiplies by
 * `S.masshtab`.
 */
export interface Pryamougolnik { top: number; bottom: number; left: number; width: number }

export function polozhitMini(r: Pryamougolnik): void {
  const mini = el('mini');
  if (!S.vybran || telefon()) { mini.hidden = true; return; }
  const k = S.masshtab;
  const ramka = el('ramka');
  const rb = ramka.getBoundingClientRect();
  const rc = el('r-centr').getBoundingClientRect();
  // Hides the toolbar when the block is almost scrolled out: a bottom edge at 60 with scale 0.5
  // lies at 30, under the limit of 40.
  if (r.bottom * k < 40 || r.top * k > rb.height - 20) { mini.hidden = true; return; }
  const verh = rb.top - rc.top + ramka.clientTop;
  // Sits 10 pixels below the block's top edge, or below the frame's top if the block starts
  // higher, and at least 56 above the frame's bottom. In a 600 pixel frame the offset stops at
  // 544.
  const top = Math.min(verh + Math.max(r.top * k, 0) + 10, verh + rb.height - 56);
  const left = rb.left - rc.left + ramka.clientLeft + (r.left + r.width / 2) * k;
  mini.style.top = top + 'px';
  mini.style.left = left + 'px';
  mini.hidden = false;
}

/**
 * Turns missing, non-numeric and infinite values into 0, so a malformed message cannot produce an
 * invalid position.
 */
const chislo = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** Editor side of the protocol: only our own frame's window, only flagged records. */
export function naSoobshchenie(e: MessageEvent): void {
  const fr = pred();
  if (!fr.contentWindow || e.source !== fr.contentWindow) return;
  // With an opaque origin there is no name to compare, and the window check above decides alone.
  if (MOJ_ORIGIN() !== '*' && e.origin !== self.origin) return;
  const m: unknown = e.data;
  if (typeof m !== 'object' || m === null) return;
  const d = m as Record<string, unknown>;
  if (d.vb !== 1 || typeof d.tip !== 'string' || !S.sajt) return;
  switch (d.tip) {
    case 'gotov':
      S.gotovIframe = true;
      vIframe({ tip: 'skroll', y: S.poslSkroll });
      vIframe({ tip: 'vyb', id: S.vybran });
      break;
    case 'vybor': {
      const id = d.id == null ? null : d.id;
      // No id means deselect, while an id unknown to the document is ignored.
      if (id !== null && !blokPoId(id)) return;
      if (id !== S.vybran) vybratBlok(id as string | null, false);
      break;
    }
    case 'kart': {
      const b = blokPoId(d.id);
      if (b && typeof d.put === 'string') vybratKartinku(b, d.put);
      break;
    }
    case 'rect':
      polozhitMini({ top: chislo(d.top), bottom: chislo(d.bottom), left: chislo(d.left), width: chislo(d.width) });
      break;
    case 'rect-pusto':
      if (d.net === true) skrytMini();
      break;
    case 'fokus': {
      const b = blokPoId(d.id);
      if (!b || typeof d.put !== 'string') return;
      const v = poluchit(b.d ?? {}, d.put);
      // Objects and lists are sent as empty text; 0 is still sent as "0".
      const znach = v == null ? '' : typeof v === 'object' ? '' : String(v);
      vIframe({ tip: 'raw', id: b.id, put: d.put, znach, odna: opisaniePolya(b, d.put)?.t === 'tekst' });
      break;
    }
    case 'tekst': {
      const b = blokPoId(d.id);
      // Empty text passes this test, so a field can be cleared.
      if (!b || typeof d.put !== 'string' || typeof d.znach !== 'string') return;
      if (typeof b.d !== 'object' || b.d === null || Array.isArray(b.d)) b.d = {};
      ustanovit(b.d, d.put, d.znach);
      // The block is not sent back to the frame while text is arriving; that waits for "blur".
      izmeneno({ perestroit: false });
      if (!telefon() && S.vybran === b.id) risovatBlokPanel(true);
      break;
    }
    case 'blur': {
      const b = blokPoId(d.id);
      if (b) obnovitBlok(b);
      break;
    }
  }
}

let tajmerUstr = 0;

export function privyazatPredprosmotr(): void {
  window.addEventListener('message', naSoobshchenie);
  new ResizeObserver(() => {
    // The scale is set before the selection is sent, so a rectangle that comes back is placed with
    // the new one.
    podognatRamku();
    if (S.sajt) vIframe({ tip: 'vyb', id: S.vybran });
  }).observe(el('ramka'));
  for (const b of el('ustr').querySelectorAll<HTMLElement>('[data-u]')) {
    b.addEventListener('click', () => {
      S.ustr = b.dataset.u === 'tel' ? 'tel' : 'pk';
      for (const x of el('ustr').querySelectorAll<HTMLElement>('[data-u]')) x.classList.toggle('akt', x === b);
      el('r-centr').classList.toggle('tel', S.ustr === 'tel');
      skrytMini();
      clearTimeout(tajmerUstr);
      // Quick switching restarts the wait, so the frame is fitted once, 300 ms after the last
      // click.
      tajmerUstr = window.setTimeout(() => { podognatRamku(); vIframe({ tip: 'vyb', id: S.vybran }); }, 300);
    });
  }
}
