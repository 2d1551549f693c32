// Settings of the signed-document check. Only public values live here: the
// matching private key stays on the maker's signing machine.

// Raw Ed25519 public keys (32 bytes, Base64) accepted for the release manifest
// and the secure connection's server list. A second key may be added here
// before the signing key is changed.
export const KLYUCHI: readonly string[] = Object.freeze([
  'OSsVnLkcjonx1g5u+Zko/G6K6GJJvwj436ZbAmdw3pE=',
]);

// Host of the update server; its download folder is https://<host>/vorn/dl/.
export const HOST_OBNOVLENIJ = 'obnovlenie.orvanta.example';

// Domains that build addresses may point to (the host itself or a subdomain).
export const DOMENY_ZAGRUZKI: readonly string[] = Object.freeze([HOST_OBNOVLENIJ]);
