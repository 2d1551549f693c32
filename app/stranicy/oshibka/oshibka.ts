// The error page of a failed main-frame load. For a TON site that failed while the core
// was connecting it polls the core and loads the address again once the core is ready.
import type { MostStranicy } from '../../kanaly/komandy.js';
import { povtorMozhno, razobrat, strokaKoda, vybrat, type Knopka } from './sluchai.js';

const okno = window as unknown as { vorn?: MostStranicy; povtor?: () => void };
const most = okno.vorn;
const POISK = 'https://yandex.ru/search/?text=';

const z = razobrat(location.search);
const s = vybrat(z);
const mozhno = povtorMozhno(z.url);

/** Loads the failed address again, in place of this page, only when it is a web address. */
function povtor(): void {
  if (povtorMozhno(z.url)) location.replace(z.url);
}
okno.povtor = povtor;

document.title = z.host || 'Ошибка';
document.getElementById('kod')!.textContent = strokaKoda(z);

const zag = document.getElementById('zag')!;
if (s.zagolovok !== null) {
  zag.replaceChildren();
  if (s.krutilka) {
    const k = document.createElement('span');
    k.className = 'krutilka';
    k.setAttribute('aria-hidden', 'true');
    zag.append(k);
  }
  zag.append(document.createTextNode(s.zagolovok));
}

const tekst = document.getElementById('tekst')!;
const host = document.createElement('b');
host.dataset.nePerevodit = '';
host.textContent = z.host || s.vmestoHosta;
tekst.replaceChildren(document.createTextNode(s.do), host, document.createTextNode(s.posle));

const NADPISI: Record<Knopka, string> = { povtor: 'Повторить', iskat: 'Искать в интернете', nazad: 'Назад' };
const ryad = document.getElementById('kk')!;
for (const k of s.knopki) {
  if (k === 'povtor' && !mozhno) continue;
  const b = document.createElement('button');
  b.type = 'button';
  b.className = k === 'povtor' ? 'knb' : 'knb vt';
  b.dataset.k = k;
  b.textContent = NADPISI[k];
  b.addEventListener('click', () => {
    if (k === 'povtor') povtor();
    else if (k === 'nazad') history.back();
    else location.assign(POISK + encodeURIComponent(z.host || z.url));
  });
  ryad.append(b);
}

if (s.priSeti && mozhno) addEventListener('online', povtor);

if (s.oprosYadra && mozhno && most) {
  const opros = setInterval(async () => {
    let y: unknown;
    try { y = await most.v('yadro'); } catch { return; }
    if (y && typeof y === 'object' && (y as { status?: unknown }).status === 'gotovo') {
      clearInterval(opros);
      povtor();
    }
  }, 1000);
}
