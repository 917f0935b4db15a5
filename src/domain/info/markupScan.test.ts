import { parseRssXml } from './newsService';
import { matchInTag, stripTags, tagContent } from './markupScan';

describe('markup scans', () => {
  test.each([
    ['tags go, text stays', 'a <b>bold</b> c', 'a bold c'],
    ['an unclosed "<" keeps the rest as it is', 'one <two three', 'one <two three'],
    ['a closed tag before an unclosed one', '<p>x</p> y < z', 'x y < z'],
    ['">" alone is text', 'a > b', 'a > b'],
  ])('stripTags: %s', (_name, text, plain) => expect(stripTags(text)).toBe(plain));

  test.each([
    ['plain, any letter case', '<TITLE>Hi</title>', 'title', 'Hi'],
    ['with attributes', '<title lang="en">Hi</title>', 'title', 'Hi'],
    ['CDATA touching both tags is unwrapped', '<title><![CDATA[<b>Hi</b>]]></title>', 'title', '<b>Hi</b>'],
    ['a longer name is another tag', '<titles>No</titles><title>Yes</title>', 'title', 'Yes'],
    ['never closed', '<title>Hi', 'title', undefined],
    ['never opened', 'Hi</title>', 'title', undefined],
  ])('tagContent: %s', (_name, text, tag, content) => expect(tagContent(text, tag)).toBe(content));

  test('matchInTag looks inside one tag at a time and a leading \\b needs a boundary', () => {
    expect(matchInTag('<img alt="x"> src="no" <img src="yes">', '<img', /\bsrc="([^"]+)"/)?.match[1]).toBe('yes');
    expect(matchInTag('<imgsrc="no">', '<img', /\bsrc="([^"]+)"/)).toBeNull();
  });
});

describe('a hostile description is scanned in linear time', () => {
  const feed = (description: string) =>
    `<rss><channel><item><title>Rain</title><link>https://news.test/1</link><description>${description}</description><source url="https://a.test">A</source></item></channel></rss>`;
  // With a scan that tries each "<" to the end again, these take seconds to minutes and time out.
  test.each([
    ['many unclosed "<"', '<'.repeat(256 * 1024)],
    ['many unclosed img tags', '<img '.repeat(50 * 1024)],
    ['many unclosed titles', '<title '.repeat(40 * 1024)],
    ['many unclosed sources', '<source '.repeat(40 * 1024)],
  ])('%s', (_name, description) => {
    const [item] = parseRssXml(feed(description));
    expect(item).toMatchObject({ title: 'Rain', link: 'https://news.test/1', source: 'A', sourceUrl: 'https://a.test' });
    expect(item.imageUrl).toBeUndefined();
    expect(item.description).toBe(description.trim());
  });
});
