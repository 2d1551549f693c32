// Quality steps and the frame-rate rule that moves between them.
import type { Profil } from './profil.js';

export interface Uroven {
  pr: number;
  bl: number;
  fr: number;
}

/**
 * The index is the step, from 0 (full quality) to 4. schitatFps has 4 written in as its limit, so
 * a change in the number of rows must be made there too.
 */
export const UROVNI: readonly Uroven[] = [
  { pr: 1, bl: 1, fr: 1 },
  { pr: 0.85, bl: 0.8, fr: 1 },
  { pr: 0.72, bl: 0.65, fr: 0.75 },
  { pr: 0.6, bl: 0.5, fr: 0.55 },
  { pr: 0.5, bl: 0, fr: 0.4 },
];

export interface Parametry {
  prEff: number;
  bloomK: number;
  doliChastic: number;
  doliFona: number;
}

/**
 * u must be a valid index of UROVNI. A missing or zero dpr counts as 1; dpr 1 at step 3 gives 0.6.
 */
export function parametryUrovnya(u: number, dpr: number | undefined, prof: Profil): Parametry {
  const r = UROVNI[u];
  return {
    prEff: Math.max(0.5, Math.min(dpr || 1, prof.prMax) * r.pr),
    bloomK: r.bl * prof.bloom,
    doliChastic: r.fr,
    doliFona: Math.max(0.5, r.fr),
  };
}

export function nachalnyjUroven(kach: string | null, tel: boolean): number {
  return kach === 'nizk' && !tel ? 2 : 0;
}

// Bloom base size: drawing buffer × max(0.25, bloomK) / max(1, prEff), at least 2 × 2.
export function razmerBloom(bufW: number, bufH: number, bloomK: number, prEff: number): [number, number] {
  const k = Math.max(0.25, bloomK) / Math.max(1, prEff);
  return [Math.max(2, Math.round(bufW * k)), Math.max(2, Math.round(bufH * k))];
}

/**
 * State kept between frames and changed in place. A null okno0 means no window is open; podnyato
 * is never reset, which caps the raises over the counter's life.
 */
export interface SchetchikFps {
  kadrov: number;
  okno0: number | null;
  fps: number;
  horoshih: number;
  podnyato: number;
  pauzaDo: number;
}

export function novyjSchetchik(pauzaDo: number): SchetchikFps {
  return { kadrov: 0, okno0: null, fps: 0, horoshih: 0, podnyato: 0, pauzaDo };
}

export interface UsloviyaFps {
  niz: boolean;
  zakrepleno: boolean;
  skryto: boolean;
}

export interface ItogFps {
  izmereno: boolean;
  uroven: number;
}

// Called once per frame; returns whether a window closed and the step to use from now.
export function schitatFps(s: SchetchikFps, now: number, uroven: number, u: UsloviyaFps): ItogFps {
  if (s.okno0 === null) {
    // The opening frame is not counted, because n later frames span n intervals.
    s.okno0 = now;
    s.kadrov = 0;
    return { izmereno: false, uroven };
  }
  s.kadrov++;
  const dlit = now - s.okno0;
  if (dlit < 2000) return { izmereno: false, uroven };
  // 90 frames in 2000 ms give 45 fps.
  s.fps = s.kadrov * 1000 / dlit;
  s.okno0 = now;
  s.kadrov = 0;
  // The window is still measured, so the reading stays fresh, but neither the step nor the count
  // of good windows moves.
  if (u.zakrepleno || u.skryto || now < s.pauzaDo) return { izmereno: true, uroven };
  // The gap between the thresholds stops the step from swinging: a reading inside it clears the
  // good windows.
  const nizkij = u.niz ? 32 : 50, vysokij = u.niz ? 55 : 58;
  if (s.fps < nizkij && uroven < 4) {
    s.pauzaDo = now + 2500;
    s.horoshih = 0;
    return { izmereno: true, uroven: uroven + 1 };
  }
  if (s.fps > vysokij && uroven > 0 && s.podnyato < 2) {
    s.horoshih++;
    if (s.horoshih >= 3) {
      s.horoshih = 0;
      s.podnyato++;
      s.pauzaDo = now + 2500;
      return { izmereno: true, uroven: uroven - 1 };
    }
    return { izmereno: true, uroven };
  }
  s.horoshih = 0;
  return { izmereno: true, uroven };
}

// Visibility changed: the open window is dropped and steps wait 2 s.
export function sbrositOkno(s: SchetchikFps, now: number): void {
  s.okno0 = null;
  s.kadrov = 0;
  // The maximum keeps a longer pause that is already running, such as the one at start-up.
  s.pauzaDo = Math.max(s.pauzaDo, now + 2000);
}

export function tekstFps(fps: number, uroven: number, prEff: number, bloomK: number, chastic: number, vyzovov: number): string {
  const sv = bloomK > 0 ? `${Math.round(bloomK * 100)}%` : 'выкл';
  return `${Math.round(fps)} кадр/с · ступень ${uroven} · ×${prEff.toFixed(2)} · свечение ${sv}\n${chastic} частиц · ${vyzovov} вызовов`;
}
