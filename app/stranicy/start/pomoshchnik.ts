// The assistant button: its bubble shown on the first three loads, and the button sliding
// out of the way while anything of the page lies under it.
const KLYUCH_PUZ = 'orvanta-ii-puz';
/**
 * Slack in pixels, so boxes that merely touch or graze each other do not count as overlapping.
 */
const ZAPAS_PX = 4;

interface Oblast { l: number; t: number; r: number; b: number }

function iz(r: DOMRect): Oblast {
  return { l: r.left, t: r.top, r: r.right, b: r.bottom };
}

/** A box overlaps an area when it reaches more than 4 px into it on each side. */
export function perekryvaet(k: Oblast, o: Oblast): boolean {
  // With an area starting at 100, a box ending at 104 does not overlap and one ending at 105 does,
  // given that the other three sides pass too.
  return k.r > o.l + ZAPAS_PX && k.l < o.r - ZAPAS_PX && k.b > o.t + ZAPAS_PX && k.t < o.b - ZAPAS_PX;
}

function puzyr(knopka: HTMLElement): void {
  const puz = knopka.querySelector<HTMLElement>('.ii-puz');
  if (!puz) return;
  let n = 0;
  // A missing or non-numeric value becomes 0, and so does a storage error.
  try { n = Number(localStorage.getItem(KLYUCH_PUZ)) || 0; } catch { /* unreadable: shown */ }
  // Compared before the increase: loads that read 0, 1 and 2 show the bubble and store 1, 2 and 3;
  // the fourth reads 3 and stays quiet.
  if (n >= 3) { puz.classList.add('tiho'); return; }
  try { localStorage.setItem(KLYUCH_PUZ, String(n + 1)); } catch { /* not remembered */ }
  setTimeout(() => puz.classList.add('tiho'), 6000);
}

function otrisovan(e: Element): boolean {
  const s = getComputedStyle(e);
  // `offsetParent` is null inside a hidden ancestor, but also for a fixed element that is visible,
  // hence the separate test for 'fixed'.
  return s.display !== 'none' && s.visibility !== 'hidden' && ((e as HTMLElement).offsetParent !== null || s.position === 'fixed');
}

function nadoSpryatat(knopka: HTMLElement): boolean {
  const kartinka = knopka.querySelector<HTMLElement>('.ii-kartinka') ?? knopka;
  const puz = knopka.querySelector<HTMLElement>('.ii-puz');
  const kr = kartinka.getBoundingClientRect();
  const oblasti: Oblast[] = [iz(kr)];
  // The bubble takes up space just until it goes quiet; after that the picture alone is tested.
  if (puz && !puz.classList.contains('tiho')) oblasti.push(iz(puz.getBoundingClientRect()));
  // Four times the picture's area: a 50 × 50 picture ignores elements above 10,000 square pixels,
  // so large containers and backdrops do not keep the button hidden.
  const predel = kr.width * kr.height * 4;
  const vh = innerHeight;
  const lezhit = (r: Oblast) => oblasti.some((o) => perekryvaet(r, o));

  const kandidaty = document.querySelectorAll('a, button, input, img, svg, canvas, video, #status, [class*="pl"], [class*="kn"], [class*="rd"]');
  for (const e of kandidaty) {
    if (knopka.contains(e)) continue;
    if (!otrisovan(e)) continue;
    const r = e.getBoundingClientRect();
    if (r.width === 0 || r.bottom <= 0 || r.top >= vh) continue;
    if (r.width * r.height > predel) continue;
    if (lezhit(iz(r))) return true;
  }

  // The selector above misses text in plain elements. Measuring each text node by its line boxes
  // counts the words themselves, not the empty width of their block.
  const hod = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const diapazon = document.createRange();
  for (let n = hod.nextNode(); n; n = hod.nextNode()) {
    if (!n.nodeValue?.trim() || knopka.contains(n)) continue;
    const roditel = n.parentElement;
    if (!roditel || !otrisovan(roditel)) continue;
    if (getComputedStyle(roditel).visibility === 'hidden') continue;
    diapazon.selectNodeContents(n);
    for (const r of diapazon.getClientRects()) {
      if (r.bottom <= 0 || r.top >= vh) continue;
      if (lezhit(iz(r))) return true;
    }
  }
  return false;
}

/**
 * Measures the button where it stands when shown, even if it is hidden now. Measured in its
 * moved-away place it could look clear, return, overlap and hide again, without end.
 */
function proverit(knopka: HTMLElement): void {
  const bylo = knopka.classList.contains('spryatana');
  knopka.style.transition = 'none';
  knopka.classList.remove('spryatana');
  void knopka.offsetHeight;
  const verdikt = nadoSpryatat(knopka);
  // The old state is put back and laid out while transitions are off, so the last toggle animates
  // from where the button really was, and an unchanged verdict moves nothing.
  knopka.classList.toggle('spryatana', bylo);
  void knopka.offsetHeight;
  knopka.style.transition = '';
  knopka.classList.toggle('spryatana', verdikt);
}

/** Starts the bubble and the out-of-the-way checks. */
export function sledit(): void {
  const knopka = document.querySelector<HTMLElement>('.ii-orvanta');
  if (!knopka) return;
  puzyr(knopka);
  let tajmer: ReturnType<typeof setTimeout> | undefined;
  const pozzhe = () => {
    clearTimeout(tajmer);
    // Each new event restarts the 80 ms wait, so a burst of scrolling or changes leads to one full
    // scan after it ends.
    tajmer = setTimeout(() => proverit(knopka), 80);
  };
  addEventListener('scroll', pozzhe, { passive: true });
  addEventListener('resize', pozzhe);
  new MutationObserver((zapisi) => {
    // `proverit` changes the button's own class and style; without this filter every check would
    // schedule the next one.
    if (zapisi.some((z) => !knopka.contains(z.target))) pozzhe();
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
  // The last check comes after the bubble goes quiet at 6000 ms, when the button needs less room.
  for (const ms of [300, 1500, 6200]) setTimeout(() => proverit(knopka), ms);
}
