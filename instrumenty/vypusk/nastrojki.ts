// Settings of the release-signing tools. Each may be changed for one run through
// the environment variable beside it (see instrumenty/README.md).
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOST_OBNOVLENIJ } from '../../app/podpis/index.js';

// The repository root: this file runs as dist/instrumenty/vypusk/nastrojki.js.
const KOREN = fileURLToPath(new URL('../../../', import.meta.url));

function iz(peremennaya: string, poUmolchaniyu: string): string {
  const v = process.env[peremennaya];
  return v !== undefined && v !== '' ? v : poUmolchaniyu;
}

export interface NastrojkiVypuska {
  /** Folder where finished builds lie. */
  STOL: string;
  /** Download folder of the update server, the base of every build address. */
  BAZA: string;
  /** File of the Ed25519 release private key (PEM); never inside the source tree. */
  KLYUCH: string;
  /** Name of the variable that may hold the PEM text itself instead of the file. */
  KLYUCH_TEKST_PEREMENNAYA: string;
  /** Root of the release folders; VYHOD is this root followed by the version. */
  KOREN_VYPUSKOV: string;
  /** Folder holding the application's build description (package.json). */
  PAPKA_PRILOZHENIYA: string;
  /** Common beginning of every build file name. */
  PREFIKS: string;
  /** The developer's script that publishes a phone release. */
  SKRIPT_PUBLIKACII_ANDROID: string;
}

export function nastrojki(): NastrojkiVypuska {
  return {
    STOL: iz('ORVANTA_STOL', join(KOREN, 'sborki')),
    BAZA: `https://${HOST_OBNOVLENIJ}/vorn/dl/`,
    KLYUCH: iz('ORVANTA_KLYUCH', join(homedir(), '.orvanta', 'klyuch-vypuska.pem')),
    KLYUCH_TEKST_PEREMENNAYA: 'ORVANTA_KLYUCH_PEM',
    KOREN_VYPUSKOV: iz('ORVANTA_VYPUSKI', join(KOREN, 'vypuski')),
    PAPKA_PRILOZHENIYA: iz('ORVANTA_PRILOZHENIE', KOREN),
    PREFIKS: iz('ORVANTA_PREFIKS', 'Orvanta-Browser'),
    SKRIPT_PUBLIKACII_ANDROID: 'android/opublikovat.sh',
  };
}
