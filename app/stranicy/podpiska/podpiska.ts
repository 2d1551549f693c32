// The account page: the sign-in card while signed out, account deletion while signed in.
// The bearer token stays in the main process; this page keeps only the sign-in marker, and
// whether it is signed in is the browser's account record's word, read at load and again
// whenever the page is shown and every few seconds while it is.
import type { METKA_VHODA, MostStranicy, OtvetAkkauntaStranicy, PutAkkauntaStranicy, ZaprosAkkauntaStranicy } from '../../kanaly/komandy.js';

const METKA: typeof METKA_VHODA = 'vorn:vhod';
const KLUCH = 'orvanta-ii-token';

const most = (window as unknown as { vorn?: MostStranicy }).vorn;
const MOST: OrvantaMostVyzov | null = most ? (imya, ...args) => (most.v as (i: string, ...a: unknown[]) => Promise<unknown>)(imya, ...args) : null;
const vhod = globalThis.OrvantaVhod;
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** How often the record is read again while the page is shown. */
const PROVERKA_MS = 2000;

/** What the page shows now: null before the first reading. */
let pokazano: { voshel: boolean; imya: string } | null = null;
/** Counts the page's own sign-ins and sign-outs: a reading asked for before one of them is stale. */
let pokolenie = 0;

function hranilishche(): string {
  try { return localStorage.getItem(KLUCH) ?? ''; } catch { return ''; }
}
function vHranilishche(v: string): void {
  try { if (hranilishche() !== v) localStorage.setItem(KLUCH, v); } catch { /* storage may be off */ }
}

async function zapros(put: PutAkkauntaStranicy, z: ZaprosAkkauntaStranicy): Promise<OtvetAkkauntaStranicy> {
  if (!most) return { kod: 0, j: null };
  try { return (await most.v('akkaunt-zapros', put, z)) ?? { kod: 0, j: null }; } catch { return { kod: 0, j: null }; }
}

let tajmerTosta = 0;
function tost(tekst: string, ms = 2600): void {
  const t = $('tost');
  t.textContent = tekst;
  t.hidden = false;
  clearTimeout(tajmerTosta);
  tajmerTosta = window.setTimeout(() => { t.hidden = true; }, ms);
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, klass = '', tekst = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klass) e.className = klass;
  if (tekst) e.textContent = tekst;
  return e;
}

function vyjti(): void {
  pokolenie++;
  pokazano = { voshel: false, imya: '' };
  vHranilishche('');
  if (most) void most.v('akkaunt-sohranit', '', '').catch(() => {});
}

function voshli(): void {
  pokolenie++;
  vHranilishche(METKA);
  tost('Вход выполнен');
  void obnovit();
}

function risovatVhod(oshibka = ''): void {
  const akk = $('akk');
  $('udalenie').hidden = true;
  const knTg = el('button', 'knb kn-tg shirokaya', 'Войти через Telegram');
  knTg.type = 'button';
  knTg.id = 'kn-tg';
  const chasti: HTMLElement[] = [
    el('h2', '', 'Войдите в аккаунт'),
    el('p', 'serye', 'Аккаунт — это ваш Telegram или Google, тот же вход, что и у ИИ-помощника. Один аккаунт служит одному устройству.'),
  ];
  if (oshibka) chasti.push(el('p', 'oshibka', oshibka));
  chasti.push(knTg);
  akk.replaceChildren(...chasti);

  knTg.addEventListener('click', () => {
    if (!vhod) { tost('Вход работает в приложении Orvanta Browser'); return; }
    void vhod.voiti('tg', {
      MOST, kn: knTg, tolkoUstrojstvo: true, naOshibku: tost, naUspeh: voshli,
      naSsylku: (https) => {
        akk.querySelector('.ssylka-bota')?.remove();
        const a = el('a', 'ssylka-bota', 'Telegram не открылся? Открыть ссылку на бота');
        a.href = https;
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
        knTg.after(a);
      },
      naKonec: (t) => risovatVhod(t),
    });
  });
  if (vhod) {
    const knG = vhod.knopkaGoogle();
    knG.addEventListener('click', () => { void vhod.voiti('google', { MOST, kn: knG, naOshibku: tost, naUspeh: voshli }); });
    knTg.after(knG);
  }
}

/** The browser's account record as this page may know it; null when it can't be read. */
async function zapisBrauzera(): Promise<{ voshel: boolean; imya: string } | null> {
  if (!most) return { voshel: false, imya: '' };
  try {
    const a = await most.v('akkaunt');
    if (!a || typeof a !== 'object') return null;
    // The record's token is never copied here: only whether there is one.
    return { voshel: !!a.token, imya: a.token ? String(a.imya ?? '') : '' };
  } catch { return null; }
}

/**
 * Draws the card for the record when it differs from what is shown, so a sign-in under way
 * is left alone while nothing changed. The page's marker follows the record.
 */
async function obnovit(): Promise<void> {
  const pok = pokolenie;
  const z = await zapisBrauzera();
  if (pok !== pokolenie) return;
  if (!z) { if (!pokazano) { pokazano = { voshel: false, imya: '' }; risovatVhod(); } return; }
  vHranilishche(z.voshel ? METKA : '');
  if (pokazano && pokazano.voshel === z.voshel && pokazano.imya === z.imya) return;
  pokazano = z;
  if (!z.voshel) { risovatVhod(); return; }
  risovatVoshel(z.imya);
}

function risovatVoshel(imya: string): void {
  const akk = $('akk');
  const chasti: HTMLElement[] = [el('h2', '', 'Вы вошли в аккаунт')];
  if (imya) {
    const p = el('p', 'imya', imya);
    p.setAttribute('data-ne-perevodit', '');
    chasti.push(p);
  }
  chasti.push(el('p', 'serye', 'Вход общий для ИИ-помощника, синхронизации и оценок сайтов.'));
  akk.replaceChildren(...chasti);
  $('udalenie').hidden = false;
}

$('kn-udalit').addEventListener('click', async () => {
  if (!confirm('Удалить аккаунт Orvanta навсегда? Будут стёрты синхронизация, ваши оценки сайтов и привязка этого устройства.')) return;
  const kn = $<HTMLButtonElement>('kn-udalit');
  kn.disabled = true;
  const o = await zapros('/akkaunt/udalit', { metod: 'POST', telo: {} });
  kn.disabled = false;
  const j = (o.j && typeof o.j === 'object' ? o.j : o.kod ? { ok: false, oshibka: 'нет ответа' } : null) as { ok?: unknown; oshibka?: unknown } | null;
  if (o.kod === 401) {
    vyjti();
    risovatVhod(typeof j?.oshibka === 'string' ? j.oshibka : '');
    return;
  }
  if (!j || j.ok !== true) {
    tost(typeof j?.oshibka === 'string' && j.oshibka ? j.oshibka : 'Не получилось — попробуйте ещё раз');
    return;
  }
  vyjti();
  tost('Аккаунт удалён');
  risovatVhod();
});

void obnovit();
document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'visible') void obnovit(); });
window.addEventListener('pageshow', (e) => { if (e.persisted) void obnovit(); });
window.addEventListener('focus', () => { void obnovit(); });
setInterval(() => { if (document.visibilityState === 'visible') void obnovit(); }, PROVERKA_MS);
