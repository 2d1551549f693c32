// The sync page: every view is drawn from the state the sync feature answers; the page
// keeps no state of its own beyond the code-entry mode and learns the code only when the
// feature hands it over (switching on, "Показать код").
import type { MostStranicy } from '../../../kanaly/komandy.js';
import type { DrugoeUstrojstvo, SostoyanieStranicy } from '../tipy.js';
import { OSH, esc, fav, formatKoda, kogda, tekstOshibki } from './vid.js';

/**
 * Every field may be absent, so the drawing code supplies its own fallbacks.
 */
type Sost = Partial<SostoyanieStranicy> & Record<string, unknown>;

/**
 * Undefined when the page is opened without the app's bridge; vid then picks view 1 and vyzov
 * answers undefined.
 */
const most = (window as unknown as { vorn?: MostStranicy }).vorn;
const MOST: OrvantaMostVyzov | null = most ? (imya, ...args) => (most.v as (i: string, ...a: unknown[]) => Promise<unknown>)(imya, ...args) : null;
/**
 * The cast hides a possible null, so use it for elements known to be on the page. Buttons that
 * exist in one view only, such as `kn-seichas` in the function seichas, are looked up directly and
 * checked.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

const IK = {
  sinhr: '<svg class="ik" viewBox="0 0 24 24"><path d="M20 11a8 8 0 0 0-14.3-4.9L4 8"/><path d="M4 3v5h5"/><path d="M4 13a8 8 0 0 0 14.3 4.9L20 16"/><path d="M20 21v-5h-5"/></svg>',
  pk: '<svg class="ik" viewBox="0 0 24 24"><rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8M12 16v4"/></svg>',
  telefon: '<svg class="ik" viewBox="0 0 24 24"><rect x="7" y="2" width="10" height="20" rx="2"/><path d="M11 18h2"/></svg>',
  vopros: '<svg class="ik" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9"/><path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17.5v.01"/></svg>',
  tg: '<svg class="ik" viewBox="0 0 24 24"><path d="M21 4 3 11l6 2 2 6 3-4 5 4z"/><path d="m9 13 8-6"/></svg>',
};

/**
 * Null until the first answer arrives, which vid treats as not signed in.
 */
let SOST: Sost | null = null;
/**
 * Set when the user chooses to enter a code although no other device is known; it makes
 * risovatVykl draw the input instead of the offer.
 */
let rezhimKoda = false;
let tajmer = 0;
/**
 * The view now on screen, 0 before the first drawing. risovat uses it to leave a sign-in card in
 * place.
 */
let narisovan = 0;

/**
 * Turns every failure into undefined: no bridge, a rejected call or unreadable JSON. Callers
 * therefore need no try and just test the shape of the answer.
 */
async function vyzov(komanda: string, ...args: unknown[]): Promise<unknown> {
  if (!most) return undefined;
  try {
    let r = await (most.v as (i: string, ...a: unknown[]) => Promise<unknown>)('ficha', 'sinhr', komanda, ...args);
    // Only text starting with { or [ is parsed. Other strings, such as the sync code, pass through
    // as they are.
    if (typeof r === 'string' && /^[{[]/.test(r)) r = JSON.parse(r);
    return r;
  } catch {
    return undefined;
  }
}

const obekt = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

let tajmerTosta = 0;
function tost(tekst: string): void {
  const t = $('tost');
  t.textContent = tekst;
  t.hidden = false;
  // A second message restarts the 2.6 seconds; otherwise the first one's timer would hide it
  // early.
  clearTimeout(tajmerTosta);
  tajmerTosta = window.setTimeout(() => { t.hidden = true; }, 2600);
}

function yazyk(): string {
  const y = (globalThis as { vornYazyk?: unknown }).vornYazyk;
  return typeof y === 'string' && y ? y : 'ru';
}

function prinyat(r: unknown): void {
  // Answers such as false or undefined leave the current state and the screen untouched.
  if (!obekt(r)) return;
  // The code is taken out before the merge, so it does not stay in SOST; vklyuchit reads it from
  // the answer itself.
  const { kod: _kod, ...ost } = r;
  SOST = { ...(SOST ?? {}), ...ost };
  risovat();
}

// ---------------------------------------------------------------- drawing

function ramka(zag: string, pod: string, status: string, osh = false): void {
  $('zag').textContent = zag;
  const p = $('pod');
  p.textContent = pod;
  p.hidden = !pod;
  const s = $('status-str');
  s.textContent = status;
  s.hidden = !status;
  s.classList.toggle('osh', osh);
}

/**
 * The order matters: 1 without the bridge, 2 without a sign-in, 3 with sync off, 4 with sync on. A
 * missing `vhod` counts as not signed in.
 */
function vid(): 1 | 2 | 3 | 4 {
  if (!most) return 1;
  if (!SOST?.vhod) return 2;
  return SOST.vkl ? 4 : 3;
}

function risovat(): void {
  const v = vid();
  // Typing a code is never disturbed by a refresh.
  if (v === 3 && document.activeElement?.id === 'vvod-koda') return;
  // A sign-in in progress drives its button; redrawing the card would end it.
  if (v === 2 && narisovan === 2) return;
  // Recorded after the early returns, so it names the view really drawn and not one that was
  // skipped.
  narisovan = v;
  const glav = $('glav');
  $('kn-krug').hidden = v !== 4;
  $('ustr-karta').hidden = v !== 4;
  // The code card closes on leaving view 4 but is left alone inside it, so the regular refresh
  // does not hide a code the user is still copying.
  if (v !== 4) $('kod-karta').hidden = true;
  if (v === 1) {
    ramka('Синхронизация', 'Закладки и открытые вкладки — на компьютере и телефоне', '');
    glav.textContent = 'Синхронизация работает в приложении Orvanta Browser.';
  } else if (v === 2) {
    risovatVhod(glav);
  } else if (v === 3) {
    risovatVykl(glav);
  } else {
    risovatVkl(glav);
  }
}

function risovatVhod(glav: HTMLElement): void {
  ramka('Синхронизация', 'Закладки и открытые вкладки — на компьютере и телефоне', '');
  glav.innerHTML = `<h2>Войдите в аккаунт</h2>
    <p class="serye">Помощник и синхронизация используют один вход. Войдите одним и тем же аккаунтом на компьютере и на телефоне.</p>
    <button type="button" id="kn-tg" class="knb kn-tg shirokaya">${IK.tg}<span class="kn-tekst">Войти через Telegram</span></button>
    <p id="vhod-niz" class="serye malo">Один аккаунт — одно устройство</p>`;
  const vhod = globalThis.OrvantaVhod;
  const knTg = $<HTMLButtonElement>('kn-tg');
  // Once the refreshed state has `vhod`, vid moves on from view 2 and risovat replaces the sign-in
  // card.
  const uspeh = (): void => { tost('Вход выполнен'); void obnovit(); };
  knTg.addEventListener('click', () => {
    if (vhod) void vhod.voiti('tg', { API: '', MOST, kn: knTg, naOshibku: tost, naUspeh: uspeh });
  });
  // The Google button is made by the sign-in script, so it appears only when that script is
  // loaded.
  if (vhod) {
    const knG = vhod.knopkaGoogle();
    knG.addEventListener('click', () => { void vhod.voiti('google', { API: '', MOST, kn: knG, naOshibku: tost, naUspeh: uspeh }); });
    knTg.after(knG);
  }
}

function risovatVykl(glav: HTMLElement): void {
  // Not null here: vid gives 3 only when SOST has `vhod`. The same holds for view 4 in risovatVkl.
  const s = SOST!;
  ramka('Синхронизация', '', '');
  const oshSeti = s.oshibka === 'set' ? `<p class="osh">${esc(OSH.set)}</p>` : '';
  // The offer to switch on is drawn only if no other device is known and the user has not asked
  // for the input. Known devices force the input, where switching on means starting over.
  if (!s.estDrugie && !rezhimKoda) {
    const imya = s.imya ? ` как <b data-ne-perevodit>${esc(s.imya)}</b>` : '';
    glav.innerHTML = `<div class="krug">${IK.sinhr}</div>
      <p class="serye">Закладки и открытые вкладки — на компьютере и телефоне</p>
      <h2>Включите синхронизацию</h2>
      <p>Вы вошли${imya}. Браузер покажет код — его нужно один раз ввести на втором устройстве.</p>
      <button type="button" id="kn-vkl" class="knb shirokaya">Включить синхронизацию</button>
      <button type="button" id="kn-est-kod" class="ssylka">У меня есть код</button>
      <p class="serye malo">🔒 Сквозное шифрование — сервер не может прочитать</p>${oshSeti}`;
    const kn = $<HTMLButtonElement>('kn-vkl');
    kn.addEventListener('click', () => { void vklyuchit(kn, ''); });
    // The field does not exist until risovat has drawn it, so the focus comes last. From then on
    // risovat leaves the view alone while the field has focus.
    $('kn-est-kod').addEventListener('click', () => { rezhimKoda = true; risovat(); $('vvod-koda').focus(); });
    return;
  }
  const zagolovok = s.estDrugie
    ? `<h2>Подключите это устройство</h2>
       <p>На другом вашем устройстве синхронизация уже включена. Введите код оттуда: ⋮ → «Синхронизация» → «Показать код».</p>`
    : '<h2>Код с другого устройства</h2>';
  const niz = s.estDrugie
    ? '<button type="button" id="kn-zanovo" class="ssylka">Начать заново с новым кодом</button>'
    : '<button type="button" id="kn-nazad" class="ssylka">Назад</button>';
  glav.innerHTML = `${zagolovok}
    <input id="vvod-koda" class="pole" maxlength="29" autocomplete="off" autocapitalize="characters" spellcheck="false"
      placeholder="XXXX-XXXX-XXXX-XXXX-XXXX" aria-label="Код синхронизации" data-ne-perevodit>
    <p id="osh-koda" class="osh-koda" hidden></p>
    <button type="button" id="kn-vvesti" class="knb shirokaya">Подключить</button>
    ${niz}${oshSeti}`;
  const inp = $<HTMLInputElement>('vvod-koda');
  const knV = $<HTMLButtonElement>('kn-vvesti');
  inp.addEventListener('input', () => {
    // Read before the value is rewritten, because the formatted text can differ in length. A caret
    // in the middle is not forced to the end.
    const vKonce = inp.selectionStart === inp.value.length;
    inp.value = formatKoda(inp.value);
    if (vKonce) inp.setSelectionRange(inp.value.length, inp.value.length);
    $('osh-koda').hidden = true;
  });
  // Enter goes through the button, so it does nothing while the button is disabled during a check.
  inp.addEventListener('keydown', (e) => { if (e.key === 'Enter') { e.preventDefault(); knV.click(); } });
  knV.addEventListener('click', () => { void vvesti(inp, knV); });
  if (s.estDrugie) {
    const kn = $<HTMLButtonElement>('kn-zanovo');
    kn.addEventListener('click', () => {
      if (!confirm('Начать заново? Будет новый код: другие устройства перестанут синхронизироваться, пока вы не введёте на них новый код. Закладки нигде не пропадут.')) return;
      void vklyuchit(kn, 'zanovo');
    });
  } else {
    $('kn-nazad').addEventListener('click', () => { rezhimKoda = false; risovat(); });
  }
}

function risovatVkl(glav: HTMLElement): void {
  const s = SOST!;
  let status: string;
  let osh = false;
  // A running pass comes first, so an error left by the previous one is not shown while a new
  // attempt is under way. Of the errors, an expired sign-in has its own text because retrying does
  // not help there.
  if (s.idet) status = 'Синхронизирую…';
  else if (s.oshibka === 'vhod') { status = 'Вход устарел — войдите заново на странице аккаунта'; osh = true; }
  else if (s.oshibka) { status = 'Нет связи с сервером — попробую ещё раз через пару минут'; osh = true; }
  else status = `Синхронизация включена · ${s.poslednij ? `обновлено ${kogda(s.poslednij, Date.now(), yazyk())}` : 'первая синхронизация — через несколько секунд'}`;
  ramka('Ваши устройства', '', status, osh);

  const staryj = s.chuzhojKl
    ? '<p class="preduprezhdenie">Одно из устройств синхронизируется старым кодом. Нажмите «Показать код» и введите его на том устройстве.</p>'
    : '';
  const predel = s.predel
    ? '<p id="predel" class="preduprezhdenie">Закладок больше, чем переносит синхронизация (до 10 000 с одного устройства): часть закладок не передаётся между устройствами. На этом устройстве ни одна закладка не удалена.</p>'
    : '';
  glav.innerHTML = `${staryj}${predel}<div class="knopki">
      <button type="button" id="kn-seichas" class="knb"${s.idet ? ' disabled' : ''}>Синхронизировать сейчас</button>
      <button type="button" id="kn-kod" class="knb vt">Показать код</button>
      <button type="button" id="kn-vykl" class="knb op">Выключить</button>
    </div>`;
  // Setting innerHTML has just replaced these buttons, so each drawing attaches their listeners
  // anew.
  $('kn-seichas').addEventListener('click', () => { void seichas(); });
  // The code is fetched at the moment of the click. If the feature does not answer with a string,
  // nothing is shown.
  $('kn-kod').addEventListener('click', async () => { const k = await vyzov('kod'); if (typeof k === 'string') pokazatKod(k); });
  $('kn-vykl').addEventListener('click', async () => {
    if (!confirm('Выключить синхронизацию на этом устройстве? Закладки останутся здесь как есть, другие устройства перестанут их получать отсюда.')) return;
    const r = await vyzov('vyklyuchit');
    $('kod-karta').hidden = true;
    tost('Синхронизация выключена');
    prinyat(r);
  });
  $('ustr').innerHTML = spisokUstrojstv(s);
}

/**
 * Builds the list as one HTML string. Names, titles, addresses and ids come from other devices, so
 * they pass through esc, and the counts through Number.
 */
function spisokUstrojstv(s: Sost): string {
  const seichas = Date.now();
  const yaz = yazyk();
  const drugie: DrugoeUstrojstvo[] = Array.isArray(s.drugie) ? s.drugie : [];
  // The buttons carry their target in `data-ust` or `data-url`, which the single listener on
  // `ustr` reads, so redrawing the list needs no new listeners.
  const ubrat = (ust: string) => `<button type="button" class="ubrat" data-ust="${esc(ust)}" aria-label="Убрать устройство">Убрать</button>`;
  const r: string[] = [];
  for (const d of drugie) {
    // Such an entry has just an id and a time, since its record was sealed under another code;
    // there is no name or tab list to draw.
    if ('chuzhojKod' in d) {
      r.push(`<li><div class="verh">${IK.vopros}<div class="opis"><b>Устройство со старым кодом</b>
        <div class="serye malo">обновлено ${esc(kogda(d.t, seichas, yaz))}</div></div>${ubrat(d.ust)}</div></li>`);
      continue;
    }
    const vkladki = Array.isArray(d.vkladki) ? d.vkladki : [];
    // At most 30 tabs become buttons. For a device with 42, the line below them says 12 more,
    // while the count under the name still shows 42.
    const knopki = vkladki.slice(0, 30).map((v) => {
      const f = fav(v.url);
      const nadpis = v.title
        ? `<span data-ne-perevodit>${esc(v.title)} - <i>${esc(f.domen)}</i></span>`
        : `<span data-ne-perevodit><i>${esc(f.domen)}</i></span>`;
      return `<button type="button" class="vkl" data-url="${esc(v.url)}"><span class="fav" style="background:${f.cvet}" data-ne-perevodit>${esc(f.bukva)}</span>${nadpis}</button>`;
    }).join('');
    const eshche = vkladki.length > 30 ? `<div class="eshche serye">и ещё ${vkladki.length - 30}</div>` : '';
    r.push(`<li><div class="verh">${d.platforma === 'android' ? IK.telefon : IK.pk}<div class="opis">
      <b data-ne-perevodit>${esc(d.imya || 'Устройство')}</b>
      <div class="serye malo">обновлено ${esc(kogda(d.t, seichas, yaz))} · закладок: ${Number(d.zakladok) || 0} · вкладок: ${vkladki.length}</div>
      </div>${ubrat(d.ust)}</div>${knopki}${eshche}</li>`);
  }
  if (!drugie.length) r.push('<li class="serye">Других устройств пока нет — нажмите «Показать код» и введите его на телефоне или компьютере.</li>');
  // This device is not among `drugie`, so its line is built from the state's own counters and has
  // no remove button.
  r.push(`<li><div class="verh">${IK.pk}<div class="opis"><b>Это устройство</b>
    <div class="serye malo"><span data-ne-perevodit>${esc(s.ustrojstvo ?? '')}</span> · закладок: ${Number(s.zakladok) || 0} · вкладок: ${Number(s.vkladok) || 0}</div></div></div></li>`);
  return r.join('');
}

// ---------------------------------------------------------------- actions

async function vklyuchit(kn: HTMLButtonElement, arg: '' | 'zanovo'): Promise<void> {
  kn.disabled = true;
  kn.textContent = 'Включаю…';
  const r = await vyzov('vklyuchit', arg);
  if (obekt(r) && r.ok === true) {
    tost('Синхронизация включена');
    prinyat(r);
    // Called after prinyat has drawn view 4, so the scroll goes to where the card finally stands.
    pokazatKod(typeof r.kod === 'string' ? r.kod : '');
    return;
  }
  if (obekt(r) && r.oshibka === 'est-drugie') {
    // Another device turned on sync after the last refresh. With this flag risovatVykl shows the
    // code input and the button to start over.
    SOST = { ...(SOST ?? {}), estDrugie: true };
    risovat();
    return;
  }
  tost(tekstOshibki(obekt(r) ? r.oshibka : undefined));
  void obnovit();
}

async function vvesti(inp: HTMLInputElement, kn: HTMLButtonElement): Promise<void> {
  kn.disabled = true;
  kn.textContent = 'Проверяю код…';
  const r = await vyzov('vvesti', inp.value);
  // A refused code does not redraw the card, so the button is restored by hand and the typed text
  // stays for correction.
  kn.disabled = false;
  kn.textContent = 'Подключить';
  if (obekt(r) && r.ok === true) {
    // Without this, switching sync off later could lead back to the code input instead of the
    // offer.
    rezhimKoda = false;
    inp.blur();
    tost('Устройство подключено — закладки синхронизированы');
    prinyat(r);
    return;
  }
  const osh = $('osh-koda');
  osh.textContent = tekstOshibki(obekt(r) ? r.oshibka : undefined);
  osh.hidden = false;
}

function pokazatKod(kod: string): void {
  if (!kod) return;
  // kopirovat reads the code back from this element, so it must hold the code and nothing else.
  $('kod-tekst').textContent = kod;
  const karta = $('kod-karta');
  karta.hidden = false;
  karta.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

async function seichas(): Promise<void> {
  const krug = $<HTMLButtonElement>('kn-krug');
  // `kn-krug` stays across drawings, but this button belongs to view 4 and may be missing.
  const kn = document.getElementById('kn-seichas') as HTMLButtonElement | null;
  krug.disabled = true;
  krug.classList.add('krutit');
  if (kn) kn.disabled = true;
  const r = await vyzov('seichas');
  krug.disabled = false;
  krug.classList.remove('krutit');
  // Accepting the state redraws the buttons in view 4, so `kn` needs no enabling. Without an
  // answer nothing is redrawn, and it is enabled by hand below.
  if (obekt(r)) prinyat(r);
  else if (kn) kn.disabled = false;
  tost(obekt(r) && !r.oshibka ? 'Готово' : OSH.set!);
}

async function kopirovat(): Promise<void> {
  const el = $('kod-tekst');
  const kod = el.textContent ?? '';
  try {
    await navigator.clipboard.writeText(kod);
    tost('Код скопирован');
    return;
  } catch { /* the page's own copy command next */ }
  let ok = false;
  try {
    const r = document.createRange();
    // The selection is not cleared afterwards. If the copy command fails too, the code is already
    // marked for copying by hand.
    r.selectNodeContents(el);
    const sel = getSelection();
    sel?.removeAllRanges();
    sel?.addRange(r);
    ok = document.execCommand('copy');
  } catch { ok = false; }
  tost(ok ? 'Код скопирован' : 'Выделите код и скопируйте вручную');
}

// ---------------------------------------------------------------- refresh

async function obnovit(): Promise<void> {
  clearTimeout(tajmer);
  const r = await vyzov('sostoyanie');
  // The answer replaces the whole state, unlike prinyat, which merges. A field the feature stops
  // sending therefore disappears here.
  if (obekt(r)) { SOST = r as Sost; risovat(); }
  else if (!SOST) { SOST = { vhod: false }; risovat(); }
  // Cleared a second time because another refresh may have set its own timer during the await; two
  // chains of refreshes would otherwise run side by side.
  clearTimeout(tajmer);
  // Polls every 1.5 seconds while a pass is running and every 8 seconds otherwise. A hidden page
  // sets no timer and is refreshed when it becomes visible again.
  if (document.visibilityState === 'visible') tajmer = window.setTimeout(() => { void obnovit(); }, SOST?.idet ? 1500 : 8000);
}

$('kn-krug').addEventListener('click', () => { void seichas(); });
$('kod-kop').addEventListener('click', () => { void kopirovat(); });
$('ustr').addEventListener('click', (e) => {
  // A click usually lands on a span inside the button, so the search goes upwards to the button
  // that holds the data.
  const kn = (e.target as Element | null)?.closest('button');
  if (!kn) return;
  const url = kn.getAttribute('data-url');
  if (url) { void vyzov('otkryt', url); return; }
  const ust = kn.getAttribute('data-ust');
  if (!ust) return;
  if (!confirm('Убрать это устройство из синхронизации? Его вкладки исчезнут из списка; само устройство снова появится, если на нём синхронизация включена.')) return;
  // A refusal arrives as false and a failed call as undefined; prinyat ignores both, so the list
  // stays as it was.
  void vyzov('ubrat', ust).then(prinyat);
});
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') void obnovit();
  else clearTimeout(tajmer);
});

// Without the bridge there is nothing to ask, so view 1 is drawn straight away.
if (most) void obnovit();
else risovat();
