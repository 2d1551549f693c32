// The assistant: a chat with the account server's assistant. Plain requests to the browser
// ("очисти историю") are carried out here through the bridge and never reach the server.
// The bearer token stays in the main process; this page keeps only the sign-in marker.
import type {
  Argumenty, ImyaKomandy, METKA_VHODA, MostStranicy, OtvetAkkauntaStranicy, PutAkkauntaStranicy, ZaprosAkkauntaStranicy,
} from '../../kanaly/komandy.js';
import { BLOK, CHASTOTA, MAX_SEMPLOV, MIN_SEMPLOV, soedinit, vBase64, vSempl } from './zvuk.js';

/**
 * The import above is type-only and leaves nothing at run time, so the marker is spelled out here
 * again and its type is tied to the shared constant.
 */
const METKA: typeof METKA_VHODA = 'vorn:vhod';
const KLUCH_TOKENA = 'orvanta-ii-token';
const KLUCH_CHATA = 'orvanta-ii-chat';
const KLUCH_PRIVETA = 'orvanta-ii-privet';
const KLUCH_GOLOSA = 'orvanta-golos';

const okno = window as unknown as { vorn?: MostStranicy; vornT?: (t: string) => string; vornYazyk?: string };
const most = okno.vorn;
/**
 * The sign-in helper gets the bridge as one loosely typed function, so the cast drops the
 * per-command types of most.v. Null stands for a page without a bridge.
 */
const MOST: OrvantaMostVyzov | null = most ? (imya, ...args) => (most.v as (i: string, ...a: unknown[]) => Promise<unknown>)(imya, ...args) : null;
const vhod = globalThis.OrvantaVhod;
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * The translator is looked up on each call, so one installed after this script still takes effect;
 * without it the source text is shown as is.
 */
const t = (tekst: string): string => (typeof okno.vornT === 'function' ? okno.vornT(tekst) : tekst);

type Golos = 'm' | 'zh' | 'vykl';
type Fraza = 'privet' | 'oshibka' | 'ne-uslyshal';
interface Zapis { rol: 'user' | 'assistant'; tekst: string }
interface Knopka { tekst: string; vid: 'perejti' | 'opas' | ''; deistvie: (kn: HTMLButtonElement, ryad: HTMLElement) => void }

const lenta = $('lenta');
const vv = $<HTMLTextAreaElement>('vv');
const otpr = $<HTMLButtonElement>('otpr');
const mik = $<HTMLButtonElement>('mik');

let zhdu = false;
let token = '';
let golos: Golos = 'm';
let igraet: HTMLAudioElement | null = null;
let chat: Zapis[] = [];

// The base is fixed at load: the language cannot change while the page lives.
const BAZA_GOLOSA = `vorn://obshchee/golos/${okno.vornYazyk && okno.vornYazyk !== 'ru' ? `yazyki/${okno.vornYazyk}/` : ''}`;

// ---------------------------------------------------------------- small pieces

async function v<N extends ImyaKomandy<'vnutr'>>(imya: N, ...args: Argumenty<'vnutr', N>): Promise<unknown> {
  if (!most) throw new Error('нет моста');
  return most.v(imya, ...args);
}

/**
 * Never rejects: a missing bridge, a failed call and an empty answer all become kod 0, which the
 * callers report as no connection.
 */
async function zapros(put: PutAkkauntaStranicy, z: ZaprosAkkauntaStranicy): Promise<OtvetAkkauntaStranicy> {
  if (!most) return { kod: 0, j: null };
  try { return (await most.v('akkaunt-zapros', put, z)) ?? { kod: 0, j: null }; } catch { return { kod: 0, j: null }; }
}

/**
 * Null, arrays and primitives become an empty object, so callers can read fields of any server
 * answer without guards.
 */
const obekt = (j: unknown): Record<string, unknown> => (j && typeof j === 'object' && !Array.isArray(j) ? j as Record<string, unknown> : {});
const tekstIz = (j: Record<string, unknown>, k: string): string => (typeof j[k] === 'string' ? j[k] as string : '');

/**
 * Writes when a value is given, then reads back; an absent key and a failing storage both give ''.
 * The storage comes as a function because merely touching localStorage can throw, and that has to
 * happen inside the try.
 */
function hranit(hran: () => Storage, kluch: string, znach?: string): string {
  try {
    if (znach !== undefined) hran().setItem(kluch, znach);
    return hran().getItem(kluch) ?? '';
  } catch { return ''; }
}
const lokalno = () => localStorage;
const vSessii = () => sessionStorage;

let tajmerTosta = 0;
function tost(tekst: string, ms = 2600): void {
  const el = $('tost');
  el.textContent = tekst;
  el.hidden = false;
  // Without this the timer of an earlier toast would hide the new one too soon.
  clearTimeout(tajmerTosta);
  tajmerTosta = window.setTimeout(() => { el.hidden = true; }, ms);
}
function skrytTost(): void { clearTimeout(tajmerTosta); $('tost').hidden = true; }

function el<K extends keyof HTMLElementTagNameMap>(tag: K, klass = '', tekst = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klass) e.className = klass;
  if (tekst) e.textContent = tekst;
  return e;
}

const vKonec = () => { lenta.scrollTop = lenta.scrollHeight; };

// ---------------------------------------------------------------- chat strip

/** Adds a bubble; chat texts are user data to the page translator, so it leaves them alone. */
function puzyr(rol: Zapis['rol'], tekst: string, oshibka = false): HTMLElement {
  const ryad = el('div', `ryad ${rol}`);
  const p = el('div', oshibka ? 'puzyr oshibka' : 'puzyr', tekst);
  if (!oshibka) p.setAttribute('data-ne-perevodit', '');
  ryad.append(p);
  lenta.append(ryad);
  vKonec();
  return ryad;
}

function ryadKnopok(knopki: Knopka[]): HTMLElement {
  const ryad = el('div', 'ryad dejstviya');
  for (const k of knopki) {
    const kn = el('button', k.vid === 'opas' ? 'opas' : k.vid === 'perejti' ? 'perejti' : '', k.vid === 'perejti' ? `→ ${k.tekst}` : k.tekst);
    kn.type = 'button';
    kn.setAttribute('data-ne-perevodit', '');
    // The handler also receives the whole row, so that one choice can disable the buttons beside
    // it.
    kn.addEventListener('click', () => k.deistvie(kn, ryad));
    ryad.append(kn);
  }
  lenta.append(ryad);
  vKonec();
  return ryad;
}

function pechat(): void {
  // At most one typing row may exist, because sprosit finds it again by its id.
  $('pechat')?.remove();
  const ryad = el('div', 'ryad assistant');
  ryad.id = 'pechat';
  const p = el('div', 'puzyr tochki');
  p.setAttribute('aria-label', 'Radizaz печатает');
  p.append(el('span'), el('span'), el('span'));
  ryad.append(p);
  lenta.append(ryad);
  vKonec();
}

// ---------------------------------------------------------------- voice phrases

function ostanovitFrazu(): void {
  if (!igraet) return;
  try { igraet.pause(); } catch { /* ignored */ }
  igraet = null;
}

function podskazka(fraza: Fraza): void {
  if (golos === 'vykl') return;
  ostanovitFrazu();
  try {
    const a = new Audio(`${BAZA_GOLOSA}${golos}/${fraza}.mp3`);
    igraet = a;
    // play() rejects when autoplay is blocked or the file can't be loaded; the empty catch keeps
    // that from surfacing as an unhandled rejection.
    void a.play().catch(() => {});
  } catch { /* sound is optional */ }
}

function otmetitGolos(): void {
  for (const b of document.querySelectorAll<HTMLButtonElement>('.golos [data-g]')) b.setAttribute('aria-pressed', String(b.dataset.g === golos));
}

for (const b of document.querySelectorAll<HTMLButtonElement>('.golos [data-g]')) {
  b.addEventListener('click', () => {
    golos = b.dataset.g as Golos;
    otmetitGolos();
    hranit(lokalno, KLUCH_GOLOSA, golos);
    // Needed here as well as in podskazka, which returns before stopping anything once golos is
    // 'vykl'.
    ostanovitFrazu();
    if (most) void most.v('nastrojki-sohranit', { golos }).catch(() => {});
    if (golos !== 'vykl') podskazka('privet');
  });
}

// ---------------------------------------------------------------- actions

function otkryt(adres: string): true {
  // window.open with an empty address would open a blank tab and look like success. The throw lets
  // vypolnit and knopkaMesta show their failure bubble instead.
  if (!adres) throw new Error('пустой адрес');
  window.open(adres, '_blank');
  return true;
}

/**
 * Keyed by the id of a parsed command. An action fails by throwing, rejecting or giving false; any
 * other result, undefined included, counts as done, so an action must not return false for
 * success.
 */
const DEISTVIYA: Record<string, (k: OrvantaKomanda) => Promise<unknown> | unknown> = {
  'ochistit-istoriyu': () => v('istoriya-ochistit'),
  'ochistit-dannye': () => v('ochistit-dannye'),
  'vpn-vkl': () => v('zashchita-vkl'),
  'vpn-vykl': () => v('zashchita-vykl'),
  'noch-vkl': () => v('nastrojki-sohranit', { noch: true }),
  'noch-vykl': () => v('nastrojki-sohranit', { noch: false }),
  'novaya-vkladka': () => otkryt('vorn://start/'),
  perejti: (k) => otkryt(k.mesto?.adres ?? ''),
};

const knopkaMesta = (m: OrvantaMesto): Knopka => ({
  tekst: `${t('Перейти')}: ${t(m.nazv)}`, vid: 'perejti',
  deistvie: () => { try { otkryt(m.adres); } catch { puzyr('assistant', t('Не получилось — сделайте это через меню ⋮'), true); } },
});

async function vypolnit(k: OrvantaKomanda): Promise<void> {
  const f = DEISTVIYA[k.id];
  // Stays false for an id without an entry in DEISTVIYA, so an unknown command ends in the same
  // failure bubble as one that threw.
  let gotovo = false;
  if (f) {
    try { gotovo = (await f(k)) !== false; } catch { gotovo = false; }
  }
  if (!gotovo) { puzyr('assistant', t('Не получилось — сделайте это через меню ⋮'), true); return; }
  puzyr('assistant', t(k.gotovo));
  // The place has already been opened at this point; the button lets the user open it again from
  // the chat.
  if (k.id === 'perejti' && k.mesto) ryadKnopok([knopkaMesta(k.mesto)]);
}

/**
 * The field opasno is both the flag and the question: when it holds text, that text is shown and
 * the command waits for a press. Either answer disables the whole row, so one question can't run
 * its command twice.
 */
function zapustit(k: OrvantaKomanda): void {
  if (!k.opasno) { void vypolnit(k); return; }
  puzyr('assistant', t(k.opasno));
  ryadKnopok([
    {
      tekst: t(k.nazv), vid: 'opas',
      deistvie: (_kn, ryad) => { for (const b of ryad.querySelectorAll('button')) b.disabled = true; void vypolnit(k); },
    },
    {
      tekst: t('Отмена'), vid: '',
      deistvie: (_kn, ryad) => { for (const b of ryad.querySelectorAll('button')) b.disabled = true; puzyr('assistant', t('Хорошо, ничего не трогаю')); },
    },
  ]);
}

// ---------------------------------------------------------------- sign-in

function vklVvod(da: boolean): void {
  vv.disabled = !da;
  otpr.disabled = !da;
  mik.disabled = !da;
}

/**
 * Clears the marker in memory and in localStorage, and asks the bridge to save an empty account.
 * The bridge call isn't awaited, so the sign-in card can appear at once.
 */
function vyjti(): void {
  token = '';
  hranit(lokalno, KLUCH_TOKENA, '');
  if (most) void most.v('akkaunt-sohranit', '', '').catch(() => {});
}

/**
 * Success callback of both sign-in ways. It keeps the marker rather than a token, removes the card
 * and unlocks the input that pokazatVhod had locked.
 */
function voshli(o: { imya: string }): void {
  token = METKA;
  hranit(lokalno, KLUCH_TOKENA, METKA);
  $('vhod')?.remove();
  vklVvod(true);
  puzyr('assistant', `Привет${o.imya ? `, ${o.imya}` : ''}! Вход выполнен — спрашивайте что угодно.`);
}

/**
 * Replaces any card already shown, so it can be called repeatedly, and locks the input until
 * voshli runs. An empty oshibka gives the card without an error line.
 */
function pokazatVhod(oshibka = ''): void {
  $('vhod')?.remove();
  const ryad = el('div', 'ryad assistant');
  ryad.id = 'vhod';
  const p = el('div', 'puzyr');
  p.append(el('b', '', 'Войдите через Telegram или Google'), el('div', 'serye', 'Один аккаунт — одно устройство.'));
  if (oshibka) p.append(el('div', 'oshibka-t', oshibka));
  const knTg = el('button', 'knb kn-tg shirokaya', 'Войти через Telegram');
  knTg.type = 'button';
  knTg.id = 'kn-tg';
  p.append(knTg);
  knTg.addEventListener('click', () => {
    if (!vhod) { tost('Вход работает в приложении Orvanta Browser'); return; }
    void vhod.voiti('tg', {
      MOST, kn: knTg, tolkoUstrojstvo: true, naOshibku: (s) => tost(s), naUspeh: voshli,
      naSsylku: (https) => {
        // The link can be offered again when sign-in is repeated; removing the old one keeps a
        // single link under the button.
        p.querySelector('.ssylka-bota')?.remove();
        const a = el('a', 'ssylka-bota', 'Telegram не открылся? Открыть ссылку на бота');
        a.href = https;
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
        knTg.after(a);
      },
      // Rebuilds the card with the given text as its error line, which also drops the old bot link
      // and gives a fresh button.
      naKonec: (s) => pokazatVhod(s),
    });
  });
  if (vhod) {
    const knG = vhod.knopkaGoogle();
    knG.addEventListener('click', () => { void vhod.voiti('google', { MOST, kn: knG, naOshibku: (s) => tost(s), naUspeh: voshli }); });
    p.append(knG);
  }
  ryad.append(p);
  lenta.append(ryad);
  vKonec();
  vklVvod(false);
}

/**
 * Common answer to a 401 from any request: sign out locally, then show the card with the server's
 * own text, if it sent one.
 */
function sbrosVhoda(j: Record<string, unknown>): void {
  vyjti();
  pokazatVhod(tekstIz(j, 'oshibka'));
}

// ---------------------------------------------------------------- asking

function hranitChat(): void {
  // Thirty entries are kept for redrawing after a reload, while a question sends only the last
  // eight as context.
  chat = chat.slice(-30);
  hranit(vSessii, KLUCH_CHATA, JSON.stringify(chat));
}

function zhalobaKnopka(ryad: HTMLElement, vopros: string, otvet: string): void {
  ryad.classList.add('stolbec');
  const kn = el('button', 'zhaloba', t('⚑ Пожаловаться на ответ'));
  kn.type = 'button';
  kn.setAttribute('data-ne-perevodit', '');
  kn.addEventListener('click', async () => {
    if (!confirm('Пожаловаться на этот ответ? Мы проверим его и поправим помощника.')) return;
    // Disabled before the request so that a second press can't send the same complaint twice. It
    // stays disabled after a 2xx answer and is released on any other, to allow a retry.
    kn.disabled = true;
    const o = await zapros('/zhaloba', { metod: 'POST', telo: { vopros: vopros.slice(0, 1500), otvet: otvet.slice(0, 4000), platforma: 'pk' } });
    if (o.kod >= 200 && o.kod < 300) { kn.textContent = t('✓ Жалоба отправлена — спасибо'); return; }
    kn.disabled = false;
    kn.textContent = t(o.kod ? '⚑ Не отправилось — попробуйте позже' : '⚑ Нет связи — попробуйте позже');
    if (o.kod === 401) sbrosVhoda(obekt(o.j));
  });
  ryad.append(kn);
}

/** False when the question was not taken (one is still waiting): the caller keeps its text. */
async function sprosit(vopros: string): Promise<boolean> {
  const q = vopros.trim();
  // Blank input counts as taken, so callers have nothing to restore.
  if (!q) return true;
  if (zhdu) return false;
  // Local parsing comes first. If the parser isn't loaded, the empty result sends every question
  // to the server.
  const r = globalThis.OrvantaDejstviya?.razobrat(q, 'pk') ?? { komanda: null, knopki: [], perehody: [] };
  // A local command skips the waiting flag and the chat array, so it is neither sent later as
  // history nor redrawn after a reload.
  if (r.komanda) {
    ostanovitFrazu();
    puzyr('user', q);
    zapustit(r.komanda);
    return true;
  }
  zhdu = true;
  otpr.disabled = true;
  ostanovitFrazu();
  puzyr('user', q);
  pechat();
  const zapis: Zapis = { rol: 'user', tekst: q };
  // Built before the question is pushed into chat; otherwise the question would travel twice, in
  // vopros and as the last entry of istoriya.
  const telo = { vopros: q, istoriya: chat.slice(-8), platforma: 'pk', yazyk: okno.vornYazyk || 'ru' };
  chat.push(zapis);
  // Takes the unanswered question out by identity, not by text, so an equal earlier question stays
  // and later history holds no question without a reply.
  const ubrat = () => { const i = chat.indexOf(zapis); if (i >= 0) chat.splice(i, 1); };

  const o = await zapros('/sprosit', { metod: 'POST', telo });
  $('pechat')?.remove();
  const j = obekt(o.j);
  // Leaves otpr disabled on purpose: sbrosVhoda has locked the whole input, and voshli unlocks it.
  // The stored chat needs no update, since the question was removed before being saved.
  if (o.kod === 401) {
    ubrat();
    sbrosVhoda(j);
    zhdu = false;
    return true;
  }
  if (o.kod === 0) {
    ubrat();
    puzyr('assistant', t('Нет связи с помощником — проверьте интернет и попробуйте ещё раз.'), true);
    podskazka('oshibka');
  } else if (j.ok === true) {
    const otvet = tekstIz(j, 'otvet');
    zhalobaKnopka(puzyr('assistant', otvet), q, otvet);
    const knopki: Knopka[] = [
      ...r.knopki.map((k): Knopka => ({ tekst: t(k.nazv), vid: k.opasno ? 'opas' : '', deistvie: () => zapustit(k) })),
      ...r.perehody.map(knopkaMesta),
    ];
    if (knopki.length) ryadKnopok(knopki);
    chat.push({ rol: 'assistant', tekst: otvet });
  } else {
    ubrat();
    puzyr('assistant', tekstIz(j, 'oshibka') || t('Не получилось ответить — попробуйте ещё раз.'), true);
    podskazka('oshibka');
  }
  hranitChat();
  zhdu = false;
  otpr.disabled = false;
  return true;
}

$<HTMLFormElement>('forma').addEventListener('submit', (e) => {
  e.preventDefault();
  const q = vv.value;
  // While an answer is pending the typed text stays in the box; clearing it first would lose it,
  // because sprosit would refuse it.
  if (zhdu && q.trim()) return;
  vv.value = '';
  void sprosit(q);
});
vv.addEventListener('keydown', (e) => {
  // Shift+Enter keeps its line break, and an Enter that only confirms an input-method composition
  // must not send. requestSubmit, unlike submit, fires the submit event handled above.
  if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
    e.preventDefault();
    $<HTMLFormElement>('forma').requestSubmit();
  }
});

// ---------------------------------------------------------------- microphone

interface Zapisyvanie { potok: MediaStream; ctx: AudioContext; uzel: ScriptProcessorNode; istochnik: MediaStreamAudioSourceNode; bloki: Int16Array[]; n: number }
/**
 * Non-null exactly while recording, which makes the microphone button a toggle. Inside sprosit the
 * same name is a local chat entry.
 */
let zapis: Zapisyvanie | null = null;

async function ostanovitZapis(): Promise<void> {
  const z = zapis;
  if (!z) return;
  // Cleared before the first await, so a click and the length limit arriving together can't both
  // finish and send the same recording.
  zapis = null;
  mik.classList.remove('zapis');
  z.uzel.onaudioprocess = null;
  try { z.istochnik.disconnect(); z.uzel.disconnect(); } catch { /* already gone */ }
  // Releases the microphone; closing the audio context alone would leave the capture running.
  for (const tr of z.potok.getTracks()) tr.stop();
  void z.ctx.close().catch(() => {});
  const sempl = soedinit(z.bloki);
  // Under 6400 samples (0.4 s) nothing is sent and nothing is said: one block of 4096 is dropped,
  // two blocks (8192) pass.
  if (sempl.length < MIN_SEMPLOV) return;
  tost('Распознаю…', 6000);
  const o = await zapros('/raspoznat', { metod: 'POST', zvuk: vBase64(sempl) });
  const j = obekt(o.j);
  if (o.kod === 0) { tost('Нет связи — голосовой ввод не сработал'); return; }
  if (j.ok === true && o.kod !== 401) {
    const tekst = tekstIz(j, 'tekst').trim();
    if (!tekst) { tost('Не расслышал — повторите'); podskazka('ne-uslyshal'); return; }
    skrytTost();
    // If another question is still waiting, the recognised text goes into the input box instead of
    // being lost.
    if (!(await sprosit(tekst))) vv.value = tekst;
    return;
  }
  tost(tekstIz(j, 'oshibka') || 'Не получилось распознать', 4000);
  if (o.kod === 401) sbrosVhoda(j);
}

mik.addEventListener('click', async () => {
  // Silences a playing phrase so that it doesn't end up in the recording.
  ostanovitFrazu();
  if (zapis) { await ostanovitZapis(); return; }
  let potok: MediaStream;
  try {
    potok = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
  } catch {
    tost('Нет доступа к микрофону');
    return;
  }
  let ctx: AudioContext;
  let istochnik: MediaStreamAudioSourceNode;
  let uzel: ScriptProcessorNode;
  try {
    ctx = new AudioContext({ sampleRate: CHASTOTA });
    istochnik = ctx.createMediaStreamSource(potok);
    uzel = ctx.createScriptProcessor(BLOK, 1, 1);
  } catch {
    // The stream is already open here although the audio graph failed, so its tracks must be
    // stopped or the microphone would stay on.
    for (const tr of potok.getTracks()) tr.stop();
    tost('Нет доступа к микрофону');
    return;
  }
  const z: Zapisyvanie = { potok, ctx, uzel, istochnik, bloki: [], n: 0 };
  // The callback only converts and appends; the limit stops the recording from here.
  uzel.onaudioprocess = (e) => {
    // Drops blocks that arrive before zapis is set or after the recording has ended.
    if (zapis !== z) return;
    const s = vSempl(e.inputBuffer.getChannelData(0));
    z.bloki.push(s);
    z.n += s.length;
    // The limit is 240000 samples: 58 blocks give 237568 and the 59th brings 241664, which stops
    // the recording; soedinit cuts the surplus.
    if (z.n >= MAX_SEMPLOV) void ostanovitZapis();
  };
  istochnik.connect(uzel);
  // A script processor may not fire its callback unless it is connected onward. Nothing is written
  // to its output, so the user doesn't hear themselves.
  uzel.connect(ctx.destination);
  void ctx.resume().catch(() => {});
  zapis = z;
  mik.classList.add('zapis');
  tost('Говорите… нажмите ещё раз, чтобы закончить', 4000);
});

// ---------------------------------------------------------------- loading

function chatIzSessii(): Zapis[] {
  try {
    const v = JSON.parse(hranit(vSessii, KLUCH_CHATA) || '[]') as unknown;
    if (!Array.isArray(v)) return [];
    return v.filter((z): z is Zapis => !!z && (z.rol === 'user' || z.rol === 'assistant') && typeof z.tekst === 'string');
  } catch { return []; }
}

async function zagruzit(): Promise<void> {
  puzyr('assistant', t('Здравствуйте! Чем я могу вам помочь?'));
  chat = chatIzSessii();
  for (const z of chat) puzyr(z.rol, z.tekst);

  let izNastroek: unknown;
  if (most) { try { izNastroek = (await most.v('nastrojki'))?.golos; } catch { izNastroek = undefined; } }
  const sohranennyj = hranit(lokalno, KLUCH_GOLOSA);
  const godnyj = (g: unknown): g is Golos => g === 'm' || g === 'zh' || g === 'vykl';
  // The saved settings win over this page's own copy, and 'm' is the last resort: settings '' with
  // local 'zh' gives 'zh'.
  golos = godnyj(izNastroek) ? izNastroek : godnyj(sohranennyj) ? sohranennyj : 'm';
  otmetitGolos();

  token = hranit(lokalno, KLUCH_TOKENA);
  // The bridge is asked only when no marker is stored. A marker that has outlived its session is
  // noticed at the first 401, which leads to sbrosVhoda.
  if (!token && most) {
    try {
      // Only whether the browser is signed in is copied, never the record's token.
      if ((await most.v('akkaunt'))?.token) { token = METKA; hranit(lokalno, KLUCH_TOKENA, METKA); }
    } catch { /* signed out as far as this page knows */ }
  }
  if (!token) pokazatVhod();

  // Plays at most one greeting per tab session, and only for an empty chat; the flag is set before
  // the delay, so a quick reload doesn't repeat it.
  if (!chat.length && !hranit(vSessii, KLUCH_PRIVETA)) {
    hranit(vSessii, KLUCH_PRIVETA, '1');
    // The greeting belongs to the voice the page opened with: a later switch plays its own sample.
    const sGolosom = golos;
    if (sGolosom !== 'vykl') setTimeout(() => { if (golos === sGolosom) podskazka('privet'); }, 400);
  }
  setTimeout(() => vv.focus({ preventScroll: true }), 200);
}

void zagruzit();
