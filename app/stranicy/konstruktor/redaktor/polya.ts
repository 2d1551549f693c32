// Field forms of the block panel, the icon picker and the picture pipeline.
import { BLOKI, IKONKI, SOCSETI, esc, bezUrl, ikonka, type Blok, type PoleBloka } from '../dvizhok/bloki/index.js';
import { putAktiva } from '../dvizhok/obshchee/index.js';
import { S, BAZA, el, blokPoId } from './sostoyanie.js';
import { I } from './ikonki.js';
import { poluchit, ustanovit, opisaniePolyaV, imyaElementa, novyjId } from './chisto.js';
import { mediaPolozhit, podgotovitMedia, ADRESA } from './hranilishche.js';
import { zapomnit, izmeneno } from './istoriya.js';
import { obnovitBlok } from './predprosmotr.js';
import { tost, otkrytOkno, zakrytOkno } from './okna.js';

export { poluchit, ustanovit };

/**
 * The own-property test keeps a `tip` such as "constructor" from finding something inherited; an
 * unknown type gives undefined.
 */
const polyaTipa = (b: Blok): PoleBloka[] | undefined =>
  typeof b.tip === 'string' && Object.hasOwn(BLOKI, b.tip) ? BLOKI[b.tip]!.polya : undefined;

export function opisaniePolya(b: Blok, put: string): PoleBloka | null {
  return opisaniePolyaV(polyaTipa(b), put);
}

/**
 * Values other than strings and numbers become empty text, so an object never shows up in an
 * input; 0 stays "0".
 */
const kakTekst = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Builds the markup by recursion: `d` is the data at this level and `prefiks` the path leading to
 * it. Values are read by the short key, while controls carry the full path from the block's data.
 * Field `b` in item 2 of list `a` gets the prefix "a.2." and the path "a.2.b". Listeners come
 * later, from `privyazatPolya`.
 */
export function polyaHtml(polya: readonly PoleBloka[], d: unknown, prefiks: string): string {
  return polya.map((f) => {
    const put = prefiks + f.k;
    const v = poluchit(d, f.k);
    const nazv = `<label class="pod">${esc(f.nazv || f.k)}</label>` + (f.podskazka ? `<small class="podsk">${esc(f.podskazka)}</small>` : '');
    const p = esc(put);
    switch (f.t) {
      case 'tekst': return `<div class="pole">${nazv}<input type="text" data-put="${p}" value="${esc(kakTekst(v))}"></div>`;
      case 'ssylka': return `<div class="pole">${nazv}<input type="text" data-put="${p}" placeholder="https://… или #yakor" spellcheck="false" value="${esc(kakTekst(v))}"></div>`;
      case 'tekst-dl': return `<div class="pole">${nazv}<textarea rows="3" data-put="${p}">${esc(kakTekst(v))}</textarea></div>`;
      // A datetime-local input takes minutes precision, 16 characters: "2030-01-02T03:04:05Z" is
      // cut to "2030-01-02T03:04".
      case 'data': return `<div class="pole">${nazv}<input type="datetime-local" data-put="${p}" value="${esc(kakTekst(v).slice(0, 16))}"></div>`;
      case 'vybor': {
        const var_ = Object.entries(f.varianty ?? {});
        // An unset choice shows its first option as active without storing it.
        const tek = v === undefined || v === null || v === '' ? var_[0]?.[0] : kakTekst(v);
        return `<div class="pole">${nazv}<div class="seg" data-vybor="${p}">`
          + var_.map(([k, n]) => `<button type="button" data-v="${esc(k)}"${k === tek ? ' class="akt"' : ''}>${esc(n)}</button>`).join('') + '</div></div>';
      }
      case 'ikonka': {
        const ik = kakTekst(v) || 'zvezda';
        return `<div class="pole">${nazv}<button type="button" class="kn-ik" data-ikonka="${p}">${ikonka(ik)}<span>Сменить иконку</span></button></div>`;
      }
      case 'kartinka': {
        const est = kakTekst(v) !== '';
        // The preview box is left empty here, since a stored picture's address may first have to
        // be loaded; `privyazatPolya` fills it in.
        return `<div class="pole">${nazv}<div class="kart-r"><div class="kart-pr" data-prevyu="${p}"></div>`
          + `<button type="button" class="kn vtor mal" data-kart="${p}">${I.kartinka}${est ? 'Заменить' : 'Загрузить'}</button>`
          + (est ? `<button type="button" class="kn-i" data-kart-del="${p}" title="Убрать">${I.korzina}</button>` : '') + '</div></div>';
      }
      case 'spisok': {
        // Anything but an array is drawn as an empty list.
        const el_ = Array.isArray(v) ? v : [];
        const max = typeof f.max === 'number' ? f.max : undefined;
        const h = [`<div class="pole spisok"><div class="sp-z"><label class="pod">${esc(f.nazv || f.k)} · ${el_.length}${max !== undefined ? ' из ' + max : ''}</label></div>`];
        if (f.podskazka) h.push(`<small class="podsk">${esc(f.podskazka)}</small>`);
        el_.forEach((x, i) => {
          h.push(`<details class="sp-el"><summary><span class="sp-im">${esc(imyaElementa(x, i, SOCSETI))}</span><span class="sp-kn">`
            + `<button type="button" data-sp="vverh" data-put="${p}" data-i="${i}" title="Выше">${I.vverh}</button>`
            + `<button type="button" data-sp="vniz" data-put="${p}" data-i="${i}" title="Ниже">${I.vniz}</button>`
            + `<button type="button" data-sp="del" data-put="${p}" data-i="${i}" title="Удалить">${I.korzina}</button></span></summary>`
            + `<div class="sp-telo">${polyaHtml(f.polya ?? [], x, put + '.' + i + '.')}</div></details>`);
        });
        // The limit is applied by leaving the button out once the list is full; a field without a
        // numeric `max` has no limit.
        if (max === undefined || el_.length < max) h.push(`<button type="button" class="kn vtor mal sp-dob" data-sp="dob" data-put="${p}">${I.plyus}Добавить</button>`);
        h.push('</div>');
        return h.join('');
      }
      default: return '';
    }
  }).join('');
}

/**
 * Replaces missing or malformed data with an empty object on the block itself, so that what is
 * written into the result lands in the document. Writers go through it, while plain reads use
 * `b.d`.
 */
function dannye(b: Blok): Record<string, unknown> {
  if (typeof b.d !== 'object' || b.d === null || Array.isArray(b.d)) b.d = {};
  return b.d;
}

/** Wires the field controls of a block panel; `pererisovat` redraws that panel in its container. */
export function privyazatPolya(kont: HTMLElement, b: Blok, pererisovat: () => void = () => undefined): void {
  // Only this block is sent to the preview; a full rebuild would reload the frame on each
  // keystroke.
  const obshchij = (): void => { izmeneno({ perestroit: false }); obnovitBlok(b); };
  // Call it after the data is written: `zapomnit` then makes the click its own undo step at once
  // instead of waiting for the merge timer. The panel is redrawn last, from the new data.
  const diskretno = (): void => { zapomnit(); obshchij(); pererisovat(); };

  for (const v of kont.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[data-put], textarea[data-put]')) {
    // Typing does not redraw the panel, as that would replace the input and lose the caret.
    v.addEventListener('input', () => { ustanovit(dannye(b), v.dataset.put!, v.value); obshchij(); });
  }
  for (const r of kont.querySelectorAll<HTMLElement>('[data-vybor]')) {
    for (const k of r.querySelectorAll<HTMLElement>('[data-v]')) {
      k.addEventListener('click', () => {
        const put = r.dataset.vybor!;
        const bylo = kakTekst(poluchit(b.d, put));
        // Clicking the stored option again changes nothing. An unset value reads as empty text, so
        // the second test still lets an option with an empty key be stored.
        if (bylo === k.dataset.v && poluchit(b.d, put) !== undefined) return;
        ustanovit(dannye(b), put, k.dataset.v ?? '');
        diskretno();
      });
    }
  }
  for (const k of kont.querySelectorAll<HTMLElement>('[data-ikonka]')) {
    k.addEventListener('click', () => {
      const put = k.dataset.ikonka!;
      vybratIkonku(kakTekst(poluchit(b.d, put)) || 'zvezda', (ik) => { ustanovit(dannye(b), put, ik); diskretno(); });
    });
  }
  for (const k of kont.querySelectorAll<HTMLElement>('[data-kart]')) {
    k.addEventListener('click', () => vybratKartinku(b, k.dataset.kart!, pererisovat));
  }
  for (const k of kont.querySelectorAll<HTMLElement>('[data-kart-del]')) {
    k.addEventListener('click', () => { ustanovit(dannye(b), k.dataset.kartDel!, ''); diskretno(); });
  }
  const prevyu = [...kont.querySelectorAll<HTMLElement>('[data-prevyu]')];
  if (prevyu.length > 0) {
    // Paths are read after the wait, so the boxes show the data as it is by then.
    void podgotovitMedia(b.d).then(() => {
      for (const p of prevyu) {
        const v = kakTekst(poluchit(b.d, p.dataset.prevyu!));
        if (!v) continue;
        const u = adresMiniatyury(v);
        // JSON quoting escapes quotes and backslashes, so the address cannot end the CSS string
        // early.
        if (u) p.style.backgroundImage = `url(${JSON.stringify(u)})`;
      }
    });
  }
  for (const k of kont.querySelectorAll<HTMLElement>('[data-sp]')) {
    k.addEventListener('click', (e) => {
      // These buttons sit inside a summary, where an unprevented click would also open or close
      // the item.
      e.preventDefault();
      e.stopPropagation();
      const put = k.dataset.put!;
      const tek = poluchit(b.d, put);
      const spisok: unknown[] = Array.isArray(tek) ? tek : [];
      const i = Number(k.dataset.i);
      switch (k.dataset.sp) {
        case 'dob': {
          // A new item starts as a copy of the last one. Going through JSON makes it a deep copy,
          // so editing one does not change the other.
          if (spisok.length > 0) spisok.push(JSON.parse(JSON.stringify(spisok[spisok.length - 1])));
          else {
            const zap: Record<string, unknown> = {};
            // The first item is built from the field descriptions: a choice gets its first key,
            // all other fields empty text. A nested list is thus empty text too, which the drawing
            // code treats as no items.
            for (const f of opisaniePolya(b, put)?.polya ?? []) zap[f.k] = f.t === 'vybor' ? Object.keys(f.varianty ?? {})[0] ?? '' : '';
            spisok.push(zap);
          }
          // Needed when the list did not exist yet, as `spisok` is then a new array not attached
          // to the block.
          ustanovit(dannye(b), put, spisok);
          break;
        }
        // In these three cases an index out of range returns early, so no undo step or redraw
        // follows. Moving up item 0 or moving down the last item also ends here.
        case 'del': if (i >= 0 && i < spisok.length) spisok.splice(i, 1); else return; break;
        case 'vverh': if (i > 0 && i < spisok.length) [spisok[i - 1], spisok[i]] = [spisok[i], spisok[i - 1]]; else return; break;
        case 'vniz': if (i >= 0 && i < spisok.length - 1) [spisok[i + 1], spisok[i]] = [spisok[i], spisok[i + 1]]; else return; break;
        default: return;
      }
      diskretno();
    });
  }
}

/** A thumbnail's address: assets from the builder folder, stored pictures by object address, others through the whitelist. */
export function adresMiniatyury(v: string): string {
  if (v.startsWith('@/')) { const p = putAktiva(v); return p === null ? '' : BAZA + p; }
  // Gives an address only after `podgotovitMedia` has loaded the picture; until then the result is
  // empty.
  if (v.startsWith('med:')) return ADRESA.get(v.slice(4)) ?? '';
  // `bezUrl` serves only as a test here: the address is returned as written, or empty when it is
  // refused.
  return bezUrl(v, true) === '' ? '' : v;
}

export function vybratIkonku(tek: string, gotovo: (k: string) => void): void {
  otkrytOkno('<h3>Иконка</h3><div class="ik-setka">'
    + Object.keys(IKONKI).map((k) => `<button type="button" data-ik="${esc(k)}" title="${esc(k)}"${k === tek ? ' class="akt"' : ''}>${ikonka(k)}</button>`).join('')
    + '</div><div class="okno-kn"><button type="button" class="kn vtor" data-zakr>Закрыть</button></div>');
  for (const k of el('okno').querySelectorAll<HTMLElement>('[data-ik]')) {
    k.addEventListener('click', () => { void zakrytOkno(); gotovo(k.dataset.ik ?? 'zvezda'); });
  }
}

/**
 * One file input serves all callers, so the latest request replaces the earlier callback.
 */
let kolbekFajla: ((f: File) => void) | null = null;

export function vybratFajl(gotovo: (f: File) => void): void {
  kolbekFajla = gotovo;
  const inp = el<HTMLInputElement>('fajl');
  // Without clearing, choosing the same file twice in a row would raise no change event.
  inp.value = '';
  inp.click();
}

/** Installed as the input's one change-handler property: the self-check calls it directly. */
export function privyazatFajl(): void {
  const inp = el<HTMLInputElement>('fajl');
  inp.onchange = () => {
    const f = inp.files?.[0];
    if (f && kolbekFajla) kolbekFajla(f);
  };
}

export const KART_STORONA = 1600;
export const FAVICON_STORONA = 256;
export const KACHESTVO_WEBP = 0.84;

/**
 * Shrinks the picture, stores it and returns its "med:" reference. Rejects when decoding or
 * storing fails, so callers must catch.
 */
export async function sohranitKartinku(f: Blob, storona = KART_STORONA): Promise<string> {
  const bm = await createImageBitmap(f);
  // The factor never exceeds 1, so small pictures are not enlarged. With a limit of 1600,
  // 4000×3000 gives 0.4 and becomes 1600×1200.
  const k = Math.min(1, storona / Math.max(bm.width, bm.height));
  // Keeps very thin pictures drawable: 5000×1 scales to a height of 0.32, which rounds to 0 and is
  // raised to 1.
  const w = Math.max(1, Math.round(bm.width * k));
  const h = Math.max(1, Math.round(bm.height * k));
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  c.getContext('2d')!.drawImage(bm, 0, 0, w, h);
  bm.close();
  const blob = await new Promise<Blob | null>((ok) => c.toBlob(ok, 'image/webp', KACHESTVO_WEBP));
  const id = novyjId('m', 5);
  // Awaited before the reference is returned, so the document never points to a picture not yet
  // stored. If the canvas yields no blob, the original file is kept.
  await mediaPolozhit(id, blob ?? f);
  return 'med:' + id;
}

export function vybratKartinku(b: Blok, put: string, posle?: () => void): void {
  vybratFajl(async (f) => {
    if (!f.type.startsWith('image/')) { tost('Это не картинка'); return; }
    tost('Загружаю картинку…', 1200);
    let ssylka: string;
    try { ssylka = await sohranitKartinku(f, KART_STORONA); } catch { tost('Не удалось открыть картинку'); return; }
    // Undo may have replaced the document meanwhile: write into the block as it is now.
    const tek = blokPoId(b.id) ?? b;
    // The editor may have been closed while the picture was being processed.
    if (!S.sajt) return;
    ustanovit(dannye(tek), put, ssylka);
    zapomnit();
    izmeneno({ perestroit: false });
    // Must come before the block refresh: `zamenitMedia` puts empty text where a picture has no
    // address yet.
    await podgotovitMedia(S.sajt);
    obnovitBlok(tek);
    posle?.();
  });
}

/**
 * Finds the path of the first picture field, depth first in the order of the descriptions, whether
 * or not it is filled. A list is searched item by item, giving a path such as "a.0.b"; an empty
 * list is passed over. Null means the block has no such field.
 */
export function pervayaKartinka(b: Blok): string | null {
  const obhod = (polya: readonly PoleBloka[] | undefined, d: unknown, prefiks: string): string | null => {
    for (const f of polya ?? []) {
      if (f.t === 'kartinka') return prefiks + f.k;
      if (f.t === 'spisok') {
        const sp = poluchit(d, f.k);
        if (Array.isArray(sp)) {
          for (let i = 0; i < sp.length; i++) {
            const r = obhod(f.polya, sp[i], prefiks + f.k + '.' + i + '.');
            if (r !== null) return r;
          }
        }
      }
    }
    return null;
  };
  return obhod(polyaTipa(b), b.d ?? {}, '');
}
