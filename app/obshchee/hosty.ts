// Addresses of the maker's online services and of the outside services the browser
// reaches. Each is a setting: the environment variable beside it overrides the default,
// so a deployment (or a test with a loopback stand-in) points the browser elsewhere.

import { HOST_OBNOVLENIJ } from '../podpis/nastrojki.js';

/** A setting from the environment, else its default. */
export function izSredy(peremennaya: string, umolch: string): string {
  const v = process.env[peremennaya];
  return v && v.trim() ? v.trim() : umolch;
}

export const HOSTY = {
  /** The maker's web site: builder links to it open the own builder page. */
  get sajtMakera(): string { return izSredy('VORN_SAJT_MAKERA', 'orvanta.example'); },
  /** Base address of the account server (its API lives under /orvanta/ii). */
  get serverAkkaunta(): string { return izSredy('VORN_AKKAUNT', 'https://api.orvanta.example'); },
  /** Base address of the sites API, which also serves a copy of the server list. */
  get apiSajtov(): string { return izSredy('VORN_API', 'https://sites.orvanta.example/api-sajty'); },
  /** Base address of the update server's download folder, and its mirror. */
  get serverObnovlenij(): string { return izSredy('VORN_OBNOVLENIYA', `https://${HOST_OBNOVLENIJ}`); },
  /** The Google account sign-in host: the only address own pages may hand to the system browser. */
  get vhodGoogle(): string { return izSredy('VORN_VHOD_GOOGLE', 'accounts.google.com'); },
  /** The public address echo of the connection check (asked with ?format=json). */
  get ehoIp(): string { return izSredy('VORN_EHO_IP', 'https://api.ipify.org'); },
  /** The video site whose /generate_204 the connection check asks. */
  get videoSajt(): string { return izSredy('VORN_VIDEO_SAJT', 'https://www.youtube.com'); },
  /** The harmless page that panic leaves on screen. */
  get pogoda(): string { return izSredy('VORN_POGODA', 'https://yandex.ru/pogoda/'); },
  get zerkaloObnovlenij(): string { return izSredy('VORN_ZERKALO', 'https://mirror.orvanta.example'); },
  /** Host whose /generate_204 (port 80) the secure connection's probe asks through the tunnel. */
  get proverkaTunnelya(): string { return izSredy('VORN_PROVERKA_TUNNELYA', 'connectivitycheck.gstatic.com'); },
  /** The Russian public DNS service of the tunnel's split: two addresses, comma-separated. */
  get dnsRu(): string { return izSredy('VORN_DNS_RU', '77.88.8.8,77.88.8.1'); },
  /** Two global public resolvers of the tunnel's configuration, comma-separated. */
  get dnsMir(): string { return izSredy('VORN_DNS_MIR', '1.1.1.1,8.8.8.8'); },
  /** The public speed-test service asked through each server (/__down?bytes=N). */
  get skorostTest(): string { return izSredy('VORN_SKOROST_TEST', 'https://speed.cloudflare.com'); },
  /** The server list used when no other source answers: a file path; empty for the list shipped beside the module. */
  get postavkaServerov(): string { return izSredy('VORN_ZASHCHITA_POSTAVKA', ''); },
};
