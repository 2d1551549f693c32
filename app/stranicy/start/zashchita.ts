// The secure-connection widget of the start page: the main switch, the server list with
// ping and speed, the speed measurement and the Russian split. It keeps a copy of the
// module's status, refreshed by polling; the main process stays the one truth.
import type { Argumenty, ImyaKomandy, MostStranicy, Otvet } from '../../kanaly/komandy.js';
import type { ServerVSpiske, StatusZashchity } from '../../obshchee/tipy.js';
import {
  kartinkaFlaga, mesto, pingAvto, podStroka, podStrokaAvto, podStrokaServera, tekstZamera, vidPinga, vybrannyj,
} from './zashchita-vid.js';

const okno = window as unknown as { vorn?: MostStranicy; vornYazyk?: string };
/**
 * Undefined when the page is opened without the bridge; the widget is then never built and the
 * markup stays as it was.
 */
const most = okno.vorn;
const koren = document.getElementById('zashchita');

const OPROS_MS = 1500;
const GOLOS_MS = 30000;
const SVG = 'http://www.w3.org/2000/svg';

// Our own constant markup, never mixed with data.
const RISUNKI = {
  shchit: '<path class="zs-kontur" d="M12 2.8l7.6 3v5.7c0 4.7-3.2 8.3-7.6 9.8-4.4-1.5-7.6-5.1-7.6-9.8V5.8z"/><path class="zs-galka" d="M8.4 12.1l2.5 2.5 4.8-5"/>',
  strelka: '<path d="M6 9l6 6 6-6"/>',
  obnovit: '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M19.5 4.5v4.2h-4.2"/>',
  molniya: '<path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z"/>',
  globus: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
} as const;

/**
 * Works for a fixed set of names only: the markup goes in through innerHTML, so nothing from a
 * server or a status may ever reach it.
 */
function ikonka(imya: keyof typeof RISUNKI, klass: string): SVGSVGElement {
  const s = document.createElementNS(SVG, 'svg');
  s.setAttribute('viewBox', '0 0 24 24');
  s.setAttribute('class', klass);
  s.setAttribute('aria-hidden', 'true');
  s.innerHTML = RISUNKI[imya];
  return s;
}

/**
 * Text is set through textContent, so a server name or caption from the status can't turn into
 * markup. An empty string still counts as text; only undefined skips it.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, klass = '', tekst?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klass) e.className = klass;
  if (tekst !== undefined) e.textContent = tekst;
  return e;
}

/** An element the self-check and the styles both find: id and class of the same name. */
function imenovannyj<K extends keyof HTMLElementTagNameMap>(tag: K, imya: string, tekst?: string): HTMLElementTagNameMap[K] {
  const e = el(tag, imya, tekst);
  e.id = imya;
  return e;
}

/**
 * Asks the main process and turns both a missing bridge and a rejected call into undefined.
 * Callers hand the result straight to prinyat, which ignores undefined, so a failed command leaves
 * the last known status on screen.
 */
async function v<N extends ImyaKomandy<'vnutr'>>(imya: N, ...args: Argumenty<'vnutr', N>): Promise<Otvet<'vnutr', N> | undefined> {
  if (!most) return undefined;
  try { return await most.v(imya, ...args); } catch { return undefined; }
}

/**
 * Checks only that servery is an array, the one field the drawing code loops over; the other
 * fields are taken as the type declares them.
 */
function statusLi(x: unknown): x is StatusZashchity {
  return !!x && typeof x === 'object' && Array.isArray((x as StatusZashchity).servery);
}

/**
 * State shared by drawing, button handlers and polling. st is the last accepted status, zhdu marks
 * a command in flight, zamer a running measurement. golosNado holds the time of a switch press
 * still waiting for its voice cue, 0 for none, and bylVkl the on/off state that the cue compares
 * against.
 */
const S = {
  st: null as StatusZashchity | null,
  zhdu: false,
  zamer: false,
  golosNado: 0,
  bylVkl: false,
};

function prinyat(o: unknown): void {
  if (statusLi(o)) S.st = o;
}

// Must stay below the constants and S: zapustit is hoisted, but it runs at once and reads them.
if (most && koren) zapustit(koren);

function zapustit(koren: HTMLElement): void {
  const knopka = imenovannyj('button', 'zs-knopka');
  knopka.type = 'button';
  knopka.setAttribute('aria-pressed', 'false');
  const pod = imenovannyj('span', 'zs-pod', 'Выключено');
  const nadpis = el('span', 'zs-nadpis');
  nadpis.append(el('b', 'zs-zag', 'Защищённое соединение'), pod);
  const tumbler = el('span', 'zs-tumbler');
  tumbler.append(el('i'));
  knopka.append(ikonka('shchit', 'zs-shchit'), nadpis, tumbler);

  const servery = imenovannyj('button', 'zs-servery');
  servery.type = 'button';
  servery.setAttribute('aria-expanded', 'false');
  const vybran = imenovannyj('span', 'zs-vybran', 'Серверы · Авто');
  servery.append(vybran, ikonka('strelka', 'zs-strelka'));

  const panel = imenovannyj('div', 'zs-panel');
  panel.hidden = true;
  const zag = el('div', 'zs-zag-paneli');
  const obn = imenovannyj('button', 'zs-obn');
  obn.type = 'button';
  obn.title = 'Обновить список и отклик';
  obn.append(ikonka('obnovit', 'zs-ik'));
  zag.append(el('span', '', 'Выбор сервера'), obn);
  const spisok = imenovannyj('div', 'zs-spisok');
  const zamer = imenovannyj('button', 'zs-zamer', '📶 Замерить скорость');
  zamer.type = 'button';
  const zamerT = imenovannyj('div', 'zs-zamer-t');
  const ruRyad = el('div', 'zs-ru-ryad');
  const ruT = el('div', 'zs-ru-t');
  ruT.append(el('b', '', 'Российские сайты — напрямую'),
    el('small', '', 'Банки, Госуслуги, магазины и видео из России — через ваш обычный интернет, остальное — через VPN'));
  const ru = imenovannyj('button', 'zs-ru');
  ru.type = 'button';
  ru.setAttribute('role', 'switch');
  ru.setAttribute('aria-checked', 'true');
  ru.setAttribute('aria-label', 'Российские сайты — напрямую');
  ru.append(el('i'));
  ruRyad.append(ruT, ru);
  const zametka = el('p', 'zs-zametka',
    'Шифруется весь трафик браузера, кроме сайтов TON и вашей домашней сети. Системный VPN и права администратора не нужны.');
  panel.append(zag, spisok, zamer, zamerT, ruRyad, zametka);
  koren.replaceChildren(knopka, servery, panel);

  // ---------------------------------------------------------------- drawing

  function golosPodskazka(st: StatusZashchity): void {
    if (!S.golosNado || st.idet || st.vkl === S.bylVkl) return;
    const vovremya = Date.now() - S.golosNado < GOLOS_MS;
    // Cleared before playing, so the next poll's redraw can't start the same clip again.
    S.golosNado = 0;
    if (vovremya) void igrat(st.vkl);
  }

  async function igrat(vkl: boolean): Promise<void> {
    try {
      const n = await v('nastrojki');
      const golos = n?.['golos'];
      if (golos !== 'm' && golos !== 'zh') return;
      const yazyk = okno.vornYazyk;
      // Russian clips lie directly under golos, other languages in their own folder: language
      // "en", voice "zh" and switching on give golos/yazyki/en/zh/vpn-vkl.mp3.
      const papka = yazyk && yazyk !== 'ru' ? `yazyki/${yazyk}/` : '';
      await new Audio(`vorn://obshchee/golos/${papka}${golos}/${vkl ? 'vpn-vkl' : 'vpn-vykl'}.mp3`).play();
    } catch { /* a missing clip or a blocked player is no fault of the tunnel */ }
  }

  function flagEl(flag: string): Element {
    const src = kartinkaFlaga(flag);
    if (!src) return ikonka('globus', 'zs-flag zs-globus');
    const img = el('img', 'zs-flag');
    img.alt = '';
    img.src = src;
    img.width = 24;
    img.height = 16;
    img.draggable = false;
    return img;
  }

  function pingEl(ping: number | null): HTMLElement {
    const p = vidPinga(ping);
    const box = el('span', 'zs-ping ' + p.klass);
    const bary = el('span', 'zs-bary');
    // Four bars are always drawn and the first p.bary of them lit, so 2 gives two lit and two
    // plain.
    for (let i = 1; i <= 4; i++) bary.append(el('i', i <= p.bary ? 'gorit' : ''));
    box.append(bary, el('span', 'zs-ms', p.tekst));
    return box;
  }

  function stroka(id: string, ikon: Element, imya: string, podpis: string, ping: number | null, vyb: boolean): HTMLButtonElement {
    const b = el('button', 'zs-str' + (vyb ? ' vyb' : ''));
    b.type = 'button';
    // The list's click handler reads the choice back from this attribute, so it must hold the id
    // the main process expects, or "avto".
    b.dataset.id = id;
    const t = el('span', 'zs-str-t');
    t.append(el('b', '', imya), el('small', '', podpis));
    b.append(ikon, t, pingEl(ping));
    return b;
  }

  // Redraws everything from S.st and does nothing until a first status has arrived. Every handler
  // calls it after prinyat, so it must stay cheap and repeatable.
  function risovat(): void {
    const st = S.st;
    if (!st) return;
    golosPodskazka(st);
    // Comes after golosPodskazka, and only with no cue pending: otherwise the state before the
    // press would be overwritten and the change never noticed.
    if (!S.golosNado) S.bylVkl = st.vkl;

    knopka.classList.toggle('vkl', st.vkl);
    knopka.classList.toggle('idet', st.idet);
    knopka.classList.toggle('oshibka', !!st.oshibka && !st.vkl);
    knopka.setAttribute('aria-pressed', String(st.vkl));
    pod.textContent = podStroka(st);
    vybran.textContent = vybrannyj(st);

    if (!st.servery.length) {
      // JSON.stringify never returns an empty string, so the first non-empty list after this is
      // sure to rebuild the rows.
      spisok.dataset.kluch = '';
      spisok.replaceChildren(el('div', 'zs-pusto', 'Серверы скоро появятся — мы запускаем первые точки подключения.'));
      return;
    }
    const vybor = st.vybor || 'avto';
    // Rebuilt only on a change, so a poll never swaps a row out from under a press.
    const kluch = JSON.stringify([st.servery, vybor]);
    if (spisok.dataset.kluch !== kluch) {
      spisok.dataset.kluch = kluch;
      spisok.replaceChildren(...ryadySpiska(st, vybor));
    }
    // Only an explicit false shows the split as off; a status without the field counts as on. The
    // click handler reads it the same way.
    ru.setAttribute('aria-checked', String(st.ruNapryamuyu !== false));
    // During a measurement the progress text stays; a poll would otherwise replace it with the
    // previous result.
    if (!S.zamer) zamerT.textContent = tekstZamera(st);
  }

  function ryadySpiska(st: StatusZashchity, vybor: string): HTMLElement[] {
    const ryady: HTMLElement[] = [
      stroka('avto', ikonka('molniya', 'zs-flag zs-molniya'), 'Авто', podStrokaAvto(st.servery), pingAvto(st.servery), vybor === 'avto'),
    ];
    for (const s of st.servery as ServerVSpiske[]) {
      ryady.push(stroka(String(s.id), flagEl(s.flag), mesto(s), podStrokaServera(s), s.ping, s.id === vybor));
    }
    return ryady;
  }

  // ---------------------------------------------------------------- actions

  async function zapros<T>(f: () => Promise<T>): Promise<T> {
    S.zhdu = true;
    try { return await f(); } finally { S.zhdu = false; }
  }

  knopka.addEventListener('click', async () => {
    const st = S.st;
    if (!st || S.zhdu || st.idet) return;
    // Both marks are set before the command goes out, because a poll may draw the new state while
    // the reply is still awaited.
    S.golosNado = Date.now();
    S.bylVkl = st.vkl;
    const vybor = st.vybor || 'avto';
    prinyat(await zapros(() => (st.vkl ? v('zashchita-vykl') : v('zashchita-vkl', vybor))));
    risovat();
  });

  // Keeps the hidden flag, the ARIA state and the class in step; the server button decides from
  // the class whether to open or close. Opening also refreshes the pings.
  function otkrytPanel(da: boolean): void {
    panel.hidden = !da;
    servery.setAttribute('aria-expanded', String(da));
    koren.classList.toggle('otkryto', da);
    if (da) void obnovitPing();
  }

  servery.addEventListener('click', (e) => {
    e.stopPropagation();
    otkrytPanel(!koren.classList.contains('otkryto'));
  });
  document.addEventListener('click', (e) => {
    // The path, not the target: a row pressed may already be redrawn away by now.
    if (!panel.hidden && !e.composedPath().includes(koren)) otkrytPanel(false);
  });
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !panel.hidden) otkrytPanel(false);
  });

  async function obnovitPing(): Promise<void> {
    obn.classList.add('kr');
    try { prinyat(await v('zashchita-ping')); } finally { obn.classList.remove('kr'); }
    risovat();
  }
  obn.addEventListener('click', (e) => { e.stopPropagation(); void obnovitPing(); });

  // One listener on the list itself, since the rows are replaced whenever the servers or the
  // choice change. A press between rows finds no .zs-str and is ignored.
  spisok.addEventListener('click', async (e) => {
    const r = (e.target as Element).closest<HTMLElement>('.zs-str');
    if (!r || S.zhdu) return;
    const id = r.dataset.id ?? 'avto';
    prinyat(await zapros(() => v('zashchita-vybor', id)));
    risovat();
    // Read again after the reply, which may have replaced S.st. Picking a server while the
    // connection is off also switches it on; if it is already on or in transition, only the choice
    // is sent.
    const st = S.st;
    if (st && !st.vkl && !st.idet && st.servery.length) {
      prinyat(await zapros(() => v('zashchita-vkl', id)));
      risovat();
    }
  });

  ru.addEventListener('click', async () => {
    const st = S.st;
    if (!st || S.zhdu) return;
    // A missing field means on, so the first press then sends false.
    const novoe = st.ruNapryamuyu === false;
    ru.setAttribute('aria-checked', String(novoe));
    prinyat(await zapros(() => v('zashchita-ru', novoe)));
    risovat();
  });

  // Guarded by its own flag rather than zhdu, so the other controls keep working through the long
  // measurement.
  zamer.addEventListener('click', async (e) => {
    e.stopPropagation();
    if (S.zamer) return;
    S.zamer = true;
    zamer.disabled = true;
    zamer.textContent = '📶 Замеряю…';
    zamerT.textContent = 'Проверяю интернет напрямую и каждую страну — около 20 секунд';
    try { prinyat(await v('zashchita-zamer')); } finally {
      // Must be cleared before risovat, which leaves the progress text alone while the flag is
      // set.
      S.zamer = false;
      zamer.disabled = false;
      zamer.textContent = '📶 Замерить ещё раз';
      risovat();
    }
  });

  // ---------------------------------------------------------------- polling

  async function opros(): Promise<void> {
    prinyat(await v('zashchita'));
    risovat();
  }
  // The interval first fires after OPROS_MS, so this call fills the widget straight away.
  void opros();
  setInterval(() => void opros(), OPROS_MS);
}
