// The scam warnings' own self-check: one lookup and the honesty page for a fixed host.
import type { ApiFichi, KontekstProby } from '../tipy.js';
import type { Chestnost } from './chestnost.js';
import { STRANICA, heshHosta } from './pravila.js';

export const HOST_PROBY = 'proba-chestnosti.example';

/**
 * Journals its findings before it decides, so a failed run still leaves them. The run fails when
 * the lookup left no cache entry under the host's hash prefix, or when the page doesn't name the
 * host; the verdict and the word «надёжный» are only recorded.
 */
export async function samoproverka(c: Chestnost, api: ApiFichi, ctx: KontekstProby): Promise<void> {
  const opasen = (await c.najti(HOST_PROBY)) !== null;
  api.novaya(`${STRANICA}?host=${encodeURIComponent(HOST_PROBY)}`, ctx.okno);
  await ctx.zhdat(2500);
  await ctx.snimok('chestnost');
  const tekst = String(await ctx.vVkladke('document.body.innerText'));
  const otvetServera = c.kesh.has(heshHosta(HOST_PROBY).prefiks);
  const nazvan = tekst.includes(HOST_PROBY);
  ctx.zhurnal.push({ chestnost: { opasen, otvetServera, stranica: nazvan && tekst.toLowerCase().includes('надёжный') } });
  if (!otvetServera || !nazvan) throw new Error('честность не работает');
}
