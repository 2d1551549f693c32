// The engine's own themes, then every ready palette whose key is not taken.
import { PALITRY, type RyadTemy } from './dizajn.js';

/**
 * Holds the built-in colour themes and joins them once, at load, with the imported palettes into
 * the frozen table TEMY. Built-in rows are put in first, so they win a shared key and come before
 * the palettes when the table is listed.
 */
const SVOI: Record<string, RyadTemy> = {
  okean: { nazv: 'Океан', temnaya: true, fon: '#050a16', fon2: '#0c1630', tekst: '#eaf1ff', tekst2: '#93a6cc', osn: '#3d9bff', osn2: '#7cc4ff', kraj: '#1b2b52' },
  fialka: { nazv: 'Фиалка', temnaya: true, fon: '#0a0718', fon2: '#151030', tekst: '#f1edff', tekst2: '#a59cc9', osn: '#8b5cf6', osn2: '#c4b5fd', kraj: '#2a2150' },
  zakat: { nazv: 'Закат', temnaya: true, fon: '#120a07', fon2: '#1f130d', tekst: '#fff1e8', tekst2: '#c4a596', osn: '#ff7a3d', osn2: '#ffc46b', kraj: '#3a2519' },
  zoloto: { nazv: 'Золото', temnaya: true, fon: '#0a0908', fon2: '#16130f', tekst: '#f6efe3', tekst2: '#b3a58c', osn: '#d4a64a', osn2: '#f3d48b', kraj: '#2c251b' },
  neon: { nazv: 'Неон', temnaya: true, fon: '#07040f', fon2: '#120b22', tekst: '#f4efff', tekst2: '#a89cc8', osn: '#ff3df2', osn2: '#3dd8ff', kraj: '#2b1d47' },
  izumrud: { nazv: 'Изумруд', temnaya: true, fon: '#04110c', fon2: '#0b1f17', tekst: '#e8fff5', tekst2: '#8fb8a6', osn: '#10b981', osn2: '#6ee7b7', kraj: '#173a2c' },
  svet: { nazv: 'Свет', temnaya: false, fon: '#ffffff', fon2: '#f3f6fb', tekst: '#0d1426', tekst2: '#5b6680', osn: '#2563eb', osn2: '#60a5fa', kraj: '#e2e8f2' },
  krem: { nazv: 'Крем', temnaya: false, fon: '#fbf7f1', fon2: '#f2eadf', tekst: '#2a1f14', tekst2: '#7a6a58', osn: '#c2410c', osn2: '#fb923c', kraj: '#e6dacb' },
  grafit: { nazv: 'Графит', temnaya: false, fon: '#f7f7f8', fon2: '#ececef', tekst: '#111114', tekst2: '#62626c', osn: '#111114', osn2: '#55555f', kraj: '#dcdce2' },
};

/** Joins own themes and palettes; an own theme keeps its row when a palette has the same key. */
export function sobratTemy(svoi: Record<string, RyadTemy>, palitry: Readonly<Record<string, RyadTemy>>): Readonly<Record<string, Readonly<RyadTemy>>> {
  const t: Record<string, Readonly<RyadTemy>> = {};
  // Freezes a copy, so the caller's object stays writable. A shallow freeze is enough for rows of
  // plain strings and booleans.
  for (const [k, v] of Object.entries(svoi)) t[k] = Object.freeze({ ...v });
  // A palette keyed neon would be skipped here. Object.hasOwn looks at the table's own keys, so a
  // key such as constructor, which a plain object inherits, does not count as taken. Palette rows
  // go in as the same objects, neither copied nor frozen.
  for (const [k, v] of Object.entries(palitry)) if (!Object.hasOwn(t, k)) t[k] = v;
  return Object.freeze(t);
}

export const TEMY = sobratTemy(SVOI, PALITRY);
