// Waits and retries of the harness, with the clock handed in so that tests run them at once.

export type Zhdat = (ms: number) => Promise<void>;

/** Settles after `ms` milliseconds; never fails. */
export const zhdat: Zhdat = (ms) => new Promise((ok) => { setTimeout(ok, Math.max(0, Number(ms) || 0)); });

export const tekstOshibki = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export interface ParametryPovtora {
  popytok: number;
  pauzaMs: number;
  zhdat: Zhdat;
  /** Runs after each failed try, before the pause (a repaint); its own failure is ignored. */
  poslePadeniya?: () => Promise<unknown> | unknown;
}

/** Tries `fn` up to `popytok` times; answers the last failure's message, or null once a try succeeds. */
export async function sPovtorami(fn: () => Promise<unknown>, p: ParametryPovtora): Promise<string | null> {
  let oshibka: string | null = null;
  for (let i = 0; i < p.popytok; i++) {
    try {
      await fn();
      return null;
    } catch (e) {
      oshibka = tekstOshibki(e);
      try { await p.poslePadeniya?.(); } catch { /* a repaint that fails changes nothing */ }
      await p.zhdat(p.pauzaMs);
    }
  }
  return oshibka;
}

export const YADRO_PREDEL_MS = 45_000;
export const YADRO_SHAG_MS = 500;

/** Reads the core status every 500 ms until "gotovo" or 45 s; never fails. */
export async function zhdatYadro(
  status: () => string, zh: Zhdat, sejchas: () => number = Date.now,
): Promise<{ yadroGotovZa: number; status: string }> {
  const nachalo = sejchas();
  let s = status();
  while (s !== 'gotovo' && sejchas() - nachalo < YADRO_PREDEL_MS) {
    await zh(YADRO_SHAG_MS);
    s = status();
  }
  return { yadroGotovZa: sejchas() - nachalo, status: s };
}

/** Polls `gotovo` every `shagMs` until it holds or `predelMs` have passed; answers the time taken. */
export async function zhdatPoka(
  gotovo: () => boolean | Promise<boolean>, predelMs: number, shagMs: number, zh: Zhdat, sejchas: () => number = Date.now,
): Promise<number> {
  const nachalo = sejchas();
  while (!(await gotovo()) && sejchas() - nachalo < predelMs) await zh(shagMs);
  return sejchas() - nachalo;
}
