// Device profile: how much the universe holds on this kind of device.

export interface Profil {
  chastic: number;
  fon: number;
  pyl: number;
  prMax: number;
  plitka: number;
  metok: number;
  bloom: number;
  tuman: number;
  dalTuman: number;
}

/**
 * Both profiles are shared objects that profil hands out without copying, so changing a field
 * would affect each holder.
 */
export const PROF_NIZ: Profil = { chastic: 2600, fon: 2600, pyl: 420, prMax: 1.5, plitka: 128, metok: 10, bloom: 0.8, tuman: 1, dalTuman: 4 };
export const PROF_VYS: Profil = { chastic: 8500, fon: 7000, pyl: 1300, prMax: 1.75, plitka: 256, metok: 22, bloom: 1, tuman: 2, dalTuman: 6 };

export interface Flagi {
  TEL: boolean;
  TIHO: boolean;
  KACH_P: string | null;
  NIZ: boolean;
}

export function flagiUstrojstva(grubyjUkazatel: boolean, korotkayaStorona: number, tiho: boolean, kach: string | null): Flagi {
  const TEL = grubyjUkazatel && korotkayaStorona < 900;
  // An explicit choice beats detection: "nizk" gives the low profile on a desktop and "vys" the
  // high one on a phone. Other values, null included, follow TEL.
  const NIZ = kach === 'nizk' || (kach !== 'vys' && TEL);
  return { TEL, TIHO: tiho, KACH_P: kach, NIZ };
}

export function profil(f: Flagi): Profil {
  return f.NIZ ? PROF_NIZ : PROF_VYS;
}
