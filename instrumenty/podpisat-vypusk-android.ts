// Phone-only release: the Android package of the given version with a signed
// latest.json that offers nothing to desktop browsers.
//   node dist/instrumenty/podpisat-vypusk-android.js <version> [notes] [points separated by "|"]
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { sborkaDlya, VERSIYA_RE, type Manifest } from '../app/podpis/index.js';
import { nastrojki } from './vypusk/nastrojki.js';
import {
  imyaFajla, kodAndroid, Otkaz, papkaVypuska, podpisatDokument, razobratPunkty, sborkaFajla, segodnya,
  strokiFajlov, zapisatManifest, zapustit,
} from './vypusk/vypusk.js';

// Prepares and signs a manifest with a single Android entry before it deletes or copies anything
// in the release folder. A malformed version, an absent package or an unexpected desktop build
// therefore stops the run while the earlier files are still there. The package is copied in first
// and the manifest written after it.
zapustit(async () => {
  const n = nastrojki();
  const [versiya, zametki, punktyTekst] = process.argv.slice(2);
  if (versiya === undefined || !VERSIYA_RE.test(versiya)) throw new Otkaz('нужна версия APK, например 1.0.17');
  const imya = imyaFajla(n, 'android', versiya);
  const put = join(n.STOL, imya);
  if (!existsSync(put)) throw new Otkaz(`нет ${put} — сначала bash android/sobrat.sh`);

  const punkty = punktyTekst !== undefined ? razobratPunkty(punktyTekst) : undefined;
  const dok: Manifest = { versiya, data: segodnya(), zametki: zametki ?? `Orvanta Browser ${versiya} для Android` };
  if (punkty) dok.punkty = punkty;
  const sborka = await sborkaFajla(n, put, imya);
  // The Android entry repeats the version and the points held at the top level. The points are
  // spread into a new array so that the two fields do not share one object.
  dok.android = { ...sborka, kod: kodAndroid(versiya), versiya, ...(punkty ? { punkty: [...punkty] } : {}) };

  const podpisannyj = podpisatDokument(n, dok);
  const nastolnye: [string, string][] = [['win32', 'x64'], ['darwin', 'arm64'], ['darwin', 'x64']];
  // Looks up all three desktop pairs in the signed document itself; a single hit is enough to
  // stop.
  if (nastolnye.some(([pl, arh]) => sborkaDlya(podpisannyj, pl, arh))) {
    throw new Otkaz('в документе оказалась сборка ПК/Mac — стоп');
  }

  const vyhod = papkaVypuska(n, versiya);
  mkdirSync(vyhod, { recursive: true });
  // The folder holds this release only.
  for (const e of readdirSync(vyhod, { withFileTypes: true })) {
    // Subfolders are left alone, since rmSync without recursive throws on a directory. For a
    // symbolic link only the link goes, not its target.
    if (e.isFile() || e.isSymbolicLink()) rmSync(join(vyhod, e.name));
  }
  copyFileSync(put, join(vyhod, imya));
  zapisatManifest(vyhod, podpisannyj);
  console.log(`✓ выпуск ${versiya} (только Android): ${vyhod}`);
  for (const s of strokiFajlov(vyhod)) console.log(s);
  console.log(`дальше: bash ${n.SKRIPT_PUBLIKACII_ANDROID} ${versiya}`);
});
