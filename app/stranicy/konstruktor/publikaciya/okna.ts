// The editor's windows around publishing: domain windows, the two publish runs, the progress window and
// the single-file download. Exports: oknoDomena, oknoDomenaSvoj, oknoPublikacii, publikovat, publikovatSvoj,
// oknoHoda, skachatHtml. The publishing client is imported only when a run starts.
import { S, el, BAZA } from '../redaktor/sostoyanie.js';
import { tost, otkrytOkno, zakrytOkno } from '../redaktor/okna.js';
import { I } from '../redaktor/ikonki.js';
import { domenOk, imyaFajla } from '../redaktor/chisto.js';
import { LS, mediaVzyat } from '../redaktor/hranilishche.js';
import { zapomnit, izmeneno } from '../redaktor/istoriya.js';
import { sohranitChernovik, klyuchSajta } from '../redaktor/galereya.js';
import { obnovitDomen } from '../redaktor/ekrany.js';
import { esc } from '../dvizhok/bloki/index.js';
import { chistyjDomen, slovoFajlov, summaTon } from './pravila.js';
import { sobratOdinFajl } from './odin-fajl.js';
import { vstavitStil } from './stil.js';
import { sostoyanie } from './api.js';

/**
 * Only a type: it is erased on compilation, so naming the client's shape here loads nothing.
 */
type Klient = typeof import('../publikaciya.js');
/**
 * A loaded module is kept by the page, so later runs get the same instance together with whatever
 * state it holds.
 */
const klient = (): Promise<Klient> => import('../publikaciya.js');

const SSYLKA_TON = 'https://dns.ton.org/';
const SSYLKA_VORN = 'https://t.me/VornDomainsBot';

/**
 * Lights the first n of three marks: 1 for the opening windows, 2 while publishing runs, 3 on
 * success.
 */
const shagi = (n: number): string => `<div class="shagi">${[1, 2, 3].map((i) => `<i${i <= n ? ' class="on"' : ''}></i>`).join('')}</div>`;
/**
 * Takes ready markup and escapes nothing, so a caller must pass outside text through esc() first,
 * as is done for the price text.
 */
const info = (html: string): string => `<p class="pb-info">${I.info}<span>${html}</span></p>`;

/**
 * Shared by both domain windows. It only checks the typed domain and hands it over; closing the
 * window is left to the callback.
 */
function oknoPolya(tek: string, sohranit: (domen: string) => void): void {
  vstavitStil();
  otkrytOkno('<h3>Домен сайта</h3><p>Сайт будет открываться по адресу вашего домена в Orvanta Browser и других TON-браузерах.</p>'
    + '<label class="pb-pole"><span>Ваш домен .ton или .vorn</span>'
    + `<input type="text" id="pb-domen" placeholder="moj-sajt.ton" spellcheck="false" autocapitalize="off" autocomplete="off" value="${esc(tek)}" autofocus></label>`
    + info(`Нет домена? Купите <b><a href="${SSYLKA_TON}" target="_blank" rel="noopener">.ton</a></b> или <b><a href="${SSYLKA_VORN}" target="_blank" rel="noopener">.vorn</a></b>`)
    + '<div class="okno-kn"><button type="button" class="kn" id="pb-sohr">Сохранить</button><button type="button" class="kn vtor" data-zakr>Отмена</button></div>');
  // The field exists only once otkrytOkno has put the markup into the page, so the lookups come
  // after it.
  const pole = el<HTMLInputElement>('pb-domen');
  const gotovo = (): void => {
    const d = chistyjDomen(pole.value);
    // An empty domain passes and clears the setting. "plohoj.com" gets the toast, and the return
    // leaves the window open with the typed text still in it.
    if (d && !domenOk(d)) { tost('Домен должен оканчиваться на .ton или .vorn'); return; }
    sohranit(d);
  };
  el('pb-sohr').addEventListener('click', gotovo);
  pole.addEventListener('keydown', (e) => { if (e.key === 'Enter') gotovo(); });
}

export function oknoDomena(posle?: () => void): void {
  const sajt = S.sajt;
  if (!sajt) return;
  oknoPolya(typeof sajt.domen === 'string' ? sajt.domen : '', (d) => {
    // Runs while the draft still holds the old domain; below the assignment it would meet the new
    // one.
    zapomnit();
    sajt.domen = d;
    izmeneno({ perestroit: false, istoriyu: false });
    obnovitDomen();
    // posle may open the next window, so it waits until this one has finished closing.
    void zakrytOkno().then(() => posle?.());
  });
}

export function oknoDomenaSvoj(tek: string, gotovo: (domen: string) => void): void {
  oknoPolya(tek, (d) => { void zakrytOkno().then(() => gotovo(d)); });
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, falls through to the
 * general text.
 */
const tekstOshibki = (e: unknown): string => (e instanceof Error && e.message) || 'Не получилось опубликовать';

export async function oknoPublikacii(): Promise<void> {
  const sajt = S.sajt;
  if (!sajt) return;
  const domen = typeof sajt.domen === 'string' ? sajt.domen : '';
  // The domain window gets this function as its continuation, so saving a domain leads straight
  // back here and on to the next window.
  if (!domen) { oknoDomena(() => { void oknoPublikacii(); }); return; }
  // sostoyanie() turns any failure into gotov: false, so an unreachable service leads to the
  // download window and not to an exception.
  const st = await sostoyanie();
  vstavitStil();
  if (!st.gotov) {
    otkrytOkno(shagi(1) + '<h3>Почти готово!</h3>'
      + `<p>Сайт для <b>${esc(domen)}</b> сохранён. Публикация в сеть TON откроется в ближайшие дни — мы запускаем серверы Vorn Sites. Черновик никуда не пропадёт.</p>`
      + info('Пока можно скачать готовый сайт одним файлом — он уже полностью рабочий.')
      + `<div class="okno-kn"><button type="button" class="kn" id="pb-skachat">${I.skachat}Скачать сайт</button><button type="button" class="kn vtor" data-zakr>Продолжить правку</button></div>`);
    el('pb-skachat').addEventListener('click', () => { void skachatHtml(); });
    return;
  }
  // The price text comes from the service and is escaped; when it is empty, the fixed beta line
  // takes its place.
  otkrytOkno(shagi(1) + `<h3>Публикация на ${esc(domen)}</h3>`
    + '<p>Подключите кошелёк, которому принадлежит домен. Мы проверим владение и подготовим одну транзакцию — запись сайта в DNS домена.</p>'
    + info(st.cenaTekst ? esc(st.cenaTekst) : 'Бета: публикация бесплатна.')
    + `<div class="okno-kn"><button type="button" class="kn" id="pb-koshelek">${I.ton}Подключить кошелёк</button><button type="button" class="kn vtor" data-zakr>Отмена</button></div>`);
  el('pb-koshelek').addEventListener('click', () => { void publikovat(); });
}

/** Opens the progress window; the returned function changes its step text until another window replaces it. */
export function oknoHoda(domen: string): { naShag: (tekst: string) => void; naTx: (tx: { address: string; amount: string }) => void } {
  vstavitStil();
  otkrytOkno(shagi(2) + `<h3>Публикуем ${esc(domen)}</h3><p id="pb-shag">Подключаю кошелёк…</p><p id="pb-tx" hidden></p><div class="pb-hod"><i></i></div>`);
  // The elements themselves are kept, not their ids: a late call from an old run then finds them
  // disconnected and does nothing, where a lookup by id could reach a newer progress window.
  const shag = el('pb-shag');
  const tx = el('pb-tx');
  return {
    naShag: (t) => { if (shag.isConnected) shag.textContent = t; },
    // Shows the recipient and sum of the transaction, for instance "50000000" nanotons as 0.05
    // TON. textContent keeps the service's values plain text.
    naTx: (t) => {
      if (!tx.isConnected) return;
      tx.hidden = false;
      tx.textContent = 'Получатель: ' + t.address + ' · Сумма: ' + summaTon(t.amount) + ' TON';
    },
  };
}

/**
 * gde finishes the sentence about the domain and is inserted as markup, so callers pass only fixed
 * text.
 */
function oknoUspekha(domen: string, gde: string): void {
  otkrytOkno(shagi(3) + '<h3>Сайт запущен 🎉</h3>'
    + `<p>Через минуту <b>${esc(domen)}</b> ${gde}</p>`
    + `<div class="okno-kn"><a class="kn" id="pb-otkryt" href="http://${esc(domen)}/" target="_blank" rel="noopener">${I.raketa}Открыть сайт</a>`
    + '<button type="button" class="kn vtor" data-zakr>Готово</button></div>');
}

/**
 * The order decides what a failure leaves on screen. Until the wallet is connected the wizard
 * stays open and its button can be pressed again; after oknoHoda the progress window remains,
 * showing the last step reached.
 */
export async function publikovat(): Promise<void> {
  const sajt = S.sajt;
  // The result belongs to the draft that started the run, whatever is open when it ends.
  const id = S.sajtId;
  if (!sajt || !id) return;
  const domen = String(sajt.domen ?? '');
  try {
    const k = await klient();
    const kosh = await k.tonConnect();
    const hod = oknoHoda(domen);
    hod.naShag('Проверяю, что домен ваш…');
    // The client gets a deep copy, so edits made in the editor during the run don't change what is
    // being published.
    const { vremya } = await k.otpravit({ sajt: structuredClone(sajt) as typeof sajt & Record<string, unknown>, kosh, mediaVzyat, aktivy: BAZA, naShag: hod.naShag, naTx: hod.naTx });
    oknoUspekha(domen, 'откроется в Orvanta Browser и других TON-браузерах.');
    // A missing or zero time from the client falls back to the local clock.
    const kogda = vremya || Date.now();
    // S.sajt is read anew, so the mark goes on the object that is open now, even if it is no
    // longer the one captured at the start.
    if (S.sajt && S.sajtId === id) {
      S.sajt.opublikovan = kogda;
      sohranitChernovik();
    } else {
      // Another draft is open, so the mark is written straight into the stored copy. If nothing is
      // stored under that key any more, nothing is written and a deleted draft doesn't come back.
      const z = LS.get<Record<string, unknown> | null>(klyuchSajta(id), null);
      if (z && typeof z === 'object') { z.opublikovan = kogda; LS.set(klyuchSajta(id), z); }
    }
  } catch (e) {
    tost(tekstOshibki(e), 5000);
  }
}

/**
 * What the own-site screen supplies for a run. The result of skachat is ignored, while posle is
 * awaited before the success window opens.
 */
export interface ZaprosSvoj {
  domen: string;
  nazvanie: string;
  fajly: readonly { put: string }[];
  vzyat: (put: string) => Promise<Blob | null>;
  skachat: () => unknown;
  posle: () => unknown;
}

export async function publikovatSvoj(dannyeVhod: unknown, ustDomen: (domen: string) => void): Promise<void> {
  // The cast checks nothing at run time; the caller must pass an object of this shape.
  const d = dannyeVhod as ZaprosSvoj;
  if (!d.domen) {
    oknoDomenaSvoj('', (novyj) => {
      ustDomen(novyj);
      // The run starts again with a copy that carries the new domain, leaving the caller's object
      // untouched. An empty domain is still reported through ustDomen but ends the run.
      if (novyj) void publikovatSvoj({ ...d, domen: novyj }, ustDomen);
    });
    return;
  }
  const st = await sostoyanie();
  vstavitStil();
  if (!st.gotov) {
    const n = d.fajly.length;
    otkrytOkno(shagi(1) + '<h3>Почти готово!</h3>'
      + `<p>Сайт для <b>${esc(d.domen)}</b> сохранён: ${n} ${slovoFajlov(n)}. Публикация в сеть TON откроется в ближайшие дни — мы запускаем серверы Vorn Sites. Ничего не пропадёт.</p>`
      + `<div class="okno-kn"><button type="button" class="kn" id="pb-zip">${I.skachat}Скачать .zip</button><button type="button" class="kn vtor" data-zakr>Понятно</button></div>`);
    el('pb-zip').addEventListener('click', () => { void d.skachat(); });
    return;
  }
  try {
    const k = await klient();
    const kosh = await k.tonConnect();
    const hod = oknoHoda(d.domen);
    await k.otpravitFajly({ domen: d.domen, fajly: d.fajly, vzyat: d.vzyat, kosh, naShag: hod.naShag, naTx: hod.naTx });
    // Being inside the try, a failure in posle shows its toast and the success window doesn't
    // open.
    await d.posle();
    oknoUspekha(d.domen, 'откроется в Orvanta Browser.');
  } catch (e) {
    tost(tekstOshibki(e), 5000);
  }
}

/** Downloads the open draft as one HTML file with its pictures and fonts inside, read from the builder's own folder. */
export async function skachatHtml(): Promise<void> {
  const sajt = S.sajt;
  if (!sajt) return;
  const html = await sobratOdinFajl(sajt, mediaVzyat, BAZA);
  // The domain names the file, and the site's title does when there is none: "moj.ton.html", or
  // "Мой_сайт.html" for "Мой сайт".
  const imya = imyaFajla(typeof sajt.domen === 'string' && sajt.domen ? sajt.domen : sajt.nazvanie) + '.html';
  const url = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = imya;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser may still be reading the blob after click() returns, so the address is released
  // only four seconds later.
  setTimeout(() => URL.revokeObjectURL(url), 4000);
}
