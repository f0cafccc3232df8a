/** The first value whose name is the stored text; nothing when nothing is stored or no name matches. */
export function enumByName<E extends { readonly name: string }>(values: readonly E[], stored: string | null): E | null {
  if (stored === null) return null;
  return values.find((value) => value.name === stored) ?? null;
}
