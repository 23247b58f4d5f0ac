// Phones check the number with the device itself (Play Integrity, silent push): no verifier.
export function phoneVerifier(_app?: unknown): undefined {
  return undefined;
}
