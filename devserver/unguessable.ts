import { randomBytes } from 'node:crypto';

/**
 * Hex text of that many bytes from the system's random source, for tokens, tickets and names a
 * caller must not foretell: unlike the engine's generator, no earlier output tells the next.
 */
export const unguessable = (bytes = 16): string => randomBytes(bytes).toString('hex');
