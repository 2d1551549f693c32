// What the main process prints goes out in the interface language: the console is wrapped
// once at start, and each Russian text, or text with places, is translated as it is printed.
import { OshibkaSSoobshcheniem, Soobshchenie } from '../obshchee/soobshchenie.js';
import { t } from './yazyk.js';

const KIRILLICA = /[А-Яа-яЁё]/;

/** One argument of a console call as the user reads it. */
export function dlyaTerminala(x: unknown): unknown {
  if (x instanceof Soobshchenie) return t(x.shablon, x.vars);
  if (x instanceof OshibkaSSoobshcheniem) return t(x.soobshchenie.shablon, x.soobshchenie.vars);
  if (typeof x === 'string' && KIRILLICA.test(x)) return t(x);
  return x;
}

export function perevoditKonsol(): void {
  for (const k of ['log', 'info', 'warn', 'error'] as const) {
    const ishodnaya = console[k].bind(console);
    console[k] = (...a: unknown[]) => ishodnaya(...a.map(dlyaTerminala));
  }
}
