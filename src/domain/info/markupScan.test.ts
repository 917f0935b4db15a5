/*
 * Pins down how the markup scans treat malformed, nested and oversized input, both directly and
 * through the news parser built on them. The table cases cover tag stripping, tag content and
 * picture choice, one rule to a row. The last group feeds very long runs of unclosed tags through
 * `parseRssXml`, where the test time limit itself guards the linear running time.
 */
import { extractImageUrl, parseRssXml } from './newsService';
import { matchInTag, stripTags, tagContent } from './markupScan';

describe('markup scans', () => {
  test.each([
    ['tags go, text stays', 'a <b>bold</b> c', 'a bold c'],
    ['an unclosed "<" keeps the rest as it is', 'one <two three', 'one <two three'],
    ['a closed tag before an unclosed one', '<p>x</p> y < z', 'x y < z'],
    ['">" alone is text', 'a > b', 'a > b'],
  ])('stripTags: %s', (_name, text, plain) => expect(stripTags(text)).toBe(plain));

  // CDATA must touch the opening tag and, in the same way, the closing one. Where `]]>` is never
  // followed directly by the closer, the search falls back to the first opening tag's plain text,
  // which is why one row yields 'plain' and another keeps its markers.
  test.each([
    ['plain, any letter case', '<TITLE>Hi</title>', 'title', 'Hi'],
    ['with attributes', '<title lang="en">Hi</title>', 'title', 'Hi'],
    ['CDATA touching both tags is unwrapped', '<title><![CDATA[<b>Hi</b>]]></title>', 'title', '<b>Hi</b>'],
    ['a longer name is another tag', '<titles>No</titles><title>Yes</title>', 'title', 'Yes'],
    ['CDATA in a later tag wins over an earlier plain one', '<title>plain</title><title><![CDATA[cdata]]></title>', 'title', 'cdata'],
    ['CDATA in a tag opened inside another tag\'s text', '<title>a <title><![CDATA[b]]></title>', 'title', 'b'],
    ['the shortest CDATA text, closer in another letter case', '<title><![CDATA[a]]></TITLE><title><![CDATA[b]]></title>', 'title', 'a'],
    ['CDATA never closed by "]]></title>": the first tag\'s plain text', '<title>plain</title><title><![CDATA[open</title>', 'title', 'plain'],
    ['white space before the closer keeps the CDATA markers', '<title><![CDATA[x]]> </title>', 'title', '<![CDATA[x]]> '],
    ['never closed', '<title>Hi', 'title', undefined],
    ['never opened', 'Hi</title>', 'title', undefined],
  ])('tagContent: %s', (_name, text, tag, content) => expect(tagContent(text, tag)).toBe(content));

  // Source kind outranks position: `media:content` wins even when it stands last. Within a kind, a
  // tag that does not match is passed over for the next, so an empty url or src, which the
  // patterns refuse, does not end the search.
  test.each([
    ['an image enclosure after an audio one', '<enclosure url="a.mp3" type="audio/mpeg"/><enclosure url="b.jpg" type="image/jpeg"/>', 'b.jpg'],
    ['an enclosure with type before url, then one with url before type', '<enclosure type="image/png" url="a.png"/><enclosure url="b.png" type="image/png"/>', 'b.png'],
    ['an image type in another tag than the url', '<enclosure url="a.jpg"/><x type="image/jpeg"/>', undefined],
    ['media:content before an enclosure and an img, wherever they stand', '<img src="i.jpg"><enclosure url="e.jpg" type="image/jpeg"/><media:content url="m.jpg"/>', 'm.jpg'],
    ['media:content without a url, then one with an empty url, then one with', '<media:content medium="image"/><media:content url=""/><media:content url="m2.jpg"/>', 'm2.jpg'],
    ['media:content without a url gives way to an image enclosure', '<media:content medium="image"/><enclosure url="e.jpg" type="image/jpeg"/>', 'e.jpg'],
    ['an img with an empty src, then one with a src', '<img src=""><img alt="x" src="b.jpg">', 'b.jpg'],
    ['the names are case-sensitive', '<IMG src="a.jpg"><Enclosure url="b.jpg" type="image/jpeg"/><enclosure URL="c.jpg" type="image/jpeg"/>', undefined],
  ])('extractImageUrl: %s', (_name, block, url) => expect(extractImageUrl(block)).toBe(url));

  test('matchInTag looks inside one tag at a time and a leading \\b needs a boundary', () => {
    // The first tag ends at its ">", so `src="no"` lies outside any img tag and the scan goes on
    // to the second.
    expect(matchInTag('<img alt="x"> src="no" <img src="yes">', '<img', /\bsrc="([^"]+)"/)?.match[1]).toBe('yes');
    // The pattern is given the text from the opener's last letter, here `gsrc="no"`. There is no
    // word boundary between "g" and "s", so it fails.
    expect(matchInTag('<imgsrc="no">', '<img', /\bsrc="([^"]+)"/)).toBeNull();
  });
});

describe('a hostile description is scanned in linear time', () => {
  // The description stands between the link and the source, so the source is found only if the
  // scan gets past the whole run of unclosed tags.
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
    // The first `<img` runs on to the ">" of `</description>` and holds no src, so no picture
    // results.
    expect(item.imageUrl).toBeUndefined();
    // The run contains no ">", so tag stripping leaves it whole and only the outer white space
    // goes.
    expect(item.description).toBe(description.trim());
  });
});
