// Pure pieces of the updater: dialog points from a manifest, the mirror address of a
// build, the installer's file name and the dialog record.

import type { DannyeOkna, SostoyanieOkna } from '../../obshchee/tipy.js';
import type { Sborka } from '../../podpis/index.js';

export interface Najdennoe {
  versiya: string;
  zametki: string;
  punkty: string[];
  os: 'windows' | 'mac';
  arh: 'x64' | 'arm64';
  sborka: Sborka;
}

export interface Hod { st: SostoyanieOkna; progress: number; oshibka: string }

const IMYA_FAJLA = /^[A-Za-z0-9_.-]+$/;

/** Up to 4 points of the manifest, else up to 3 short sentences cut from the notes. */
export function punktyIz(dok: Record<string, unknown>): string[] {
  if (Array.isArray(dok.punkty)) {
    return dok.punkty
      .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
      .slice(0, 4)
      .map((p) => p.trim().slice(0, 60));
  }
  const zametki = typeof dok.zametki === 'string' ? dok.zametki : '';
  return zametki
    .split(/(?<=[.;])\s+|,\s+(?=[A-ZА-Я«])/u)
    .map((p) => p.trim().replace(/[.;]$/, ''))
    .filter((p) => p.length > 2 && p.length <= 48)
    .slice(0, 3);
}

/** The mirror's copy of a build that lies directly in the update server's download folder. */
export function naZerkale(url: unknown, osnova: string, zerkalo: string): string | null {
  if (typeof url !== 'string' || !url.startsWith(osnova)) return null;
  const imya = url.slice(osnova.length);
  return IMYA_FAJLA.test(imya) ? zerkalo + imya : null;
}

/** "vorn-obnovlenie-<version>-<last path segment>", the segment reduced to safe characters. */
export function imyaFajla(versiya: string, url: string): string {
  let put = '';
  try { put = new URL(url).pathname; } catch { put = url; }
  const hvost = put.split('/').pop() ?? '';
  return `vorn-obnovlenie-${versiya}-${hvost.replace(/[^A-Za-z0-9_.-]/g, '_')}`;
}

export function razmerMb(razmer: number): number {
  return Math.max(1, Math.round(razmer / 1048576));
}

export function formaObnovleniya(n: Najdennoe, hod: Hod): DannyeOkna {
  return {
    tip: 'obnovlenie', versiya: n.versiya, razmerMb: razmerMb(n.sborka.razmer), punkty: [...n.punkty],
    sostoyanie: hod.st, progress: hod.progress, oshibka: hod.oshibka,
  };
}
