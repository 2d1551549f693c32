// Self-check: a visible and a whole-page capture of the run's tab, read back and deleted.

import { basename } from 'node:path';
import { rmSync } from 'node:fs';
import type { ApiFichi, KontekstProby } from '../tipy.js';
import type { Skrinshot } from './glavnyj.js';

/**
 * Goes through the same `snyat` as the user's commands, so real files are written and must be
 * removed here.
 */
export async function samoproverka(s: Skrinshot, api: ApiFichi, ctx: KontekstProby): Promise<void> {
  const v = ctx.okno.aktivnaya ?? undefined;
  const p1 = await s.snyat(ctx.okno, v, false);
  await ctx.zhdat(600);
  await ctx.snimok('skrinshot-uvedomlenie');
  const p2 = await s.snyat(ctx.okno, v, true);
  // An unreadable file gives null instead of throwing, so the log entry is still written and the
  // clean-up below is reached.
  const razmer = async (p: string | undefined) => (p ? (await api.sredstva.kartinki.izFajla(p).catch(() => null))?.razmer() ?? null : null);
  ctx.zhurnal.push({
    skrinshot: {
      vidimoe: p1 ? basename(p1) : null, celikom: p2 ? basename(p2) : null,
      razmer1: await razmer(p1), razmer2: await razmer(p2),
    },
  });
  // Deletion comes before the failure check, so when only one capture succeeded its file is
  // removed too.
  for (const p of [p1, p2]) if (p) rmSync(p, { force: true });
  if (!p1 || !p2) throw new Error('снимок не сохранился');
}
