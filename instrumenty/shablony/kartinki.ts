import type { GotovyjShablon } from './sostavit.js';
export async function narisovatKartinki(_s: GotovyjShablon[], _p: string): Promise<void> {}
