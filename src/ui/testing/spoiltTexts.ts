import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.toJSON>;

// What a screen draws when it writes out a value that did not pass the answer check, or a string
// key whose table entry is missing.
const SPOILT = [/undefined/, /NaN/, /\[object Object\]/, /Invalid Date/, /^[a-z][a-zA-Z]*(\.[a-zA-Z0-9_]+)+\.?$/];

function textsOf(node: Node | Node[], into: string[]) {
  if (node === null) return into;
  if (Array.isArray(node)) {
    node.forEach((n) => textsOf(n, into));
    return into;
  }
  const children = (node as { children?: (Node | string)[] | null }).children ?? [];
  const own = children.filter((c): c is string => typeof c === 'string').join('');
  if (own) into.push(own);
  children.forEach((c) => typeof c !== 'string' && textsOf(c, into));
  return into;
}

/** The texts on screen that show a spoilt value ("undefined", "NaN", a string key, …); none is expected. */
export function spoiltTexts(): string[] {
  return textsOf(screen.toJSON(), []).filter((text) => SPOILT.some((look) => look.test(text.trim())));
}
