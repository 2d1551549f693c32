// The test addresses the scenarios open. Each is a setting: the environment variable beside
// it overrides the default, so a run on a closed network points them at loopback stand-ins.

import { HOSTY, izSredy as iz } from '../obshchee/hosty.js';

export const ADRESA = {
  /** A host that answers nothing (the error page of an ordinary site). */
  get nedostupnyj(): string { return iz('VORN_PROBA_NEDOSTUPNYJ', 'https://nedostupnyj-sajt.invalid/'); },
  /** A `.ton` name nobody registered. */
  get tonSvobodnyj(): string { return iz('VORN_PROBA_TON_SVOBODNYJ', 'http://svobodnyj-domen-proby.ton/'); },
  /** A well-known TON site. */
  get tonIzvestnyj(): string { return iz('VORN_PROBA_TON', 'http://foundation.ton/'); },
  /** A `.vorn` name. */
  get vorn(): string { return iz('VORN_PROBA_VORN', 'http://orvanta.vorn/'); },
  /** Two ordinary test sites over https. */
  get sajt1(): string { return iz('VORN_PROBA_SAJT1', 'https://example.com/'); },
  get sajt2(): string { return iz('VORN_PROBA_SAJT2', 'https://example.org/'); },
  /** The public IP echo, asked with ?format=json. */
  get ehoIp(): string { return HOSTY.ehoIp; },
  /** A public video page. */
  get video(): string { return iz('VORN_PROBA_VIDEO', `${HOSTY.videoSajt.replace(/\/+$/, '')}/watch?v=jNQXAC9IVRw`); },
  /** A private-network address. */
  get lokalnyj(): string { return iz('VORN_PROBA_LOKALNYJ', 'http://192.168.1.1/'); },
  /** The maker's web address of the builder, with a test `.ton` name to edit. */
  get konstruktorMakera(): string { return `https://${HOSTY.sajtMakera}/konstruktor/?domen=proba-sajta.ton`; },
};

/** An address with one query parameter set. */
export function sParametrom(adres: string, imya: string, znachenie: string): string {
  try {
    const u = new URL(adres);
    u.searchParams.set(imya, znachenie);
    return u.toString();
  } catch {
    return adres;
  }
}
