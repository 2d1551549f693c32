// Self-check: a small canvas page loaded twice with the mode on must export two different
// images and report a common core count. The page writes its own readings into its title,
// since they must be taken in the page's own world.

import type { ApiFichi, KontekstProby } from '../tipy.js';
import type { BezMenya } from './glavnyj.js';

export const STRANICA = 'data:text/html;charset=utf-8,' + encodeURIComponent(`<!doctype html><meta charset="utf-8"><title>-</title>
<canvas id="c" width="60" height="20"></canvas>
<script>
const c = document.getElementById('c'), g = c.getContext('2d');
g.fillStyle = '#1d2433'; g.fillRect(0, 0, 60, 20);
g.fillStyle = '#f5f7ff'; g.font = '12px sans-serif'; g.fillText('Orvanta', 4, 14);
const a = g.getImageData(0, 0, 60, 20).data, b = g.getImageData(0, 0, 60, 20).data;
let shum = false; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) { shum = true; break; }
document.title = JSON.stringify({ hvost: c.toDataURL().slice(-40), yadra: navigator.hardwareConcurrency, pamyat: navigator.deviceMemory ?? null, shum });
</script>`);

interface Chtenie { hvost: string; yadra: number; pamyat: number | null; shum: boolean }

export async function samoproverka(b: BezMenya, api: ApiFichi, ctx: KontekstProby): Promise<void> {
  const bylo = b.vkl();
  const v = ctx.okno.aktivnaya;
  if (!v) throw new Error('нет вкладки');
  const chteniya: Chtenie[] = [];
  api.ustanovitNastrojku('vkl', true);
  try {
    await b.reg.primenit(v.view, true);
    for (let i = 0; i < 2; i++) {
      await v.view.stranica.zagruzit(STRANICA);
      await ctx.zhdat(400);
      const t = await ctx.vVkladke('document.title');
      chteniya.push(JSON.parse(String(t)) as Chtenie);
    }
  } finally {
    api.ustanovitNastrojku('vkl', bylo);
    await b.reg.primenit(v.view, bylo);
  }
  const [p1, p2] = chteniya as [Chtenie, Chtenie];
  const raznye = p1.hvost !== p2.hvost;
  ctx.zhurnal.push({ bezMenya: { p1, p2, raznye } });
  if (!p1.shum || !p2.shum || !raznye || (p1.yadra !== 4 && p1.yadra !== 8)) throw new Error('отпечаток не меняется');
}
