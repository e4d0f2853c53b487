/** A JSON list of texts kept in one column; anything else is a fault of the stored data. */
export function textList(json: string, column: string): string[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new Error(`${column} is not a list of texts`);
  }
  return value;
}
