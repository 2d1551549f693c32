// The eye-health page: draws the feature's state and sends each change back.
import type { MostStranicy } from '../../../kanaly/komandy.js';
import { alfaKartinki, status, vremya } from './vremya.js';

interface Sostoyanie { teplo: boolean; teplota: number; pereryv: boolean; zakat: number | null; rassvet: number | null; sejchas: boolean; minut: number }
type Perevod = (tekst: string, vars?: Record<string, string>) => string;

const okno = window as unknown as { vorn?: MostStranicy; vornT?: Perevod };
const most = okno.vorn;
/**
 * A placeholder without a value stays as written: with only `a` given, "{a} {b}" keeps its "{b}".
 */
const zapolnit = (t: string, vars: Record<string, string> = {}) => t.replace(/\{(\w+)\}/g, (m, k: string) => vars[k] ?? m);
/**
 * Placeholders are filled after translation too, so any that the translator left in, or the whole
 * text when there is none, still get their values.
 */
const t: Perevod = (tekst, vars) => zapolnit(okno.vornT ? okno.vornT(tekst, vars) : tekst, vars);
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const polzunok = $<HTMLInputElement>('teplota');
/**
 * Non-null while a slider change waits to be sent.
 */
let tajmer: ReturnType<typeof setTimeout> | null = null;
let s: Sostoyanie | null = null;

/**
 * Checks that three keys exist, not their types, which is why drawing compares with true and
 * converts the warmth.
 */
function estSostoyanie(v: unknown): v is Sostoyanie {
  return !!v && typeof v === 'object' && 'teplo' in v && 'teplota' in v && 'pereryv' in v;
}

function kartinka(teplota: number): void {
  $('sloj').style.opacity = String(alfaKartinki(teplota));
}

/**
 * Replies that are not a state record change nothing. While a slider change is pending, the slider
 * and picture are left alone, so a minute refresh cannot pull the thumb back.
 */
function narisovat(v: unknown): void {
  if (!estSostoyanie(v)) return;
  s = v;
  $('teplo').setAttribute('aria-pressed', String(v.teplo === true));
  $('pereryv').setAttribute('aria-pressed', String(v.pereryv === true));
  if (!tajmer) { polzunok.value = String(v.teplota); kartinka(Number(v.teplota) || 0); }
  const vr = vremya(v);
  const stroka = $('vremya');
  stroka.textContent = t('с {a} до {b}', { a: vr.a, b: vr.b });
  if (vr.poSolncu) {
    const m = document.createElement('small');
    m.textContent = ` ${t('(по солнцу)')}`;
    stroka.append(m);
  }
  const st = status(v);
  $('sejchas').textContent = st ? t(st) : '';
}

async function komanda(imya: string, ...args: unknown[]): Promise<void> {
  // Without the bridge the result is undefined, which `narisovat` ignores.
  try { narisovat(await most?.v('ficha', 'zdorove', imya, ...args)); } catch { /* the page stays as it was */ }
}

// Toggles from the last drawn state. Before one arrives, warmth counts as off and the reminder as
// on, matching the feature's defaults.
$('teplo').addEventListener('click', () => void komanda('ustanovit', { teplo: !(s?.teplo === true) }));
$('pereryv').addEventListener('click', () => void komanda('ustanovit', { pereryv: !(s ? s.pereryv === true : true) }));
// The answer is plain true rather than a state record, so it is not drawn.
$('primer').addEventListener('click', () => { most?.v('ficha', 'zdorove', 'primer').catch(() => {}); });
// The picture follows every movement, but only the value left after 150 ms of rest is sent. The
// timer is cleared before sending so that the reply may redraw the slider.
polzunok.addEventListener('input', () => {
  const teplota = Number(polzunok.value);
  kartinka(teplota);
  if (tajmer) clearTimeout(tajmer);
  tajmer = setTimeout(() => { tajmer = null; void komanda('ustanovit', { teplota }); }, 150);
});

// Shows the default warmth until the first state arrives.
kartinka(60);
void komanda('sostoyanie');
setInterval(() => void komanda('sostoyanie'), 60_000);
