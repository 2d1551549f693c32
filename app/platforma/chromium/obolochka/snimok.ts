// A capture of a page region beyond what a shell frame shows. The engine paints a frame only
// where its window shows it: a capture beyond that (captureBeyondViewport) gets the wrong
// pixels there. So the region is taken in pieces of the visible area, the page scrolled to
// each, and the pieces are laid together; the page's scroll position is put back after.
// Elements fixed on screen appear in every piece, as they would scrolling by hand.
import { razobratPng, slozhit, sobratPng, type Kartinka } from '../png.js';

type Poslat = <T>(metod: string, parametry?: Record<string, unknown>) => Promise<T>;

export interface Oblast { x: number; y: number; width: number; height: number; scale?: number }

interface Metriki { cssVisualViewport: { pageX: number; pageY: number; clientWidth: number; clientHeight: number } }

/** Pieces of the visible area (left to right, then down) that cover the region. */
export function kuski(o: Oblast, vw: number, vh: number): { x: number; y: number; w: number; h: number }[] {
  const itog: { x: number; y: number; w: number; h: number }[] = [];
  if (vw < 1 || vh < 1) return itog;
  for (let y = o.y; y < o.y + o.height; y += vh) {
    for (let x = o.x; x < o.x + o.width; x += vw) itog.push({ x, y, w: Math.min(vw, o.x + o.width - x), h: Math.min(vh, o.y + o.height - y) });
  }
  return itog;
}

/** The region as PNG data, as `Page.captureScreenshot` with `captureBeyondViewport` would give it. */
export async function snimokOblasti(poslat: Poslat, p: Record<string, unknown> & { clip: Oblast }): Promise<{ data: string }> {
  const { captureBeyondViewport: _, clip, ...ostalnoe } = p;
  void _;
  const m = await poslat<Metriki>('Page.getLayoutMetrics');
  const v = m.cssVisualViewport;
  const vw = Math.floor(v.clientWidth), vh = Math.floor(v.clientHeight);
  const vidno = clip.x >= v.pageX && clip.y >= v.pageY && clip.x + clip.width <= v.pageX + vw && clip.y + clip.height <= v.pageY + vh;
  if (vidno) return poslat('Page.captureScreenshot', { ...ostalnoe, clip });
  // Scrolled from a world of our own: the page's own scrollTo may be anything.
  const { frameTree } = await poslat<{ frameTree: { frame: { id: string } } }>('Page.getFrameTree');
  const { executionContextId } = await poslat<{ executionContextId: number }>('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'vorn-snimok' });
  const vypolnit = (expression: string) => poslat('Runtime.evaluate', { expression, contextId: executionContextId, awaitPromise: true, returnByValue: true });
  const sloi: { x: number; y: number; k: Kartinka }[] = [];
  let k = 0;
  let rgb = true;
  try {
    for (const c of kuski(clip, vw, vh)) {
      // Two frames after the scroll the engine has painted the new place.
      await vypolnit(`scrollTo({ left: ${c.x}, top: ${c.y}, behavior: 'instant' }); new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`);
      const o = await poslat<{ data: string }>('Page.captureScreenshot', { ...ostalnoe, format: 'png', clip: { x: c.x, y: c.y, width: c.w, height: c.h, scale: clip.scale ?? 1 } });
      const png = Buffer.from(o.data, 'base64');
      // The colour type of the header: 2 is RGB.
      rgb &&= png[25] === 2;
      const kart = razobratPng(png);
      k ||= kart.w / c.w;
      sloi.push({ x: Math.round((c.x - clip.x) * k), y: Math.round((c.y - clip.y) * k), k: kart });
    }
  } finally {
    await vypolnit(`scrollTo({ left: ${v.pageX}, top: ${v.pageY}, behavior: 'instant' })`).catch(() => {});
  }
  const kartinka = slozhit(Math.round(clip.width * (k || 1)), Math.round(clip.height * (k || 1)), { r: 255, g: 255, b: 255 }, sloi);
  return { data: sobratPng(kartinka, rgb).toString('base64') };
}
