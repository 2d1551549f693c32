// The traffic page: asks for the totals every 5 s and draws the chosen period.
import type { MostStranicy } from '../../../kanaly/komandy.js';
import { dolya, razmer } from './razmer.js';

interface Svodka { vsego: number; sajty: { host: string; bajt: number }[] }
interface Dannye { segodnya: Svodka; nedelya: Svodka; ekonomiya: boolean }

/**
 * Without the bridge, `most?.v` gives undefined, `estDannye` rejects it and the page shows its
 * empty state.
 */
const most = (window as unknown as { vorn?: MostStranicy }).vorn;
const $ = (id: string) => document.getElementById(id)!;
let dannye: Dannye | null = null;
/**
 * Null until the first valid answer; it is drawn as off.
 */
let ekonomiya: boolean | null = null;
let period: 'segodnya' | 'nedelya' = 'segodnya';

/**
 * Needed because host names go into `innerHTML`. Each special character becomes a numeric
 * reference, for example "<" turns into "&#60;".
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A shallow check only: `narisovat` tests the site list again before using it.
 */
function estDannye(d: unknown): d is Dannye {
  return !!d && typeof d === 'object' && 'segodnya' in d && 'nedelya' in d;
}

function narisovat(): void {
  $('segodnya').className = period === 'segodnya' ? 'knb' : 'knb vt';
  $('nedelya').className = period === 'nedelya' ? 'knb' : 'knb vt';
  $('ekonomiya').setAttribute('aria-pressed', String(ekonomiya === true));
  const s = dannye?.[period];
  if (!s || !Array.isArray(s.sajty) || s.sajty.length === 0) {
    $('spisok').innerHTML = '<p class="pusto serye">Пока пусто — откройте пару сайтов.</p>';
    return;
  }
  // The feature sorts sites largest first, so the first one sets the scale: with 3000 and 900
  // bytes the bars are 100% and 30% wide.
  const maks = s.sajty[0]!.bajt;
  $('spisok').innerHTML = `<div class="vsego">${esc(razmer(Number(s.vsego) || 0))}</div>`
    + s.sajty.map((x) => `<div class="sajt"><span class="host" data-ne-perevodit>${esc(String(x.host))}</span>`
      + `<span class="serye">${esc(razmer(Number(x.bajt) || 0))}</span>`
      + `<div class="polosa"><i style="width:${dolya(Number(x.bajt) || 0, maks)}%"></i></div></div>`).join('');
}

async function obnovit(): Promise<void> {
  try {
    const d = await most?.v('ficha', 'trafik', 'dannye');
    if (estDannye(d)) { dannye = d; ekonomiya = d.ekonomiya === true; }
  } catch { /* no data this time */ }
  // Runs after a failure too, redrawing the last good data.
  narisovat();
}

$('segodnya').addEventListener('click', () => { period = 'segodnya'; narisovat(); });
$('nedelya').addEventListener('click', () => { period = 'nedelya'; narisovat(); });
$('ekonomiya').addEventListener('click', async () => {
  try {
    // Sends the opposite of the known state, and the button follows the setting the feature
    // answers with, not the one requested. An unknown state counts as off.
    const r = await most?.v('ficha', 'trafik', 'ekonomiya', !(ekonomiya ?? false));
    if (typeof r === 'boolean' && dannye) { ekonomiya = r; dannye.ekonomiya = r; narisovat(); }
  } catch { /* the page stays as it was */ }
});

// The interval first fires after 5 s, so the first request is made at once.
void obnovit();
setInterval(() => void obnovit(), 5000);
