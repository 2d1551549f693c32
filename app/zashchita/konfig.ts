// The Xray configuration of one server, and the two route texts the proxy rules take.
// Pure: the same server, port and split always give the same JSON.
import type { DnsZashchity, ServerZashchity } from './tipy.js';

/** Russian zones first, then large Russian services and their content hosts. */
export const RU_DOMENY: readonly string[] = Object.freeze([
  'ru', 'xn--p1ai', 'su', 'xn--d1acj3b', 'xn--80asehdb', 'xn--80aswg', 'xn--c1avg', 'xn--80adxhks', 'moscow', 'tatar',
  // search and cloud
  'yandex.net', 'yandex.com', 'yastatic.net', 'yandex.cloud', 'yandexcloud.net',
  // social network
  'vk.com', 'vk.me', 'userapi.com', 'vkuser.net', 'vkuseraudio.net', 'vk-cdn.net', 'mycdn.me',
  // bank
  'sberbank.com',
  // marketplaces
  'wbstatic.net', 'wbcontent.net', 'ozonusercontent.com', 'ozone.ru',
  // classifieds
  'avito.st',
  // video streaming
  'rutube.ru', 'ivi.tv', 'okko.tv',
  // delivery network
  'ngenix.net',
  // maps
  '2gis.com', '2gis.ru',
  // film database
  'kinopoisk.ru', 'kinopoisk.tech',
]);

const PETLYA = ['127.0.0.0/8', '::1/128'];
const CHASTNYE_SETI = ['127.0.0.0/8', '10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', '169.254.0.0/16', '100.64.0.0/10', '::1/128', 'fc00::/7', 'fe80::/10'];
// `full:` so that only localhost itself stays out of the tunnel, not every name containing it.
const SVOI_DOMENY = ['domain:ton', 'domain:vorn', 'domain:adnl', 'domain:bag', 'full:localhost'];

export type KonfigXray = Record<string, unknown>;

/** Tunnel and direct route only: the configuration with the Russian split off. */
export function konfigBaza(s: ServerZashchity, port: number): KonfigXray {
  return {
    log: { loglevel: 'warning', access: 'none' },
    inbounds: [{
      listen: '127.0.0.1', port, protocol: 'socks',
      settings: { udp: true, auth: 'noauth' },
      sniffing: { enabled: true, destOverride: ['http', 'tls'], routeOnly: true },
    }],
    outbounds: [
      {
        tag: 'zashchita', protocol: 'vless',
        settings: { vnext: [{ address: s.adres, port: s.port, users: [{ id: s.uuid, encryption: 'none', flow: s.flow }] }] },
        streamSettings: {
          network: 'tcp', security: 'reality',
          realitySettings: { serverName: s.sni, fingerprint: 'chrome', publicKey: s.pbk, shortId: s.sid },
        },
      },
      { tag: 'pryamo', protocol: 'freedom' },
    ],
    routing: {
      rules: [
        { type: 'field', ip: [...CHASTNYE_SETI], outboundTag: 'pryamo' },
        { type: 'field', domain: [...SVOI_DOMENY], outboundTag: 'pryamo' },
      ],
    },
  };
}

/** The configuration for a server and port, with the Russian split when it is on. */
export function konfig(s: ServerZashchity, port: number, ru: boolean, ruSeti: readonly string[], dns: DnsZashchity): KonfigXray {
  const k = konfigBaza(s, port);
  if (!ru) return k;
  const domeny = RU_DOMENY.map((d) => `domain:${d}`);
  (k.outbounds as unknown[]).push({ tag: 'ru', protocol: 'freedom', settings: { domainStrategy: 'UseIPv4' } });
  const routing = k.routing as { rules: unknown[]; domainStrategy?: string };
  routing.rules.push(
    { type: 'field', ip: [...dns.ru], outboundTag: 'ru' },
    { type: 'field', domain: domeny, outboundTag: 'ru' },
  );
  if (ruSeti.length) {
    routing.rules.push({ type: 'field', ip: [...ruSeti], outboundTag: 'ru' });
    // A foreign name whose address lies in a Russian network goes direct as well.
    routing.domainStrategy = 'IPIfNonMatch';
    // Names are now resolved here: one that resolves to loopback would reach this machine's
    // services by the private rule. The proxy rules never send loopback itself to the tunnel.
    (k.outbounds as unknown[]).push({ tag: 'blok', protocol: 'blackhole' });
    routing.rules.unshift({ type: 'field', ip: [...PETLYA], outboundTag: 'blok' });
  }
  k.dns = {
    servers: [{ address: dns.ru[0], domains: domeny, skipFallback: true }, dns.mir[0], dns.mir[1]],
    queryStrategy: 'UseIPv4',
  };
  return k;
}

/** The proxy-script condition that sends Russian hosts direct; "false" with the split off. */
export function pacRu(ru: boolean): string {
  if (!ru) return 'false';
  return RU_DOMENY.map((d) => (d.includes('.')
    ? `host === '${d}' || dnsDomainIs(host, '.${d}')`
    : `dnsDomainIs(host, '.${d}')`)).join(' || ');
}

/** Route of the TON zones and of everything else while the tunnel runs on `port`. */
export function pacChast(portYadra: number, vkl: boolean, port: number): { ton: string; ostalnoe: string } {
  return {
    ton: portYadra ? `PROXY 127.0.0.1:${portYadra}` : 'DIRECT',
    ostalnoe: vkl && port ? `SOCKS5 127.0.0.1:${port}; SOCKS 127.0.0.1:${port}` : 'DIRECT',
  };
}
