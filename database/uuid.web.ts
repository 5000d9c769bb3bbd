import { randomUUID } from 'expo-crypto';

/** A random version 4 UUID as text. */
export function randomUuid(): string {
  return randomUUID();
}
