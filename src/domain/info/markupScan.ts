/**
 * Scans of feed markup that run in time linear in the text, whatever it holds: each "<" is looked at
 * once, and a "<" that is never closed ends the scan instead of being tried again from every later one.
 */

const searches = new Map<string, RegExp>();

/** The first `word` at or after `from`, letter case ignored. */
function indexOfIgnoringCase(text: string, word: string, from: number): number {
  // The engine's own literal search runs far quicker than a look at every first letter.
  let search = searches.get(word);
  if (!search) {
    search = new RegExp(word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
    searches.set(word, search);
  }
  search.lastIndex = from;
  return search.exec(text)?.index ?? -1;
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

/** Where each `<tag>` or `<tag …>` opens and closes (letter case ignored), in order; stops at one never closed. */
function* openingTags(text: string, tag: string): Generator<{ open: number; close: number }> {
  const opener = `<${tag}`;
  for (let open = indexOfIgnoringCase(text, opener, 0); open >= 0; open = indexOfIgnoringCase(text, opener, open + 1)) {
    const next = text[open + opener.length];
    if (next !== '>' && !/\s/.test(next ?? '')) continue;
    const close = text.indexOf('>', open);
    if (close < 0) return;
    yield { open, close };
    // A "<tag" before that same ">" opens the same tag again, with the same text after it.
    open = close;
  }
}

/**
 * The raw content of a `<tag …>…</tag>`: the first opening tag that CDATA directly follows, with the
 * CDATA's own text up to `]]></tag>`; else the first opening tag's text up to `</tag>`.
 */
export function tagContent(text: string, tag: string): string | undefined {
  const closer = `</${tag}>`;
  let first: number | undefined;
  for (const { close } of openingTags(text, tag)) {
    first ??= close + 1;
    if (!text.startsWith('<![CDATA[', close + 1)) continue;
    const cdata = close + 1 + '<![CDATA['.length;
    // A later CDATA would have to close after this one's end too: the first that opens decides.
    const end = indexOfIgnoringCase(text, `]]>${closer}`, cdata);
    if (end >= 0) return text.slice(cdata, end);
    break;
  }
  if (first === undefined) return undefined;
  const end = indexOfIgnoringCase(text, closer, first);
  return end < 0 ? undefined : text.slice(first, end);
}

/** What `matchInTag` looks for in one tag's text: a regular expression, or `inOrder` of two. */
export type TagPattern = Pick<RegExp, 'exec'>;

/**
 * `first`, then `second` somewhere after it; [1] of the match is the first capture of either. Only
 * the first match of `first` is tried: a later one ends later and leaves `second` less room, so none
 * finds more, and the search stays linear where one expression would try every pair.
 */
export function inOrder(first: RegExp, second: RegExp): TagPattern {
  return {
    exec(text: string) {
      const a = first.exec(text);
      if (!a) return null;
      const after = a.index + a[0].length;
      const b = second.exec(text.slice(after));
      if (!b) return null;
      const match = [text.slice(a.index, after + b.index + b[0].length), a[1] ?? b[1]] as unknown as RegExpExecArray;
      match.index = a.index;
      match.input = text;
      return match;
    },
  };
}

/**
 * The first match of `pattern` within the text of a tag opened by `opener` (up to its ">"), from
 * `from` on, with the index where the match ends and where that tag closes (-1: never). `pattern` sees
 * the tag's text from the opener's last letter on, so a leading `\b` works as it would in the whole text.
 */
export function matchInTag(
  text: string,
  opener: string,
  pattern: TagPattern,
  { from = 0, ignoreCase = false }: { from?: number; ignoreCase?: boolean } = {},
): { match: RegExpExecArray; end: number; close: number } | null {
  for (;;) {
    const open = ignoreCase ? indexOfIgnoringCase(text, opener, from) : text.indexOf(opener, from);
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
