/*
 * Keeps a set of callbacks per event name and calls them synchronously, in the order they were
 * added, each time that event is emitted.
 */
import type { Otpiska } from '../tipy.js';

// A listener's failure must not stop the others nor reach the engine's event loop.
export class Izluchatel<S extends object> {
  private slushateli = new Map<keyof S, Set<(d: never) => void>>();

  na<K extends keyof S>(sobytie: K, fn: (d: S[K]) => void): Otpiska {
    let nabor = this.slushateli.get(sobytie);
    if (!nabor) { nabor = new Set(); this.slushateli.set(sobytie, nabor); }
    nabor.add(fn as (d: never) => void);
    return () => { nabor!.delete(fn as (d: never) => void); };
  }

  izluchit<K extends keyof S>(sobytie: K, d: S[K]): void {
    const nabor = this.slushateli.get(sobytie);
    if (!nabor) return;
    // Iterates over a copy, so a listener added during the emit first hears the next one, and one
    // removed meanwhile is still called.
    for (const fn of [...nabor]) {
      try { (fn as (d: S[K]) => void)(d); } catch (e) { console.error(`[platforma] ${String(sobytie)}:`, e); }
    }
  }

  ochistit(): void { this.slushateli.clear(); }
}
