// The honesty page: how people rate one site, and this account's vote on it.
import type { METKA_VHODA, MostStranicy, OtvetAkkauntaStranicy, ZaprosAkkauntaStranicy } from '../../kanaly/komandy.js';
import { hostIzZaprosa, UROVNI, GOLOSA, urovenIli, type Reiting } from './pravila.js';

/**
 * The constant is imported as a type only, so its text is repeated here as a value. It goes into
 * `token` when the bridge reports a sign-in.
 */
const METKA: typeof METKA_VHODA = 'vorn:vhod';
const KLUCH = 'orvanta-ii-token';

const most = (window as unknown as { vorn?: MostStranicy }).vorn;
const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Empty means a guest. The page tests only whether it is empty and does not put it into the
 * requests it builds.
 */
let token = '';

/**
 * Does not reject: a missing bridge, a failed call and an empty reply all become `kod` 0 with a
 * null `j`, which both callers show as a lost connection.
 */
async function zapros(z: ZaprosAkkauntaStranicy): Promise<OtvetAkkauntaStranicy> {
  if (!most) return { kod: 0, j: null };
  try { return (await most.v('akkaunt-zapros', '/chestnost', z)) ?? { kod: 0, j: null }; } catch { return { kod: 0, j: null }; }
}

/**
 * Text goes in through `textContent`, so markup in a server message stays visible characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, klass = '', tekst = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klass) e.className = klass;
  if (tekst) e.textContent = tekst;
  return e;
}

let tajmerTosta = 0;
function tost(tekst: string): void {
  const t = $('tost');
  t.textContent = tekst;
  t.hidden = false;
  // Without this, a toast shown 2000 ms after another would be hidden by the first timer after
  // only 600 ms.
  clearTimeout(tajmerTosta);
  tajmerTosta = window.setTimeout(() => { t.hidden = true; }, 2600);
}

/**
 * The token is cleared first and synchronously, so a redraw right after this call already shows
 * the guest card, even if storage or the bridge fails.
 */
function vyjti(): void {
  token = '';
  try { localStorage.setItem(KLUCH, ''); } catch { /* storage may be off */ }
  if (most) void most.v('akkaunt-sohranit', '', '').catch(() => {});
}

/**
 * Arrays are ruled out separately because `typeof []` is also 'object'.
 */
const obekt = (j: unknown): Record<string, unknown> | null => (j && typeof j === 'object' && !Array.isArray(j) ? j as Record<string, unknown> : null);

function risovatReiting(r: Reiting, host: string): void {
  const u = UROVNI[urovenIli(r.uroven)];
  const blok = el('div', `uroven uroven-${urovenIli(r.uroven)}`);
  const tekst = el('div');
  tekst.append(el('div', 'zagolovok', u.nazv), el('div', 'serye', u.podp));
  blok.append(el('div', 'plitka', u.ikonka), tekst);
  const schety = el('div', 'schety');
  for (const [k, slovo] of [['da', 'надёжный'], ['net', 'сомнительный'], ['mosh', 'мошенники']] as const) {
    const s = el('div', 'schet');
    const chislo = el('b', '', String(r[k] ?? 0));
    chislo.setAttribute('data-ne-perevodit', '');
    s.append(chislo, el('span', '', slovo));
    schety.append(s);
  }
  $('reiting').replaceChildren(blok, schety);
  // Both cards are drawn from the same reply, so the counts and the pressed button agree.
  risovatGolos(r, host);
}

function risovatGolos(r: Reiting, host: string): void {
  const karta = $('golos');
  karta.hidden = false;
  const chasti: HTMLElement[] = [el('h2', '', 'Ваша оценка')];
  if (!token) {
    chasti.push(el('p', 'serye', 'Чтобы оценить сайт, войдите через Telegram или Google на странице аккаунта.'));
    const kn = el('button', 'knb kn-tg', 'Войти');
    kn.type = 'button';
    kn.addEventListener('click', () => { location.href = 'vorn://podpiska/'; });
    chasti.push(kn);
    karta.replaceChildren(...chasti);
    return;
  }
  const ryad = el('div', 'knopki');
  for (const g of GOLOSA) {
    const kn = el('button', 'knb vt', g.tekst);
    kn.type = 'button';
    kn.dataset.golos = g.kluch;
    kn.setAttribute('aria-pressed', String(r.moj === g.kluch));
    // The handler keeps the reply it was drawn from: with `moj` 'da', pressing 'da' sends 'snyat'
    // and pressing 'net' sends 'net'. The same reply serves to redraw the card after a 401.
    kn.addEventListener('click', () => { void golosovat(r.moj === g.kluch ? 'snyat' : g.kluch, host, r); });
    ryad.append(kn);
  }
  chasti.push(ryad);
  karta.replaceChildren(...chasti);
}

async function golosovat(golos: string, host: string, bylo: Reiting): Promise<void> {
  const knopki = [...$('golos').querySelectorAll('button')];
  // Blocks a second vote while the first is pending. The buttons are enabled again before the
  // outcome is examined, because a plain refusal leaves these same elements on the page.
  for (const k of knopki) k.disabled = true;
  const o = await zapros({ metod: 'POST', telo: { host, golos } });
  for (const k of knopki) k.disabled = false;
  const j = obekt(o.j);
  if (j?.ok === true) { risovatReiting(j as Reiting, host); return; }
  if (o.kod === 401) {
    // Must come before `risovatGolos`, which reads `token` to choose between the sign-in card and
    // the vote buttons.
    vyjti();
    risovatGolos(bylo, host);
    tost(typeof j?.oshibka === 'string' && j.oshibka ? j.oshibka : 'Войдите, чтобы оценить сайт');
    return;
  }
  // The server's own message comes first. Without one, a nonzero code asks for another try, and
  // code 0 means that no reply came.
  tost(typeof j?.oshibka === 'string' && j.oshibka ? j.oshibka : o.kod ? 'Не получилось — попробуйте ещё раз' : 'Нет связи — попробуйте позже.');
}

async function zagruzit(): Promise<void> {
  const host = hostIzZaprosa(location.search);
  if (!host) {
    $('host').textContent = 'Откройте эту страницу с сайта: меню ⋮ → «Честность сайта»';
    $('host').removeAttribute('data-ne-perevodit');
    $('reiting').hidden = true;
    $('golos').hidden = true;
    return;
  }
  $('host').textContent = host;
  // Only `risovatGolos` shows the card again, so it stays hidden when the rating fails to load.
  $('golos').hidden = true;
  try { token = localStorage.getItem(KLUCH) ?? ''; } catch { token = ''; }
  // The bridge is asked only when storage holds no token; if that call fails, the page goes on as
  // a guest.
  if (!token && most) {
    try { if ((await most.v('akkaunt'))?.token) token = METKA; } catch { /* read as a guest */ }
  }
  let o = await zapros({ metod: 'GET', zapros: { host } });
  // A token the server no longer knows: sign out and read the rating as a guest.
  if (o.kod === 401) { vyjti(); o = await zapros({ metod: 'GET', zapros: { host } }); }
  const j = obekt(o.j);
  if (!j) { $('reiting').textContent = 'Нет связи — попробуйте позже.'; return; }
  if (j.ok !== true) {
    $('reiting').replaceChildren(el('p', 'serye', typeof j.oshibka === 'string' && j.oshibka ? j.oshibka : 'Не удалось загрузить'));
    return;
  }
  risovatReiting(j as Reiting, host);
}

void zagruzit();
