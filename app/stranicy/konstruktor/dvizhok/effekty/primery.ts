// Example pages: site documents that show the effects, dividers and styles, assembled by the engine.
// Run `node primery.js <folder>` (in dist/) to write one page per effect group and per style set
// for a person to open; the tests and the benchmark build their pages from the same documents.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sobratSajt, type Blok, type Sajt, type TemaSajta } from '../bloki/index.js';
import { EFFEKTY_FONA, GRUPPY_EFFEKTOV, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY } from './index.js';

/** One advantages section per effect, dividers cycled, every other section on the tinted background. */
export function sajtEffektov(klyuchi: readonly string[], tema: TemaSajta = {}, dop: Partial<Blok> = {}): Sajt {
  const razd = Object.keys(RAZDELITELI);
  const bloki: Blok[] = klyuchi.map((k, i) => ({
    id: `b${i + 1}`, tip: 'preimushchestva', effekt: k, razd: razd[i % razd.length], fon: i % 2 ? 'vtor' : 'osn',
    d: { metka: k, zagolovok: `${EFFEKTY_FONA[k]?.nazv ?? k} **${k}**` }, ...dop,
  }));
  return { nazvanie: 'Эффекты', tema: { shriftZag: 'sistemnyj', shriftTekst: 'sistemnyj', ...tema }, bloki };
}

/** A page that shows cards, buttons, accent words and revealed elements under one set of styles. */
export function sajtStilej(tema: TemaSajta): Sajt {
  return {
    nazvanie: 'Стили',
    tema: { shriftZag: 'sistemnyj', shriftTekst: 'sistemnyj', ...tema },
    bloki: [
      { id: 'b1', tip: 'hero', d: {} },
      { id: 'b2', tip: 'preimushchestva', razd: 'volna', d: {} },
      { id: 'b3', tip: 'ceny', fon: 'vtor', d: {} },
      { id: 'b4', tip: 'cifry', d: {} },
      { id: 'b5', tip: 'prizyv', d: {} },
      { id: 'b6', tip: 'kontakty', d: {} },
    ],
  };
}

async function zapisat(papka: string): Promise<void> {
  await mkdir(papka, { recursive: true });
  const ssylki: string[] = [];
  const stranica = async (imya: string, s: Sajt): Promise<void> => {
    await writeFile(join(papka, `${imya}.html`), sobratSajt(s));
    ssylki.push(`<li><a href="${imya}.html">${imya}</a></li>`);
  };
  for (const preset of ['okean', 'svet']) {
    for (const gruppa of Object.keys(GRUPPY_EFFEKTOV)) {
      await stranica(`fon-${gruppa}-${preset}`, sajtEffektov(Object.keys(EFFEKTY_FONA).filter((k) => EFFEKTY_FONA[k]!.gruppa === gruppa), { preset }));
    }
    const karty = Object.keys(STILI_KART), knopki = Object.keys(STILI_KNOPOK), an = Object.keys(ANIMACII), tx = Object.keys(TEKST_EFFEKTY);
    for (let i = 0; i < karty.length; i++) {
      await stranica(`stili-${karty[i]}-${preset}`, sajtStilej({ preset, stilKart: karty[i], stilKnopok: knopki[i % knopki.length], animaciya: an[i], tekstEffekt: tx[i] }));
    }
  }
  await writeFile(join(papka, 'index.html'), `<!doctype html><meta charset="utf-8"><title>Примеры</title><ul>${ssylki.join('')}</ul>`);
  console.log(`${ssylki.length} pages in ${papka}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const papka = process.argv[2];
  if (!papka) {
    console.error('usage: node primery.js <folder>');
    process.exit(2);
  }
  await zapisat(resolve(papka));
}
