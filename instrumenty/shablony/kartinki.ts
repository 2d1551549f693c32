// Template pictures: every "@/" picture a template names is drawn from its declared motif in the template's colours.
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { temaSajta } from '../../app/stranicy/konstruktor/dvizhok/bloki/index.js';
import { kartinkiShablona } from '../../app/stranicy/konstruktor/shablony/proverka.js';
import type { GotovyjShablon } from './sostavit.js';
import { narisovat, type ZakazRisunka } from './risunki.js';
import { sBrauzerom } from './brauzer.js';

const KACHESTVO = 0.82;

/** "motiv WxH zerno" → order; the size defaults to 1200×900 and the seed to the picture's name. */
export function zakaz(opis: string, imya: string, cveta: ZakazRisunka['cveta']): ZakazRisunka {
  const [motiv, razmer, zerno] = opis.trim().split(/\s+/);
  // A size that doesn't fit the pattern raises no error and gives 1200×900. The order of words
  // matters: in 'kosmos klip' the word klip lands in the size slot and is dropped, so the seed
  // falls back to the picture's name.
  const r = /^(\d+)x(\d+)$/.exec(razmer ?? '');
  return { motiv, w: r ? Number(r[1]) : 1200, h: r ? Number(r[2]) : 900, zerno: zerno ?? imya, cveta, kachestvo: KACHESTVO };
}

/** Names the document uses, checked against the declared ones both ways. */
export function imenaKartinok(s: GotovyjShablon): string[] {
  const kod = s.dokument.kod as string;
  const imena = [...new Set(kartinkiShablona(s.dokument).map((p) => p.slice(`@/shablony/${kod}/`.length, -'.webp'.length)))];
  // Object.hasOwn looks at declared keys only, so a picture named 'constructor' isn't accepted
  // through the prototype.
  for (const i of imena) if (!Object.hasOwn(s.kartinki, i)) throw new Error(`${kod}: картинка «${i}» не описана`);
  for (const i of Object.keys(s.kartinki)) if (!imena.includes(i)) throw new Error(`${kod}: картинка «${i}» описана, но не используется`);
  return imena;
}

export async function narisovatKartinki(shablony: GotovyjShablon[], papka: string): Promise<void> {
  await sBrauzerom(async (brauzer) => {
    const stranica = await brauzer.newPage();
    let vsego = 0;
    for (const s of shablony) {
      const kod = s.dokument.kod as string;
      const t = temaSajta(s.dokument.tema ?? {});
      const cveta = { fon: t.fon, fon2: t.fon2, tekst: t.tekst, tekst2: t.tekst2, osn: t.osn, osn2: t.osn2, kraj: t.kraj, temnaya: t.temnaya };
      const svoya = join(papka, kod);
      // Clearing the folder first keeps files of renamed or removed pictures from staying behind.
      // The names are checked only afterwards, so a failed check leaves this folder empty.
      rmSync(svoya, { recursive: true, force: true });
      mkdirSync(svoya, { recursive: true });
      for (const imya of imenaKartinok(s)) {
        // Playwright sends the function to the page as source text, so narisovat can't rely on
        // variables of its module; all it needs must travel in the order.
        const url = await stranica.evaluate(narisovat, zakaz(s.kartinki[imya], imya, cveta));
        // A canvas that can't encode the requested type falls back to PNG, which would otherwise
        // be saved under a .webp name.
        if (!url.startsWith('data:image/webp;base64,')) throw new Error(`${kod}/${imya}: Chromium не закодировал WebP`);
        writeFileSync(join(svoya, `${imya}.webp`), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
        vsego++;
      }
    }
    console.log(`картинок: ${vsego}`);
  });
}
