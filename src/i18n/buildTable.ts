/**
 * Builds a table from its ordered pairs: a repeated key keeps its first place and takes its
 * last text. The table has no prototype, so no key reaches an inherited member.
 */
export function buildTable(pairs: readonly (readonly [string, string])[]): Record<string, string> {
  const table = Object.create(null) as Record<string, string>;
  for (const [key, text] of pairs) table[key] = text;
  return table;
}
