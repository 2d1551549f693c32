// The browser's questions in its own window: message boxes, a page's alert, confirm and
// prompt, leave-page prompts and the context menu, each drawn by the dialog view and
// answered by a click. One question at a time per window; the others wait their turn.
//   OcheredVoprosov (one per window), voprosIzSoobshcheniya, voprosIzStranicy, ustanovitPokaz

import type * as P from '../platforma/tipy.js';
import type { DannyeOkna, VoprosOkna } from '../obshchee/tipy.js';

export interface OtvetVoprosa { knopka: number; flazhok: boolean; tekst: string }
export type NovyjVopros = Omit<VoprosOkna, 'nomer'>;

interface Zhdushchij { d: DannyeOkna; gotovo: (o: OtvetVoprosa) => void }

let sledNomer = 1;

export class OcheredVoprosov {
  private ochered: Zhdushchij[] = [];

  /** `pokazat` draws a record in the dialog view; `konec` runs when the last question is answered. */
  constructor(private pokazat: (d: DannyeOkna) => void, private konec: () => void) {}

  zanyato(): boolean { return this.ochered.length > 0; }

  /** The number of the question on screen, 0 when none. */
  tekushchij(): number { return this.ochered[0]?.d.vopros?.nomer ?? 0; }

  sprosit(v: NovyjVopros): Promise<OtvetVoprosa> {
    return new Promise((gotovo) => {
      const d: DannyeOkna = { tip: v.menu ? 'menu' : 'vopros', vopros: { ...v, nomer: sledNomer++ } };
      this.ochered.push({ d, gotovo });
      if (this.ochered.length === 1) this.pokazat(d);
    });
  }

  /** An answer from the dialog view; one to a question no longer shown is dropped. */
  otvet(nomer: number, knopka: number, flazhok: boolean, tekst: string): void {
    const pervyj = this.ochered[0];
    if (!pervyj || pervyj.d.vopros!.nomer !== nomer) return;
    this.ochered.shift();
    const v = pervyj.d.vopros!;
    const predel = v.menu ? v.menu.length : v.knopki.length;
    const k = Number.isInteger(knopka) && knopka >= (v.menu ? -1 : 0) && knopka < predel ? knopka : (v.menu ? -1 : v.otmena);
    pervyj.gotovo({ knopka: k, flazhok, tekst });
    const dalee = this.ochered[0];
    if (dalee) this.pokazat(dalee.d);
    else this.konec();
  }

  /** The window went away: every waiting question gets its cancel answer. */
  otmenitVse(): void {
    const vse = this.ochered.splice(0);
    for (const z of vse) z.gotovo({ knopka: z.d.vopros!.menu ? -1 : z.d.vopros!.otmena, flazhok: false, tekst: '' });
  }
}

export function voprosIzSoobshcheniya(p: P.ParametrySoobshcheniya): NovyjVopros {
  const otmena = p.otmena ?? (p.knopki.length > 1 ? p.knopki.length - 1 : 0);
  return {
    tekst: p.soobshchenie, ...(p.podrobno ? { podrobno: p.podrobno } : {}),
    knopki: p.knopki.length ? [...p.knopki] : ['ОК'], poUmolchaniyu: p.poUmolchaniyu ?? 0, otmena,
    ...(p.flazhok ? { flazhok: p.flazhok } : {}),
  };
}

function sajt(url: string): string {
  try {
    const u = new URL(url);
    return u.protocol === 'vorn:' ? 'Orvanta' : u.host;
  } catch { return ''; }
}

/** A page's dialog: OK is the first button; cancel the last (an alert has only OK). */
export function voprosIzStranicy(d: P.StranichnyjDialog): NovyjVopros {
  if (d.tip === 'beforeunload') {
    return { tekst: 'Покинуть страницу?', podrobno: 'Изменения, которые вы сделали, могут не сохраниться.', knopki: ['Покинуть', 'Остаться'], poUmolchaniyu: 0, otmena: 1 };
  }
  const knopki = d.tip === 'alert' ? ['ОК'] : ['ОК', 'Отмена'];
  return {
    tekst: sajt(d.url), podrobno: d.tekst, svoiSlova: !/^vorn:/i.test(d.url), knopki, poUmolchaniyu: 0, otmena: knopki.length - 1,
    ...(d.tip === 'prompt' ? { pole: d.znachenie } : {}),
  };
}

export function otvetStranice(d: P.StranichnyjDialog, o: OtvetVoprosa): { prinyat: boolean; tekst?: string } {
  const prinyat = o.knopka === 0;
  return d.tip === 'prompt' && prinyat ? { prinyat, tekst: o.tekst } : { prinyat };
}

/** Items flattened for the menu view: separators kept, submenus left out, actions by place. */
export function punktyDlyaMenu(punkty: readonly P.PunktMenu[]): { vid: VoprosOkna['menu'] & object; punkty: P.PunktMenu[] } {
  const vid: { tekst: string; vklyuchen: boolean }[] = [];
  const spisok: P.PunktMenu[] = [];
  for (const p of punkty) {
    if (p.podmenu) continue;
    const razdelitel = p.tip === 'razdelitel';
    if (razdelitel && (!vid.length || vid[vid.length - 1]!.tekst === '')) continue;
    vid.push({ tekst: razdelitel ? '' : String(p.tekst ?? ''), vklyuchen: !razdelitel && p.vklyuchen !== false });
    spisok.push(p);
  }
  while (vid.length && vid[vid.length - 1]!.tekst === '') { vid.pop(); spisok.pop(); }
  return { vid, punkty: spisok };
}

/** Who shows the questions: the window record that a host window or view belongs to. */
export interface KudaSprosit {
  poOknu(okno: P.Okno | null): OcheredVoprosov | null;
  poVidu(vid: P.Vid | null): OcheredVoprosov | null;
}

/** Every dialog without a responder goes to the window it belongs to. */
export function ustanovitPokaz(platforma: P.Platforma, kuda: KudaSprosit): void {
  platforma.os.dialogi.ustanovitPokaz({
    async soobshchenie(p, okno) {
      const q = kuda.poOknu(okno);
      if (!q) return null;
      const o = await q.sprosit(voprosIzSoobshcheniya(p));
      return { knopka: o.knopka, flazhok: o.flazhok };
    },
    async stranica(d, vid) {
      const q = kuda.poVidu(vid);
      if (!q) return null;
      return otvetStranice(d, await q.sprosit(voprosIzStranicy(d)));
    },
    async menu(punkty, okno, x, y) {
      const q = kuda.poOknu(okno);
      if (!q) return null;
      const m = punktyDlyaMenu(punkty);
      if (!m.vid.length) return null;
      const o = await q.sprosit({ tekst: '', knopki: [], poUmolchaniyu: -1, otmena: -1, menu: m.vid, x: Math.round(x), y: Math.round(y) });
      return o.knopka >= 0 ? m.punkty[o.knopka] ?? null : null;
    },
  });
}
