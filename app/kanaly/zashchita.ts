// Secure-connection commands always answer a status: before the secure connection is
// there, or when it throws, the answer says so in `oshibka`.

import type { Brauzer, Zashchita } from '../brauzer.js';
import type { StatusZashchity } from '../obshchee/tipy.js';

export function statusBezZashchity(oshibka: string): StatusZashchity {
  return {
    vkl: false, idet: false, oshibka, server: null, servery: [], napryamuyu: null, ruNapryamuyu: false, vybor: 'avto', estYadro: false,
  };
}

export async function zashchitaVsegda(
  b: Brauzer, fn: (z: Zashchita) => StatusZashchity | Promise<StatusZashchity>,
): Promise<StatusZashchity> {
  const z = b.zashchita;
  if (!z) return statusBezZashchity('Защищённое соединение недоступно');
  try {
    return await fn(z);
  } catch (e) {
    try {
      return { ...z.status(), oshibka: e instanceof Error ? e.message : String(e) };
    } catch {
      return statusBezZashchity(e instanceof Error ? e.message : String(e));
    }
  }
}
