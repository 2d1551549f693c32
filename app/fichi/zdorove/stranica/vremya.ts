// Texts of the eye-health page built from the state record.
export interface SostoyanieStranicy { teplo?: unknown; zakat?: unknown; rassvet?: unknown; sejchas?: unknown }

const chch = (m: number): string => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
const minuty = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1440;

/** The time line's placeholders, and whether they come from the sun. */
export function vremya(s: SostoyanieStranicy): { a: string; b: string; poSolncu: boolean } {
  if (minuty(s.zakat) && minuty(s.rassvet)) return { a: chch(s.zakat), b: chch(s.rassvet), poSolncu: true };
  return { a: '21:00', b: '07:00', poSolncu: false };
}

export function status(s: SostoyanieStranicy): string {
  if (s.teplo !== true) return '';
  return s.sejchas === true ? 'Сейчас тёплый экран включён' : 'Сейчас день — включится на закате';
}

/** The preview picture's layer: 0.08 at warmth 0, 0.48 at 100. */
export function alfaKartinki(teplota: number): number {
  return 0.08 + (teplota / 100) * 0.4;
}
