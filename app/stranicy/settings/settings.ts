// The settings page: every control writes through `nastrojki-sohranit`; the theme tiles
// follow the main process's value (pushed theme, and a fresh read when the page shows again).
import type { Argumenty, ImyaKomandy, MostStranicy, Otvet } from '../../kanaly/komandy.js';
import { blokFragmenta, imyaSistemy, textyPerezapuska, type Sistema } from './pravila.js';

const okno = window as unknown as {
  vorn?: MostStranicy;
  vornYazyk?: string;
  navigator: Navigator & { userAgentData?: { platform?: string } };
};
const most = okno.vorn;

/**
 * Resolves to undefined both when there is no bridge and when the call rejects, so callers need
 * just one check on the reply, and the `void v(...)` calls below cannot leave an unhandled
 * rejection.
 */
async function v<N extends ImyaKomandy<'vnutr'>>(imya: N, ...args: Argumenty<'vnutr', N>): Promise<Otvet<'vnutr', N> | undefined> {
  if (!most) return undefined;
  try { return await most.v(imya, ...args); } catch { return undefined; }
}
/** Keys the user changed before the first reply came: that reply must not redraw them back. */
const tronutyDoZagruzki = new Set<string>();
/**
 * Turns true once, in `zagruzit`, as soon as the first settings call settles, even if that call
 * failed; from then on `sohranit` stops recording keys.
 */
let zagruzheno = false;
const sohranit = (chast: Record<string, unknown>) => {
  // Recorded before the call goes out. A click on `noch` while the page still loads adds 'noch'
  // here, and `zagruzit` then skips that switch instead of drawing the older stored value over the
  // click.
  if (!zagruzheno) for (const k of Object.keys(chast)) tronutyDoZagruzki.add(k);
  return v('nastrojki-sohranit', chast);
};

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const knopki = (gruppa: string) => [...$(gruppa).querySelectorAll<HTMLButtonElement>('button')];

/** Our own name for the engine host in the version line. */
const IMYA_OBOLOCHKI = 'Orvanta Host';

/**
 * Marks the elements whose attribute equals the value exactly and clears the rest of the group, so
 * a value that matches nothing, such as '', leaves the whole group unselected. The class and
 * `aria-checked` change together.
 */
function vybratV(gruppa: string, atr: string, znachenie: string, klass = 'akt'): void {
  for (const b of $(gruppa).querySelectorAll<HTMLElement>(`[${atr}]`)) {
    const da = b.getAttribute(atr) === znachenie;
    b.classList.toggle(klass, da);
    b.setAttribute('aria-checked', String(da));
  }
}

/**
 * A missing, empty or non-string theme counts as 'sistema', so an odd reply still maps to a
 * definite choice.
 */
const otmetitTemu = (t: unknown) => vybratV('temy', 'data-t', typeof t === 'string' && t ? t : 'sistema');

function pereklyuchatel(id: string, da: boolean): void {
  const k = $(id);
  k.classList.toggle('da', da);
  k.setAttribute('aria-checked', String(da));
}

// ---------------------------------------------------------------- system name

const sistema: Sistema = imyaSistemy(okno.navigator.userAgentData?.platform || navigator.platform || navigator.userAgent);
$('tm-sistema').textContent = `Как в ${sistema}`;
$('shifr-t').textContent = `Хранятся на этом компьютере под защитой вашей учётной записи ${sistema} — другой пользователь их не прочитает`;

// ---------------------------------------------------------------- language

let tekushchij = '';

function risovatPerezapusk(vybran: string): void {
  const ryad = $('yazyk-pz');
  // Hidden while `tekushchij` is still '', because nothing can be compared before the `yazyki`
  // reply. With `tekushchij` 'ru', picking 'en' shows the row and picking 'ru' again hides it.
  ryad.hidden = !tekushchij || vybran === tekushchij;
  const t = textyPerezapuska(vybran);
  $('yazyk-pz-t').textContent = t.tekst;
  $('perezapusk').textContent = t.knopka;
}

for (const b of knopki('yazyk')) {
  b.addEventListener('click', () => {
    const y = b.dataset.y!;
    vybratV('yazyk', 'data-y', y);
    risovatPerezapusk(y);
    void sohranit({ yazyk: y });
  });
}
$<HTMLButtonElement>('perezapusk').addEventListener('click', () => {
  const k = $<HTMLButtonElement>('perezapusk');
  // Disabled before the call, so a double click sends one restart.
  k.disabled = true;
  void v('perezapusk');
});

// ---------------------------------------------------------------- theme

for (const b of $('temy').querySelectorAll<HTMLElement>('.tm')) {
  b.addEventListener('click', async () => {
    // The tile is marked at once, then again from the reply, so the stored theme wins if it
    // differs from the click. With no reply the clicked tile stays marked.
    otmetitTemu(b.dataset.t);
    const n = await sohranit({ tema: b.dataset.t });
    if (n && typeof n === 'object') otmetitTemu(n.tema);
  });
}
most?.naTemu((t) => otmetitTemu(t.tema));
document.addEventListener('visibilitychange', async () => {
  // The event also fires when the page is being hidden; reading then would serve nobody.
  if (document.visibilityState !== 'visible') return;
  const n = await v('nastrojki');
  if (n && typeof n === 'object') otmetitTemu(n.tema);
});

// ---------------------------------------------------------------- voice

function golosFajl(g: string): string {
  const yazyk = okno.vornYazyk && okno.vornYazyk !== 'ru' ? `yazyki/${okno.vornYazyk}/` : '';
  return `vorn://obshchee/golos/${yazyk}${g}/privet.mp3`;
}

for (const b of knopki('golos')) {
  b.addEventListener('click', async () => {
    const g = b.dataset.g!;
    vybratV('golos', 'data-g', g);
    // `v` swallows failures, so the sample below plays even when saving did not succeed.
    await sohranit({ golos: g });
    // Other values are saved without a sample, which also keeps them out of the file path.
    if (g === 'm' || g === 'zh') {
      try { await new Audio(golosFajl(g)).play(); } catch { /* no sound is fine */ }
    }
  });
}

// ---------------------------------------------------------------- switches and search engine

for (const [id, kluch] of [['noch', 'noch'], ['vosst', 'vosstanavlivat']] as const) {
  $(id).addEventListener('click', () => {
    // The `da` class is the switch's state; there is no separate variable, so whatever redraws the
    // class also decides what the next click sends.
    const da = !$(id).classList.contains('da');
    pereklyuchatel(id, da);
    void sohranit({ [kluch]: da });
  });
}
$<HTMLSelectElement>('poisk').addEventListener('change', (e) => {
  void sohranit({ poisk: (e.target as HTMLSelectElement).value });
});

// ---------------------------------------------------------------- clearing, updates

$('ochist').addEventListener('click', async () => {
  if (!confirm('Удалить куки, кэш и данные всех сайтов?')) return;
  const o = await v('ochistit-dannye');
  // A failed call gives undefined and leaves the label as it was, so the button claims nothing it
  // was not told.
  if (o) $('ochist').textContent = 'Удалено';
});

$('obnov').addEventListener('click', async () => {
  const k = $<HTMLButtonElement>('obnov');
  k.disabled = true;
  k.textContent = 'Проверяю…';
  await v('ficha', 'avtoobnovlenie', 'proverit');
  // The 2.5 seconds run from the moment the call settles, whether or not it succeeded, so the
  // button comes back either way and an instant answer still leaves the label readable.
  setTimeout(() => { k.disabled = false; k.textContent = 'Проверить'; }, 2500);
});

// ---------------------------------------------------------------- fragments

function pokazatFragment(): void {
  const blok = blokFragmenta(document, location.hash);
  if (!blok) return;
  setTimeout(() => {
    blok.scrollIntoView({ behavior: 'smooth', block: 'start' });
    blok.classList.remove('podsvet');
    // Reading the width forces a layout between removing and adding the class. Without it the
    // browser would merge both changes, and an animation tied to `podsvet` would not restart on a
    // block that already has the class.
    void blok.offsetWidth;
    blok.classList.add('podsvet');
  }, 350);
}
addEventListener('hashchange', pokazatFragment);

// ---------------------------------------------------------------- load

async function yadro(): Promise<void> {
  const y = await v('yadro');
  if (!y || typeof y !== 'object') return;
  // For any status but 'gotovo' the core's own text is shown; an empty or missing text falls back
  // to the connecting message.
  $('ton').textContent = y.status === 'gotovo' ? '● Сеть TON подключена' : (String(y.tekst ?? '') || 'Подключение к сети TON…');
  $('ton').dataset.status = String(y.status);
}

/**
 * The three reads run one after another and are checked separately, so a failed one leaves its own
 * part of the page as it was and the others still load.
 */
async function zagruzit(): Promise<void> {
  const n = await v('nastrojki');
  // Set right after the await and with no further await before the redraw, so no click can land
  // between closing the record of touched keys and reading it.
  zagruzheno = true;
  if (n && typeof n === 'object') {
    const t = tronutyDoZagruzki;
    if (typeof n.poisk === 'string' && !t.has('poisk')) $<HTMLSelectElement>('poisk').value = n.poisk;
    // Anything but a literal true, including a missing value, draws the switch as off.
    if (!t.has('vosstanavlivat')) pereklyuchatel('vosst', n.vosstanavlivat === true);
    if (!t.has('noch')) pereklyuchatel('noch', n.noch === true);
    if (!t.has('golos')) vybratV('golos', 'data-g', typeof n.golos === 'string' && n.golos ? n.golos : 'm');
    if (!t.has('tema')) otmetitTemu(n.tema);
  }
  const y = await v('yazyki');
  if (y && typeof y === 'object') {
    // Must come before `risovatPerezapusk`, which compares the choice with this value.
    tekushchij = String(y.tekushchij ?? '');
    vybratV('yazyk', 'data-y', String(y.vybran ?? ''));
    risovatPerezapusk(String(y.vybran ?? ''));
  }
  const ver = await v('versiya');
  if (ver && typeof ver === 'object') {
    $('ver').textContent = String(ver.versiya ?? '');
    $('dvig').textContent = `Chromium ${String(ver.chrome ?? '')} · ${IMYA_OBOLOCHKI} ${String(ver.obolochka ?? '')}`;
    // Claimed only when the main process says the profile really is sealed.
    $('shifr').hidden = ver.shifr !== true;
  }
}

void yadro();
// Polls for as long as the page lives, so the status line follows the core both when it becomes
// ready and when it drops back.
setInterval(() => void yadro(), 1500);
if (location.hash === '#o') $('o').scrollIntoView();
void zagruzit();
pokazatFragment();
