// The command line: what the browser reads of it, and the arguments of a relaunch.

import { join } from 'node:path';

/** The first http, https or vorn address among the arguments (scheme in any letter case). */
export function adresIzArgumentov(argv: readonly string[]): string | null {
  return argv.find((a) => /^(?:https?|vorn):\/\//i.test(a)) ?? null;
}

export type TemaProby = 'sistema' | 'svetlaya' | 'temnaya';

export interface Argumenty {
  adres: string | null;
  vosstanovit: boolean;
  proba: boolean;
  /** Self-check only. */
  probaDannye: string;
  tema: TemaProby;
  yazyk: string | undefined;
}

function znachenie(argv: readonly string[], prefiks: string): string | undefined {
  const a = argv.find((x) => x.startsWith(prefiks));
  return a === undefined ? undefined : a.slice(prefiks.length);
}

export function razobratArgumenty(argv: readonly string[]): Argumenty {
  const tema = znachenie(argv, '--tema=');
  return {
    adres: adresIzArgumentov(argv),
    vosstanovit: argv.includes('--vosstanovit'),
    proba: argv.includes('--proba'),
    probaDannye: znachenie(argv, '--proba-dannye=') ?? '',
    tema: tema === 'svetlaya' || tema === 'temnaya' || tema === 'sistema' ? tema : 'sistema',
    yazyk: znachenie(argv, '--yazyk=') || undefined,
  };
}

/** A relaunch keeps the arguments, with exactly one `--vosstanovit` at the end. */
export function argumentyPerezapuska(argv: readonly string[]): string[] {
  return [...argv.filter((a) => a !== '--vosstanovit'), '--vosstanovit'];
}

/** "Vorn Browser" in the application-data folder; a self-check run gets one of its own. */
export function papkaProfilya(a: Argumenty, papkaDannyh: string, temp: string, pid: number): string {
  if (!a.proba) return join(papkaDannyh, 'Vorn Browser');
  return a.probaDannye || join(temp, `vorn-browser-proba-${pid}`);
}
