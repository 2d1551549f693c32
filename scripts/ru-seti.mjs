// The Russian networks file, built from the country IP ranges package: IPv4 and IPv6 ranges
// of country RU merged into the fewest CIDR blocks, with the source and its date on the
// first line. Rebuilt only when the package version differs from the one the file names.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const PAKET = '@ip-location-db/geo-whois-asn-country';

export async function sobratRuSeti(koren, dist) {
  const papka = join(koren, 'node_modules', ...PAKET.split('/'));
  const opisanie = JSON.parse(readFileSync(join(papka, 'package.json'), 'utf8'));
  const cel = join(dist, 'app', 'zashchita', 'ru-seti.txt');
  const metka = `${PAKET} ${opisanie.version}`;
  if (existsSync(cel) && readFileSync(cel, 'utf8').split('\n', 1)[0].includes(metka)) return;
  const { setiStrany } = await import(pathToFileURL(join(dist, 'app', 'zashchita', 'seti.js')).href);
  const csv = (v) => readFileSync(join(papka, `geo-whois-asn-country-ipv${v}.csv`), 'utf8');
  const seti = setiStrany(csv(4), csv(6), 'RU');
  // The package's version ends in the data's date and hour: 2.3.2026061719 is 2026-06-17.
  const m = /(\d{4})(\d{2})(\d{2})\d{2}$/.exec(opisanie.version);
  const data = m ? `${m[1]}-${m[2]}-${m[3]}` : 'unknown';
  const shapka = `# Russian networks (CIDR), IPv4 then IPv6: country RU of ${metka} (${opisanie.license}), data of ${data}; ` +
    'registry statistics by the Number Resource Organization (nro.net), CC BY 4.0';
  writeFileSync(cel, [shapka, ...seti, ''].join('\n'));
}
