// Console warnings and errors of one tab, read through the tab's one protocol attachment.

import type { Vkladka } from '../../okna/okno.js';

/**
 * Three kinds of protocol event, console calls, log entries and uncaught exceptions, are reduced
 * to this one shape before the callback sees them. The listener is registered first, then the
 * protocol is attached if needed, and the two domains are enabled last, so messages sent on
 * enabling are not missed.
 */
export interface SoobshchenieKonsoli { tekst: string; istochnik: string; stroka: number }

/**
 * The payload arrives untyped and is merely cast, so every field is optional and the readers fall
 * back to an empty string or 0.
 */
interface Vyzov { type?: string; args?: { value?: unknown; description?: string }[]; stackTrace?: { callFrames?: { url?: string; lineNumber?: number }[] } }
interface Zapis { entry?: { level?: string; text?: string; url?: string; lineNumber?: number } }
interface Isklyuchenie { exceptionDetails?: { text?: string; url?: string; lineNumber?: number; exception?: { description?: string } } }

/** Calls `fn` for every warning or error of the tab's console; attaches only when no one has yet. */
export async function slushatKonsol(v: Vkladka, fn: (s: SoobshchenieKonsoli) => void): Promise<void> {
  const otl = v.view.stranica.otladchik();
  otl.na((metod, parametry) => {
    if (metod === 'Runtime.consoleAPICalled') {
      const p = parametry as Vyzov;
      if (p.type !== 'warning' && p.type !== 'error') return;
      // Primitives carry `value`, objects usually only `description`. For example,
      // console.error('x', 5, null) gives "x 5 null", since null still counts as a value.
      const tekst = (p.args ?? []).map((a) => (a.value !== undefined ? String(a.value) : a.description ?? '')).join(' ');
      // The first frame is the place of the call itself. Protocol line numbers start at 0, so a
      // missing line looks the same as the first one.
      const k = p.stackTrace?.callFrames?.[0];
      fn({ tekst, istochnik: k?.url ?? '', stroka: k?.lineNumber ?? 0 });
    } else if (metod === 'Log.entryAdded') {
      const e = (parametry as Zapis).entry;
      if (!e || (e.level !== 'warning' && e.level !== 'error')) return;
      fn({ tekst: e.text ?? '', istochnik: e.url ?? '', stroka: e.lineNumber ?? 0 });
    } else if (metod === 'Runtime.exceptionThrown') {
      const d = (parametry as Isklyuchenie).exceptionDetails;
      if (!d) return;
      // The description holds the error's own message; `text` is the more general fallback.
      fn({ tekst: d.exception?.description ?? d.text ?? '', istochnik: d.url ?? '', stroka: d.lineNumber ?? 0 });
    }
  });
  if (!otl.prisoedinen()) await otl.prisoedinit('1.3');
  await otl.poslat('Runtime.enable');
  await otl.poslat('Log.enable');
}
