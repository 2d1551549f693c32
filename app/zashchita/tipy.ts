// Records of the secure connection that stay inside the main process.

/** One server as kept after validation: exactly these twelve fields, in this order. */
export interface ServerZashchity {
  id: string;
  adres: string;
  port: number;
  uuid: string;
  pbk: string;
  sid: string;
  sni: string;
  flow: string;
  strana: string;
  gorod: string;
  flag: string;
  nagruzka: number;
}

/** The signed server list as it arrives: a signed document carrying `servery`. */
export interface SpisokZashchity {
  servery: unknown[];
  podpis: string;
  [pole: string]: unknown;
}

/** Speed through one server; `mbit` 0 and `otklik` -1 mean the test failed. */
export interface SkorostServera {
  mbit: number;
  otklik: number;
  t: number;
}

/** Speed without the tunnel. */
export interface SkorostNapryamuyu {
  mbit: number;
  t: number;
}

/** The part of the live settings record this module reads and writes. */
export interface NastrojkiZashchity {
  zashchitaVkl?: boolean;
  zashchitaServer?: string;
  zashchitaRu?: boolean;
  [kluch: string]: unknown;
}

/** The two public DNS services of the split: Russian (two addresses) and global (two resolvers). */
export interface DnsZashchity {
  ru: readonly [string, string];
  mir: readonly [string, string];
}
