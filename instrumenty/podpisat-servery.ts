// The signed server list of the secure connection: the records of a JSON file (an array,
// or an object with `servery`) signed with the release key and stamped with the time of
// signing, so that browsers refuse any older copy once they have this one.
//   node dist/instrumenty/podpisat-servery.js <records.json> [output folder]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { POLE_VYPUSKA, podpisat, proveritPodpis, syroyOtkrytyj } from '../app/podpis/index.js';
import { nastrojki } from './vypusk/nastrojki.js';
import { Otkaz, prochitatKlyuch, strokiFajlov, zapisatDokument, zapustit } from './vypusk/vypusk.js';

export const IMYA_SPISKA = 'zashchita-servery.json';

zapustit(async () => {
  const n = nastrojki();
  const [vhod, vyhod = join(n.KOREN_VYPUSKOV, 'servery')] = process.argv.slice(2);
  if (!vhod) throw new Otkaz('нужен файл записей серверов: podpisat-servery <servery.json> [папка]');
  let dannye: unknown;
  try {
    dannye = JSON.parse(readFileSync(vhod, 'utf8'));
  } catch (e) {
    throw new Otkaz(`не читается ${vhod}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const servery = Array.isArray(dannye) ? dannye : (dannye as { servery?: unknown } | null)?.servery;
  if (!Array.isArray(servery) || servery.length === 0 || !servery.every((s) => s && typeof s === 'object' && !Array.isArray(s))) {
    throw new Otkaz('в файле нет списка записей серверов');
  }
  const klyuch = prochitatKlyuch(n);
  const dok: Record<string, unknown> = { [POLE_VYPUSKA]: Date.now(), servery };
  dok.podpis = podpisat(dok, klyuch);
  if (!proveritPodpis(dok, [syroyOtkrytyj(klyuch)])) throw new Otkaz('подпись не проверилась');
  zapisatDokument(vyhod, IMYA_SPISKA, dok);
  console.log(`✓ список серверов (${servery.length}), выпущен ${new Date(dok[POLE_VYPUSKA] as number).toISOString()}: ${vyhod}`);
  for (const s of strokiFajlov(vyhod)) console.log(s);
  console.log('дальше: залить файл в бакет под vorn/dl/ и на сервер обновлений');
});
