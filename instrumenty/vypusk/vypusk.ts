// What both release tools share: build records, points, the version code, the key,
// signing with its check, writing the manifest and the summary.
import { createHash, createPrivateKey, KeyObject } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  oshibkaDokumenta, podpisat, proveritPodpis, syroyOtkrytyj, VERSIYA_RE, type Manifest, type Sborka,
} from '../../app/podpis/index.js';
import type { NastrojkiVypuska } from './nastrojki.js';

/** A refusal: its message goes to the error stream and the tool exits with 1. */
export class Otkaz extends Error {}

export type VidSborki = 'windows' | 'arm64' | 'x64' | 'android';

/** File name of each kind of build; each holds the version. */
export function imyaFajla(n: NastrojkiVypuska, vid: VidSborki, versiya: string): string {
  switch (vid) {
    case 'windows': return `${n.PREFIKS}-Setup-${versiya}.exe`;
    case 'arm64': return `${n.PREFIKS}-${versiya}-mac-apple-silicon.zip`;
    case 'x64': return `${n.PREFIKS}-${versiya}-mac-intel.zip`;
    case 'android': return `${n.PREFIKS}-${versiya}.apk`;
  }
}

export function papkaVypuska(n: NastrojkiVypuska, versiya: string): string {
  return join(n.KOREN_VYPUSKOV, versiya);
}

/** Size and SHA-256 of a file, streamed: builds may be large. */
export async function sborkaFajla(n: NastrojkiVypuska, put: string, imya: string): Promise<Sborka> {
  const hesh = createHash('sha256');
  let razmer = 0;
  for await (const kusok of createReadStream(put)) {
    hesh.update(kusok as Buffer);
    razmer += (kusok as Buffer).length;
  }
  return { url: n.BAZA + encodeURIComponent(imya), sha256: hesh.digest('hex'), razmer };
}

/**
 * The phone application's version code, major × 10000 + minor × 100 + patch. A minor
 * or patch of 100 or more would collide with another version's code, so it is refused.
 */
export function kodAndroid(versiya: string): number {
  const m = VERSIYA_RE.exec(versiya);
  if (!m) throw new Otkaz('нужна версия APK, например 1.0.17');
  const [bolshaya, malaya, popravka] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (malaya >= 100 || popravka >= 100) {
    throw new Otkaz(`версия ${versiya} не даёт кода версии Android: вторая и третья части должны быть меньше 100`);
  }
  return bolshaya * 10000 + malaya * 100 + popravka;
}

/** Points separated by "|": trimmed, empty ones dropped, the first 4 kept. */
export function razobratPunkty(tekst: string): string[] {
  return tekst.split('|').map((p) => p.trim()).filter((p) => p !== '').slice(0, 4);
}

export function segodnya(): string {
  return new Date().toISOString().slice(0, 10);
}

/** The release private key, from the PEM variable or the key file. Its text is never printed. */
export function prochitatKlyuch(n: NastrojkiVypuska): KeyObject {
  let pem = process.env[n.KLYUCH_TEKST_PEREMENNAYA];
  if (pem === undefined || pem === '') {
    if (!existsSync(n.KLYUCH)) {
      throw new Otkaz(`нет закрытого ключа выпуска: ${n.KLYUCH} (или задайте ${n.KLYUCH_TEKST_PEREMENNAYA})`);
    }
    pem = readFileSync(n.KLYUCH, 'utf8');
  }
  let klyuch: KeyObject;
  try {
    klyuch = createPrivateKey({ key: pem, format: 'pem' });
  } catch (e) {
    throw new Otkaz('закрытый ключ выпуска не читается: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (klyuch.asymmetricKeyType !== 'ed25519') throw new Otkaz('закрытый ключ выпуска — не Ed25519');
  return klyuch;
}

/** Validates, signs and checks the signature against the key's own public key. */
export function podpisatDokument(n: NastrojkiVypuska, dok: Manifest): Manifest {
  const oshibka = oshibkaDokumenta(dok);
  if (oshibka) throw new Otkaz('ошибка в выпуске: ' + oshibka);
  const klyuch = prochitatKlyuch(n);
  const podpisannyj: Manifest = { ...dok, podpis: podpisat(dok, klyuch) };
  if (!proveritPodpis(podpisannyj, [syroyOtkrytyj(klyuch)])) throw new Otkaz('подпись не проверилась');
  return podpisannyj;
}

/** Writes latest.json whole: a half-written manifest never lies in the release folder. */
export function zapisatManifest(vyhod: string, dok: Manifest): void {
  zapisatDokument(vyhod, 'latest.json', dok);
}

/** Writes a signed document whole into the folder. */
export function zapisatDokument(vyhod: string, imya: string, dok: object): void {
  mkdirSync(vyhod, { recursive: true });
  const put = join(vyhod, imya);
  const vremennyj = put + '.chast';
  writeFileSync(vremennyj, JSON.stringify(dok, null, 1) + '\n');
  renameSync(vremennyj, put);
}

/** One line per file of the release folder: its name and size in MiB. */
export function strokiFajlov(vyhod: string): string[] {
  return readdirSync(vyhod, { withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name)
    .sort()
    .map((imya) => `  ${imya}  ${(statSync(join(vyhod, imya)).size / 1048576).toFixed(1)} МБ`);
}

/** Runs a tool: a refusal or a platform failure ends it with status 1 and one message. */
export function zapustit(glavnaya: () => Promise<void>): void {
  glavnaya().then(
    () => { process.exitCode = 0; },
    (e: unknown) => {
      console.error(e instanceof Otkaz ? e.message : 'ошибка: ' + (e instanceof Error ? e.message : String(e)));
      process.exitCode = 1;
    },
  );
}
