// The status record answered by every command: built anew from the state at each call.
import type { StatusZashchity } from '../obshchee/tipy.js';
import type { ServerZashchity, SkorostNapryamuyu, SkorostServera } from './tipy.js';
import { svezhij, type Pingi, type Skorosti } from './vybor.js';

/**
 * The live state, which sobratStatus only reads.
 */
export interface SostoyanieZashchity {
  vkl: boolean;
  idet: boolean;
  server: ServerZashchity | null;
  oshibka: string;
  port: number;
  servery: ServerZashchity[];
  /**
   * An id with no entry is reported as null; a stored -1 is passed on as -1.
   */
  pingi: Map<string, number>;
  skorost: Map<string, SkorostServera>;
  napryamuyu: SkorostNapryamuyu | null;
}

/**
 * One decimal place: 12.34 becomes 123.4, then 123, then 12.3.
 */
const desyatye = (x: number): number => Math.round(x * 10) / 10;

/**
 * One seichas serves every freshness check, so all speeds in a record are judged at the same
 * moment. The settings arrive as unknown: anything but false leaves zashchitaRu on, and an empty
 * or non-text zashchitaServer becomes "avto".
 */
export function sobratStatus(
  s: Readonly<SostoyanieZashchity>, n: { zashchitaRu?: unknown; zashchitaServer?: unknown }, estYadro: boolean, seichas = Date.now(),
): StatusZashchity {
  const pingi: Pingi = s.pingi;
  const skorost: Skorosti = s.skorost;
  const ping = (id: string): number | null => pingi.get(id) ?? null;
  return {
    vkl: s.vkl,
    idet: s.idet,
    oshibka: s.oshibka,
    server: s.server ? { id: s.server.id, strana: s.server.strana, gorod: s.server.gorod, flag: s.server.flag, ping: ping(s.server.id) } : null,
    servery: s.servery.map((x) => {
      // A missing or day-old result gives null, while a fresh failed test gives 0.
      const r = skorost.get(x.id);
      return {
        id: x.id, strana: x.strana, gorod: x.gorod, flag: x.flag, nagruzka: x.nagruzka, ping: ping(x.id),
        skorost: svezhij(r, seichas) ? desyatye(r.mbit) : null,
      };
    }),
    napryamuyu: svezhij(s.napryamuyu, seichas) ? desyatye(s.napryamuyu.mbit) : null,
    ruNapryamuyu: n.zashchitaRu !== false,
    vybor: typeof n.zashchitaServer === 'string' && n.zashchitaServer ? n.zashchitaServer : 'avto',
    estYadro,
  };
}
