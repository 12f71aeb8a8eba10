import type { Context } from 'hono';

/** A JSON body of a test control, or null when it is not a JSON map (an array, a text, a number, null). */
export async function jsonBody<T>(c: Context): Promise<T | null> {
  try {
    const body = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as T) : null;
  } catch {
    return null;
  }
}
