// Decoding of one webcast message by its method name, with the platform's schema. Kept apart from the
// translation so that only the phone's own webcast client loads the whole schema.
import * as schema from 'tiktok-live-proto/v3';

interface Decoder {
  decode(input: Uint8Array): unknown;
}

/** The decoded message, or undefined for a method the schema does not know or a payload that fails. */
export function decodeWebcastMessage(method: string, payload: Uint8Array): unknown {
  if (!/^Webcast[A-Za-z0-9]+$/.test(method) || !Object.hasOwn(schema, method)) return undefined;
  const type = (schema as unknown as Record<string, Partial<Decoder> | undefined>)[method];
  if (typeof type?.decode !== 'function') return undefined;
  try {
    return type.decode(payload);
  } catch {
    return undefined;
  }
}
