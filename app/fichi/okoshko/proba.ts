// Self-check: a canvas-fed video goes into picture-in-picture and comes back.

import type { ApiFichi, KontekstProby } from '../tipy.js';
import { okoshko } from './glavnyj.js';

/**
 * The page is percent-encoded because a bare "#", as in the colour strings, would end the data
 * address and cut the script off. One frame is painted before the stream is captured.
 */
const STRANICA = 'data:text/html;charset=utf-8,' + encodeURIComponent(`<!doctype html><meta charset="utf-8"><title>Проба окошка</title>
<canvas id="c" width="320" height="180" hidden></canvas><video id="v" width="320" height="180" muted autoplay playsinline></video>
<script>
const c = document.getElementById('c'), g = c.getContext('2d');
const krasit = () => { g.fillStyle = '#' + Math.floor(Math.random() * 0xffffff).toString(16).padStart(6, '0'); g.fillRect(0, 0, 320, 180); };
krasit(); setInterval(krasit, 100);
document.getElementById('v').srcObject = c.captureStream(10);
</script>`);

export async function samoproverka(api: ApiFichi, ctx: KontekstProby): Promise<void> {
  const v = ctx.okno.aktivnaya;
  if (!v) throw new Error('нет вкладки');
  await v.view.stranica.zagruzit(STRANICA);
  // The stream needs time to give the video its metadata; before that the toggle would answer
  // "net".
  await ctx.zhdat(1200);
  const r1 = await okoshko(api, ctx.okno, v);
  await ctx.zhdat(600);
  // The page's own picture-in-picture element, or the browser's window showing a copy of its video.
  const kopiya = api.okoshkoKopii(v);
  const est = kopiya ? await kopiya.otkryto() : await ctx.vVkladke('!!document.pictureInPictureElement').catch(() => false);
  const r2 = await okoshko(api, ctx.okno, v);
  // Logged before the verdict, so a failed run still leaves all three values; the error text
  // carries just the first.
  ctx.zhurnal.push({ okoshko: { r1, est, r2 } });
  if (r1 !== 'ok' || est !== true || r2 !== 'vyhod') throw new Error(`окошко не открылось: ${r1}`);
}
