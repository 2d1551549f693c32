// The main process: starts the engine host and the browser on it.

import { readFileSync } from 'node:fs';
import { sozdatPlatformu } from './platforma/index.js';
import { zapustitBrauzer, PAPKA_PRILOZHENIYA } from './zapusk/zapusk.js';
import { proba } from './proba/index.js';
import { perevoditKonsol } from './i18n/terminal.js';

perevoditKonsol();

function versiya(): string {
  try {
    const v = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: unknown }).version;
    return typeof v === 'string' ? v : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

const platforma = sozdatPlatformu({
  imya: 'Orvanta Browser',
  versiya: versiya(),
  argv: process.argv.slice(2),
  papkaPrilozheniya: PAPKA_PRILOZHENIYA,
});

// A terminal's Ctrl+C or a system shutdown quits like the last window closing: records saved, the core stopped.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => platforma.prilozhenie.vyjti());

zapustitBrauzer(platforma, { proba }).catch((e: unknown) => {
  console.error(e instanceof Error && !('soobshchenie' in e) ? e.message : e);
  process.exit(1);
});
