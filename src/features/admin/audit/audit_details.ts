import { isJsonObject } from '../../../core/util/json_readers';

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * The top-level entries of a JSON object text in the order written: a parsed object would move
 * keys that look like integers to the front. The text must already be known to be a JSON object.
 */
function orderedEntries(text: string): [string, unknown][] {
  const entries: [string, unknown][] = [];
  let i = 0;
  const skipSpace = () => {
    while (WHITESPACE.has(text[i] ?? '')) i++;
  };
  // The end of the string token that starts at `i`.
  const stringEnd = (start: number) => {
    let j = start + 1;
    while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  // The end of the value that starts at `i`.
  const valueEnd = (start: number) => {
    let j = start;
    let depth = 0;
    while (j < text.length) {
      const ch = text[j]!;
      if (ch === '"') {
        j = stringEnd(j);
        if (depth === 0) return j;
        continue;
      }
      if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') {
        if (depth === 0) return j;
        depth--;
        if (depth === 0) return j + 1;
      } else if (depth === 0 && ch === ',') return j;
      j++;
    }
    return j;
  };

  skipSpace();
  i++; // {
  skipSpace();
  while (text[i] === '"') {
    const keyEnd = stringEnd(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // :
    skipSpace();
    const end = valueEnd(i);
    entries.push([key, JSON.parse(text.slice(i, end)) as unknown]);
    i = end;
    skipSpace();
    if (text[i] === ',') i++;
    skipSpace();
  }
  return entries;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * The further facts of an audit event as one line: each entry as "key: value", joined by the
 * Persian comma. Null, or text that is not a JSON object, gives null.
 */
export function auditDetails(detailsJson: string | null): string | null {
  if (detailsJson === null) return null;
  try {
    if (!isJsonObject(JSON.parse(detailsJson))) return null;
    return orderedEntries(detailsJson)
      .map(([key, value]) => `${key}: ${valueText(value)}`)
      .join('، ');
  } catch {
    return null;
  }
}
