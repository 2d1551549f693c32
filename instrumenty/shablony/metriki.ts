// Metrics of the fallback face of every web font: the local font a browser shows before the web font
// arrives, scaled and shifted to the web font's width, ascent and descent, so the swap moves nothing.
// Measured in Chromium against the metric-compatible Liberation fonts; writes dvizhok/bloki/metriki-shriftov.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAKETY_SHRIFTOV, fajlShrifta } from './shrifty.js';
import { PAPKA_KONSTRUKTORA } from './puti.js';
import { sBrauzerom } from './brauzer.js';
import { ZAPASNYE } from '../../app/stranicy/konstruktor/dvizhok/bloki/metriki.js';

// Running text of a page, both scripts, as the templates write it.
const OBRAZEC = 'Съешь же ещё этих мягких французских булок, да выпей чаю. The quick brown fox jumps over the lazy dog 0123456789';

interface Zamer { shirina: number; voshod: number; spusk: number }

export async function izmeritMetriki(): Promise<void> {
  const stroki = await sBrauzerom(async (b) => {
    const page = await b.newPage();
    const izmerit = (semejstvo: string, dannye: string | null): Promise<Zamer> => page.evaluate(async ([s, d, t]) => {
      if (d) {
        const bajty = Uint8Array.from(atob(d), (c) => c.charCodeAt(0));
        const f = new FontFace(s, bajty);
        await f.load();
        document.fonts.add(f);
      }
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `100px "${s}"`;
      const m = ctx.measureText(t);
      return { shirina: m.width, voshod: m.fontBoundingBoxAscent, spusk: m.fontBoundingBoxDescent };
    }, [semejstvo, dannye, OBRAZEC] as const);
    const zapasy = new Map<string, Zamer>();
    for (const [vid, z] of Object.entries(ZAPASNYE)) zapasy.set(vid, await izmerit(z.izmeren, null));
    const vyhod: string[] = [];
    for (const [k, paket] of Object.entries(PAKETY_SHRIFTOV)) {
      const vid = vidZapasa(k);
      // One face carrying both subsets is measured as the browser shows the page: Cyrillic and Latin together.
      const cyr = readFileSync(fajlShrifta(paket, 'cyrillic')).toString('base64');
      const lat = readFileSync(fajlShrifta(paket, 'latin')).toString('base64');
      await izmerit(`${k}-c`, cyr);
      await izmerit(`${k}-l`, lat);
      const m = await page.evaluate(async ([kk, t]) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `100px "${kk}-c", "${kk}-l"`;
        const r = ctx.measureText(t);
        return { shirina: r.width, voshod: r.fontBoundingBoxAscent, spusk: r.fontBoundingBoxDescent };
      }, [k, OBRAZEC] as const);
      const z = zapasy.get(vid)!;
      const masshtab = m.shirina / z.shirina;
      const pr = (x: number): number => Math.round(x * 10000) / 100;
      vyhod.push(`  ${k}: { vid: '${vid}', razmer: ${pr(masshtab)}, voshod: ${pr(m.voshod / 100 / masshtab)}, spusk: ${pr(m.spusk / 100 / masshtab)} },`);
    }
    return vyhod;
  });
  const put = join(PAPKA_KONSTRUKTORA, 'dvizhok', 'bloki', 'metriki-shriftov.ts');
  writeFileSync(put, '// Made by instrumenty/shablony/metriki.ts: fallback face of each web font, in percent\n'
    + '// (size-adjust, ascent-override, descent-override), measured against the Liberation fonts.\n'
    + "import type { MetrikiZapasa } from './metriki.js';\n\n"
    + 'export const METRIKI_SHRIFTOV: Readonly<Record<string, MetrikiZapasa>> = Object.freeze({\n'
    + stroki.join('\n') + '\n});\n');
  console.log(`метрики шрифтов: ${stroki.length}`);
}

function vidZapasa(k: string): keyof typeof ZAPASNYE {
  if (['playfair', 'lora', 'ptserif', 'philosopher'].includes(k)) return 'serif';
  if (['jetbrains', 'pixel'].includes(k)) return 'mono';
  return 'sans';
}
