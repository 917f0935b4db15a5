/**
 * Scans of feed markup that run in time linear in the text, whatever it holds: each "<" is looked at
 * once, and a "<" that is never closed ends the scan instead of being tried again from every later one.
 */

const startsWithAt = (text: string, word: string, at: number, ignoreCase: boolean) => {
  const part = text.slice(at, at + word.length);
  return ignoreCase ? part.toLowerCase() === word.toLowerCase() : part === word;
};

/** The first `word` at or after `from`, letter case ignored. */
function indexOfIgnoringCase(text: string, word: string, from: number): number {
  const first = word[0];
  for (let at = text.indexOf(first, from); at >= 0; at = text.indexOf(first, at + 1)) {
    if (startsWithAt(text, word, at, true)) return at;
  }
  return -1;
}

/** The text with every "<…>" removed; from an unclosed "<" on, the text stays as it is. */
export function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

/** Where the first `<tag>` or `<tag …>` opens and closes (letter case ignored), or null. */
function openingTag(text: string, tag: string): { open: number; close: number } | null {
  const opener = `<${tag}`;
  for (let open = text.indexOf('<'); open >= 0; open = text.indexOf('<', open + 1)) {
    if (!startsWithAt(text, opener, open, true)) continue;
    const next = text[open + opener.length];
    if (next !== '>' && !/\s/.test(next ?? '')) continue;
    const close = text.indexOf('>', open);
    return close < 0 ? null : { open, close };
  }
  return null;
}

/** The raw content of the first `<tag …>…</tag>`, CDATA unwrapped when it touches both tags. */
export function tagContent(text: string, tag: string): string | undefined {
  const opening = openingTag(text, tag);
  if (!opening) return undefined;
  const body = opening.close + 1;
  const closer = `</${tag}>`;
  if (startsWithAt(text, '<![CDATA[', body, false)) {
    const end = indexOfIgnoringCase(text, `]]>${closer}`, body + 9);
    if (end >= 0) return text.slice(body + 9, end);
  }
  const end = indexOfIgnoringCase(text, closer, body);
  return end < 0 ? undefined : text.slice(body, end);
}

/**
 * The first match of `pattern` within the text of a tag opened by `opener` (up to its ">"), from
 * `from` on, with the index where the match ends and where that tag closes (-1: never). `pattern` sees the tag's text from the opener's last letter on, so a
 * leading `\b` works as it would in the whole text.
 */
export function matchInTag(text: string, opener: string, pattern: RegExp, from = 0): { match: RegExpExecArray; end: number; close: number } | null {
  for (;;) {
    const open = text.indexOf(opener, from);
    if (open < 0) return null;
    const close = text.indexOf('>', open);
    const end = close < 0 ? text.length : close;
    const start = open + opener.length - 1;
    const match = pattern.exec(text.slice(start, end));
    if (match) return { match, end: start + match.index + match[0].length, close };
    // A later opener before the same ">" sees less of the same tag; one never closed ends the search.
    if (close < 0) return null;
    from = close + 1;
  }
}
