// The builder page's editor: start-up and wiring. The concerns live in redaktor/.
import { zagruzitSvyazi, svoj, okna } from './redaktor/svyazi.js';
import { S, el, tg } from './redaktor/sostoyanie.js';
import { LS } from './redaktor/hranilishche.js';
import { domenIzZaprosa } from './redaktor/chisto.js';
import { tost, otkrytOkno, zakrytOkno, otkrytList, privyazatOkna } from './redaktor/okna.js';
import { privyazatPredprosmotr } from './redaktor/predprosmotr.js';
import { dejstvie, risovatBlokiPanel } from './redaktor/bloki.js';
import { privyazatVkladki, zakrytRedaktor, risovatVse } from './redaktor/ekrany.js';
import { privyazatFajl } from './redaktor/polya.js';
import { otmenit, povtorit, naKlavishu, sohranitSrazu } from './redaktor/istoriya.js';
import { zagruzitShablony, risovatShablony, otkrytChernovik, klyuchSajta } from './redaktor/galereya.js';

// The own-site module comes first: the gallery asks it about every entry.
await zagruzitSvyazi();

// Has to be set before `initSvoj` below, which is handed the value as it stands at that moment.
S.domenIzSsylki = domenIzZaprosa(location.search);

privyazatOkna();
privyazatPredprosmotr();
for (const b of el('mini').querySelectorAll<HTMLElement>('[data-d]')) b.addEventListener('click', () => dejstvie(b.dataset.d ?? ''));
privyazatVkladki();
privyazatFajl();
el('k-domen').addEventListener('click', () => { void okna.oknoDomena(); });
el('k-opub').addEventListener('click', () => { void okna.oknoPublikacii(); });
// Draws the same block palette as the side panel, but into the container that the sheet passes in.
el('tel-plus').addEventListener('click', () => otkrytList('Добавить блок', (k) => risovatBlokiPanel(k)));
el('k-domoj').addEventListener('click', () => zakrytRedaktor());
el('k-otmena').addEventListener('click', () => otmenit());
el('k-povtor').addEventListener('click', () => povtorit());
document.addEventListener('keydown', naKlavishu);
// The last edits before a reload, a closed tab, a hidden page or a followed link are saved at once.
addEventListener('pagehide', sohranitSrazu);
document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') sohranitSrazu(); });
// Listens in the capture phase, so the save runs before the link's own handlers and even if one of
// them stops the event. `closest` also catches clicks on an icon or text nested in the link.
document.addEventListener('click', (e) => { if (e.target instanceof Element && e.target.closest('a[href]')) sohranitSrazu(); }, true);
// Crossing 860 px in either direction redraws the open site; with no site open there is nothing to
// redraw.
matchMedia('(max-width: 860px)').addEventListener('change', () => { if (S.sajt) risovatVse(); });
const app = tg();
app?.BackButton?.onClick(() => history.back());

// Hands the own-site module the editor's functions instead of having it import them. This comes
// before `privyazat` and before the start-up below may open an own site.
svoj.initSvoj({
  tost,
  otkrytOkno,
  zakrytOkno,
  domenIzSsylki: S.domenIzSsylki,
  naGlavnuyu: () => risovatShablony('vse'),
  oknoDomena: (tek, gotovo) => okna.oknoDomenaSvoj(tek, gotovo),
  publikovatSvoj: (dannye, ustDomen) => okna.publikovatSvoj(dannye, ustDomen),
});
svoj.privyazat();

// Picks the first screen from the address fragment once the templates are loaded. A stored draft
// under that key wins, then an own site, and otherwise the gallery is shown.
void (async () => {
  if (app) { try { app.ready(); app.expand(); } catch { /* host without these calls */ } }
  await zagruzitShablony();
  let frag = '';
  // decodeURIComponent throws on a broken escape such as "#%E0"; the fragment then counts as
  // absent and the gallery opens.
  try { frag = decodeURIComponent(location.hash.slice(1)); } catch { frag = ''; }
  if (frag && LS.get<unknown>(klyuchSajta(frag), null) !== null) {
    otkrytChernovik(frag);
  } else if (frag && svoj.estSvoj(frag)) {
    // The gallery is drawn first, so there is a screen behind while the own site opens
    // asynchronously.
    risovatShablony('vse');
    void svoj.otkrytSvoj(frag);
  } else {
    risovatShablony('vse');
    if (S.domenIzSsylki) tost('Выберите шаблон для ' + S.domenIzSsylki, 4000);
  }
})();
