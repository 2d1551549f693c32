import type { GotovyjShablon } from './sostavit.js';
export async function snyatMiniatyury(_s: GotovyjShablon[], _p: string): Promise<void> {}
