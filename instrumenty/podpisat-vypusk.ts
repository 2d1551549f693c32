// Full release: the builds of the application's current version into the release
// folder, with the signed latest.json.
//   node dist/instrumenty/podpisat-vypusk.js [notes] [points separated by "|"]
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VERSIYA_RE, type Manifest, type Sborka } from '../app/podpis/index.js';
import { nastrojki } from './vypusk/nastrojki.js';
import {
  imyaFajla, kodAndroid, Otkaz, papkaVypuska, podpisatDokument, razobratPunkty, sborkaFajla, segodnya,
  strokiFajlov, zapisatManifest, zapustit, type VidSborki,
} from './vypusk/vypusk.js';

/**
 * Gathers whichever builds of one version exist and signs them into a single manifest. The version
 * is read from the application's package.json, not from the command line, and it decides both the
 * release folder and the file names searched for. Each build found is copied and described in a
 * map, from which the platform fields are then filled. A missing platform is skipped, but finding
 * none stops the run before a manifest is written.
 */
function versiyaPrilozheniya(papka: string): string {
  const put = join(papka, 'package.json');
  let versiya: unknown;
  try {
    versiya = (JSON.parse(readFileSync(put, 'utf8')) as { version?: unknown }).version;
  } catch (e) {
    throw new Otkaz(`не читается описание приложения ${put}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (typeof versiya !== 'string' || !VERSIYA_RE.test(versiya)) {
    throw new Otkaz(`ошибка в выпуске: неверная версия (${String(versiya)} в ${put})`);
  }
  return versiya;
}

zapustit(async () => {
  const n = nastrojki();
  const [zametki, punkty] = process.argv.slice(2);
  const versiya = versiyaPrilozheniya(n.PAPKA_PRILOZHENIYA);
  const vyhod = papkaVypuska(n, versiya);
  // The default note applies only when the argument is absent; an empty string is kept as given,
  // so points can be passed after it.
  const dok: Manifest = { versiya, data: segodnya(), zametki: zametki ?? `Orvanta Browser ${versiya}` };
  if (punkty !== undefined) dok.punkty = razobratPunkty(punkty);

  const sborki = new Map<VidSborki, Sborka>();
  for (const vid of ['windows', 'arm64', 'x64', 'android'] as const) {
    const imya = imyaFajla(n, vid, versiya);
    const put = join(n.STOL, imya);
    // This check precedes mkdirSync, so a version without builds does not get a folder created
    // here.
    if (!existsSync(put)) continue;
    mkdirSync(vyhod, { recursive: true });
    copyFileSync(put, join(vyhod, imya));
    sborki.set(vid, await sborkaFajla(n, put, imya));
  }
  const windows = sborki.get('windows');
  if (windows) dok.windows = windows;
  const arm64 = sborki.get('arm64');
  const x64 = sborki.get('x64');
  // Absent architectures leave no key: with arm64 alone the field is { arm64 }, and with neither
  // there is no mac field.
  if (arm64 || x64) dok.mac = { ...(arm64 ? { arm64 } : {}), ...(x64 ? { x64 } : {}) };
  const android = sborki.get('android');
  if (android) dok.android = { ...android, kod: kodAndroid(versiya) };
  if (sborki.size === 0) throw new Otkaz(`нет сборок версии ${versiya} в ${n.STOL}`);

  // Signing waits until the platform fields are filled in, so the signed document includes them.
  zapisatManifest(vyhod, podpisatDokument(n, dok));
  console.log(`✓ выпуск ${versiya}: ${vyhod}`);
  for (const s of strokiFajlov(vyhod)) console.log(s);
  console.log('дальше: залить содержимое папки в бакет под vorn/dl/ (latest.json — ПОСЛЕДНИМ, после установщиков)');
});
