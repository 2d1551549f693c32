// Fixed texts of the sync format. The phone client holds the same values: a
// change here must be made there too, or no record opens on either side.

// HMAC-SHA-256 key that turns a sync code into the sync key (16 ASCII bytes).
export const KLYUCH_VYVODA = 'orvanta-sinhr-v1';

// Label before the writer's device identifier in the additional data (14 ASCII bytes).
export const METKA_DOP_DANNYH = 'orvanta-sinhr|';
