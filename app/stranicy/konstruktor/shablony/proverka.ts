// Template check: a template must render exactly as written, so every key it names must exist in its catalog
// (the engine would silently fall back otherwise) and every picture it points to must be shipped.
// Its colours, as the page resolves them, must pass the readability check's contrast rules: a template is a
// finished page, so what is advice for a palette in the editor is a fault here.
// proveritShablon(doc, { kod, estFajl }) → list of faults (empty: the template is sound); kartinkiShablona(doc) → its "@/" paths.
import {
  temaSajta, BLOKI, TEMY, SHRIFTY, IKONKI, EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY,
} from '../dvizhok/bloki/index.js';
import type { PoleBloka, TemaSajta } from '../dvizhok/bloki/index.js';
import { proverkaPalitry } from '../dvizhok/palitry/proverka.js';

export const KATEGORII_SHABLONOV = ['biznes', 'krypto', 'lichnoe', 'magazin', 'sobytiya', 'media'] as const;

const KLYUCHI_SHABLONA = ['v', 'kod', 'nazvanie', 'opisanie', 'kategoriya', 'tema', 'nastrojki', 'bloki'];
const KLYUCHI_TEMY = ['preset', 'cveta', 'shriftZag', 'shriftTekst', 'radius', 'otstupy', 'effektStranicy', 'stilKart', 'stilKnopok', 'animaciya', 'tekstEffekt'];
const KLYUCHI_BLOKA = ['id', 'tip', 'var', 'fon', 'otstup', 'yakor', 'effekt', 'razd', 'd'];
const CVETA = ['fon', 'fon2', 'tekst', 'tekst2', 'osn', 'osn2', 'kraj'];
const HEX6 = /^#[0-9a-f]{6}$/;
const KOD = /^[a-z0-9]+$/;
const YAKOR = /^[a-z][a-z0-9-]*$/;
const IMYA_KARTINKI = /^[a-z0-9][a-z0-9-]*$/;
// Text, captions, accent words, links and labels, button labels on every button style (4.5:1),
// the main colour as icons and lines (3:1), and borders that must show. Borders that are too sharp are
// left out: hard lines are a look some templates choose, not a matter of reading.
const PRAVILA_KONTRASTA = new Set([
  'tekst', 'tekstFon2', 'tekst2', 'tekst2Fon2', 'akc', 'osn2', 'knopka', 'stilKnopok', 'osn', 'osnFon2', 'kraj',
]);
const DATA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(\+\d{2}:\d{2})?$/;

type Zapis = Record<string, unknown>;
const zapis = (x: unknown): Zapis | undefined => (x && typeof x === 'object' && !Array.isArray(x) ? (x as Zapis) : undefined);
const est = (t: Readonly<Record<string, unknown>>, k: unknown): boolean => typeof k === 'string' && Object.hasOwn(t, k);

/** Keys must be known and stand in the given order (a subset of it). */
function poryadok(z: Zapis, dopustimye: string[], gde: string, oshibki: string[]): void {
  let posl = -1;
  for (const k of Object.keys(z)) {
    const i = dopustimye.indexOf(k);
    if (i < 0) oshibki.push(`${gde}: лишний ключ «${k}»`);
    else if (i < posl) oshibki.push(`${gde}: ключ «${k}» не на своём месте`);
    else posl = i;
  }
}

/** Every "@/" picture path a template names, in document order (repeats included). */
export function kartinkiShablona(doc: unknown): string[] {
  const vse: string[] = [];
  const obhod = (x: unknown): void => {
    if (typeof x === 'string') { if (x.startsWith('@/')) vse.push(x); }
    else if (Array.isArray(x)) x.forEach(obhod);
    else if (zapis(x)) Object.values(x as Zapis).forEach(obhod);
  };
  obhod(zapis(doc)?.bloki);
  return vse;
}

interface Obhod { kod: string; oshibki: string[]; ssylki: Array<{ gde: string; u: string }> }

function proveritZnachenie(pole: PoleBloka, x: unknown, gde: string, o: Obhod): void {
  const stroka = typeof x === 'string';
  switch (pole.t) {
    case 'tekst': case 'tekst-dl':
      if (!stroka) o.oshibki.push(`${gde}: ожидался текст`);
      return;
    case 'ssylka':
      if (!stroka) o.oshibki.push(`${gde}: ожидалась ссылка`);
      else if (x) o.ssylki.push({ gde, u: x as string });
      return;
    case 'kartinka':
      if (!stroka) { o.oshibki.push(`${gde}: ожидалась картинка`); return; }
      if (x === '') return;
      {
        const m = /^@\/shablony\/([^/]+)\/([^/]+)\.webp$/.exec(x as string);
        if (!m || m[1] !== o.kod || !IMYA_KARTINKI.test(m[2])) o.oshibki.push(`${gde}: картинка «${x as string}» не из папки шаблона`);
      }
      return;
    case 'ikonka':
      // Empty means "no icon" where a renderer allows it; any other unknown key would silently draw a star.
      if (!stroka || (x !== '' && !est(IKONKI, x))) o.oshibki.push(`${gde}: нет иконки «${String(x)}»`);
      return;
    case 'vybor':
      if (!est(pole.varianty ?? {}, x)) o.oshibki.push(`${gde}: нет варианта «${String(x)}»`);
      return;
    case 'data':
      if (!stroka || (x !== '' && !DATA.test(x as string))) o.oshibki.push(`${gde}: дата «${String(x)}» не в виде ISO`);
      return;
    case 'spisok': {
      if (!Array.isArray(x)) { o.oshibki.push(`${gde}: ожидался список`); return; }
      if (pole.max !== undefined && x.length > pole.max) o.oshibki.push(`${gde}: больше ${pole.max} элементов`);
      x.forEach((el, i) => proveritDannye(pole.polya ?? [], el, `${gde}.${i}`, o));
      return;
    }
  }
}

/** Data spelled out: every field of the type present, nothing else, each of its kind. */
function proveritDannye(polya: PoleBloka[], x: unknown, gde: string, o: Obhod): void {
  const d = zapis(x);
  if (!d) { o.oshibki.push(`${gde}: ожидался объект`); return; }
  poryadok(d, polya.map((p) => p.k), gde, o.oshibki);
  for (const p of polya) {
    if (!Object.hasOwn(d, p.k)) { o.oshibki.push(`${gde}.${p.k}: поле не заполнено`); continue; }
    proveritZnachenie(p, d[p.k], `${gde}.${p.k}`, o);
  }
}

function proveritSsylku(u: string, yakorya: Set<string>): string | undefined {
  if (u === '#') return undefined;
  if (u.startsWith('#')) return yakorya.has(u.slice(1)) ? undefined : `нет якоря «${u}»`;
  if (/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}(\/\S*)?$/i.test(u)) return undefined;
  if (/^tel:\+\d{7,15}$/.test(u) || /^mailto:[^@\s]+@[^@\s]+$/.test(u)) return undefined;
  return `ссылка «${u}» не годится для шаблона`;
}

export interface OpciiProverki {
  /** The code the template must carry (its file name). */
  kod?: string;
  /** Whether a file exists under the asset base, path without the "@/"; pictures are not checked without it. */
  estFajl?: (put: string) => boolean;
}

export function proveritShablon(doc: unknown, opcii: OpciiProverki = {}): string[] {
  const oshibki: string[] = [];
  const s = zapis(doc);
  if (!s) return ['шаблон не объект'];
  poryadok(s, KLYUCHI_SHABLONA, 'шаблон', oshibki);
  for (const k of KLYUCHI_SHABLONA) if (!Object.hasOwn(s, k)) oshibki.push(`шаблон: нет ключа «${k}»`);
  if (s.v !== 1) oshibki.push('v должно быть 1');
  const kod = typeof s.kod === 'string' ? s.kod : '';
  if (!KOD.test(kod)) oshibki.push(`kod «${kod}» не из строчных латинских букв и цифр`);
  if (opcii.kod !== undefined && kod !== opcii.kod) oshibki.push(`kod «${kod}» не совпадает с «${opcii.kod}»`);
  for (const k of ['nazvanie', 'opisanie']) if (typeof s[k] !== 'string' || !(s[k] as string).trim()) oshibki.push(`${k}: пусто`);
  if (!KATEGORII_SHABLONOV.includes(s.kategoriya as never)) oshibki.push(`нет категории «${String(s.kategoriya)}»`);

  const tema = zapis(s.tema);
  if (!tema) oshibki.push('tema: ожидался объект');
  else {
    poryadok(tema, KLYUCHI_TEMY, 'tema', oshibki);
    const tablicy: Array<[string, Readonly<Record<string, unknown>>]> = [
      ['preset', TEMY], ['shriftZag', SHRIFTY], ['shriftTekst', SHRIFTY], ['effektStranicy', EFFEKTY_FONA],
      ['stilKart', STILI_KART], ['stilKnopok', STILI_KNOPOK], ['animaciya', ANIMACII], ['tekstEffekt', TEKST_EFFEKTY],
    ];
    for (const [k, t] of tablicy) if (Object.hasOwn(tema, k) && !est(t, tema[k])) oshibki.push(`tema.${k}: нет «${String(tema[k])}»`);
    if (!Object.hasOwn(tema, 'preset')) oshibki.push('tema.preset: не задан');
    if (Object.hasOwn(tema, 'radius') && !(typeof tema.radius === 'number' && Number.isFinite(tema.radius) && tema.radius >= 0)) oshibki.push('tema.radius: не число');
    if (Object.hasOwn(tema, 'otstupy') && !['s', 'm', 'l'].includes(tema.otstupy as string)) oshibki.push('tema.otstupy: не s, m или l');
    if (Object.hasOwn(tema, 'cveta')) {
      const cv = zapis(tema.cveta);
      if (!cv) oshibki.push('tema.cveta: ожидался объект');
      else {
        poryadok(cv, [...CVETA, 'svechenie', 'temnaya'], 'tema.cveta', oshibki);
        for (const k of [...CVETA, 'svechenie']) if (Object.hasOwn(cv, k) && !HEX6.test(String(cv[k]))) oshibki.push(`tema.cveta.${k}: не #rrggbb`);
        if (Object.hasOwn(cv, 'temnaya') && typeof cv.temnaya !== 'boolean') oshibki.push('tema.cveta.temnaya: не да/нет');
      }
    }
    for (const p of proverkaPalitry(temaSajta(tema as TemaSajta)).spisok) {
      if (PRAVILA_KONTRASTA.has(p.kod)) oshibki.push(`tema: ${p.tekst}`);
    }
  }

  const nastr = zapis(s.nastrojki);
  if (!nastr) oshibki.push('nastrojki: ожидался объект');
  else {
    poryadok(nastr, ['zagolovok', 'opisanie', 'yazyk', 'koshelek'], 'nastrojki', oshibki);
    if (typeof nastr.zagolovok !== 'string' || !nastr.zagolovok.trim()) oshibki.push('nastrojki.zagolovok: пусто');
    const dl = typeof nastr.opisanie === 'string' ? [...nastr.opisanie].length : 0;
    if (dl < 90 || dl > 136) oshibki.push(`nastrojki.opisanie: ${dl} символов, нужно от 90 до 136`);
    if (nastr.yazyk !== 'ru') oshibki.push('nastrojki.yazyk: не ru');
    if (nastr.koshelek !== '') oshibki.push('nastrojki.koshelek: должен быть пустым');
  }

  const bloki = Array.isArray(s.bloki) ? s.bloki : [];
  if (!Array.isArray(s.bloki)) oshibki.push('bloki: ожидался список');
  if (bloki.length < 9 || bloki.length > 13) oshibki.push(`bloki: ${bloki.length} блоков, нужно от 9 до 13`);
  const o: Obhod = { kod, oshibki, ssylki: [] };
  const yakorya = new Set<string>();
  bloki.forEach((x, i) => {
    const gde = `блок ${i + 1}`;
    const b = zapis(x);
    if (!b) { oshibki.push(`${gde}: ожидался объект`); return; }
    poryadok(b, KLYUCHI_BLOKA, gde, oshibki);
    if (b.id !== `b${i + 1}`) oshibki.push(`${gde}: id «${String(b.id)}» вместо «b${i + 1}»`);
    const op = est(BLOKI, b.tip) ? BLOKI[b.tip as string] : undefined;
    if (!op) { oshibki.push(`${gde}: нет типа «${String(b.tip)}»`); return; }
    if (op.varianty ? !est(op.varianty, b.var) : Object.hasOwn(b, 'var')) oshibki.push(`${gde}: вид «${String(b.var)}» не из вариантов типа`);
    if (!['osn', 'vtor', 'akc'].includes(b.fon as string)) oshibki.push(`${gde}: фон «${String(b.fon)}»`);
    if (!['m', 's'].includes(b.otstup as string)) oshibki.push(`${gde}: отступ «${String(b.otstup)}»`);
    if (Object.hasOwn(b, 'yakor')) {
      if (typeof b.yakor !== 'string' || !YAKOR.test(b.yakor)) oshibki.push(`${gde}: якорь «${String(b.yakor)}»`);
      else if (yakorya.has(b.yakor)) oshibki.push(`${gde}: якорь «${b.yakor}» повторяется`);
      else yakorya.add(b.yakor);
    }
    if (Object.hasOwn(b, 'effekt') && !est(EFFEKTY_FONA, b.effekt)) oshibki.push(`${gde}: нет эффекта «${String(b.effekt)}»`);
    if (Object.hasOwn(b, 'razd') && !est(RAZDELITELI, b.razd)) oshibki.push(`${gde}: нет разделителя «${String(b.razd)}»`);
    proveritDannye(op.polya, b.d, `${gde} (${b.tip as string}).d`, o);
  });
  if (bloki.length && zapis(bloki[0])?.tip !== 'shapka') oshibki.push('первый блок не шапка');
  if (bloki.length && zapis(bloki[bloki.length - 1])?.tip !== 'podval') oshibki.push('последний блок не подвал');
  for (const { gde, u } of o.ssylki) {
    const p = proveritSsylku(u, yakorya);
    if (p) oshibki.push(`${gde}: ${p}`);
  }
  if (opcii.estFajl) {
    for (const put of new Set(kartinkiShablona(s))) if (!opcii.estFajl(put.slice(2))) oshibki.push(`нет файла картинки «${put}»`);
  }
  return oshibki;
}
