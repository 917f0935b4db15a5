// Hand-written feeds shaped like the aggregator's, for the parser table.
const NOW_ISO = '2026-12-26T06:30:00.000Z';
/**
 * The same instant as `NOW_ISO`, which the samples expect as `pubDate` when an item has none or an
 * empty one. A parser run has to be given this moment as its present time for those rows to match.
 */
export const PARSE_MOMENT = new Date(NOW_ISO);

/**
 * Puts the items into a complete feed with an XML declaration, the media namespace and a channel
 * title. That title stands outside the items, so it must not turn up as an item's title, and an
 * empty argument gives a valid feed with no entries.
 */
const wrap = (items: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Top stories</title>${items}</channel></rss>`;

/**
 * Each sample pairs a feed with its expected items, which name only the fields the sample is
 * about; `undefined` states that a field must be absent. Texts are decoded twice: "&amp;quot;"
 * first becomes "&quot;" and then a plain quotation mark. Markup goes and blanks collapse, so
 * "Rains", a non-breaking space and "Daily" end as "Rains Daily". Items lacking a link or a title
 * are dropped, while a missing date is filled in. In the feed that is cut off, the closed item
 * survives and the open one is lost.
 */
export const RSS_SAMPLES: { name: string; xml: string; items: Record<string, unknown>[] }[] = [
  {
    name: 'media picture, source with url, CDATA description holding markup',
    xml: wrap(
      '<item><title>Rains lift hopes &amp; prices</title><link> https://n.example/a </link>' +
        '<pubDate>Sat, 26 Dec 2026 05:00:00 GMT</pubDate>' +
        '<description><![CDATA[<a href="https://n.example/a">Rains</a>&nbsp;<font color="#6f6f6f">Daily</font>]]></description>' +
        '<source url="https://daily.example">Daily &amp; Co</source>' +
        '<media:content url="https://img.example/a.jpg" medium="image"/><img src="https://img.example/other.jpg"/></item>',
    ),
    items: [
      {
        id: 'https://n.example/a',
        link: 'https://n.example/a',
        title: 'Rains lift hopes & prices',
        pubDate: 'Sat, 26 Dec 2026 05:00:00 GMT',
        source: 'Daily & Co',
        sourceUrl: 'https://daily.example',
        description: 'Rains Daily',
        imageUrl: 'https://img.example/a.jpg',
      },
    ],
  },
  {
    name: 'CDATA title with entities; decimal rupee; hex stays; out-of-range stays; &amp;quot; decodes twice over',
    xml: wrap(
      '<item><title><![CDATA[Gold &amp; silver &#8377;500 &#x20B9; &#99999999; &amp;quot;up&amp;quot; it&#39;s]]></title><link>https://n.example/b</link></item>',
    ),
    items: [
      {
        title: 'Gold & silver ₹500 &#x20B9; &#99999999; "up" it\'s',
        pubDate: NOW_ISO,
        source: 'Google News',
      },
    ],
  },
  {
    name: 'a spaced CDATA keeps its markers; "&amp;lt;" ends as "<"',
    xml: wrap('<item><title> <![CDATA[Spaced]]> &amp;lt;b</title><link>https://n.example/c</link></item>'),
    items: [{ title: '<![CDATA[Spaced]]> <b' }],
  },
  {
    name: 'items without link, with an empty title, or without pubDate',
    xml: wrap(
      '<item><title>No link</title></item>' +
        '<item><title></title><link>https://n.example/empty</link></item>' +
        '<item><title>Kept</title><link>https://n.example/kept</link><pubDate></pubDate></item>',
    ),
    items: [{ title: 'Kept', pubDate: NOW_ISO }],
  },
  {
    name: 'enclosure with type after url is used; type before url is not, an img is',
    xml: wrap(
      '<item><title>E1</title><link>https://n.example/e1</link><enclosure url="https://img.example/e1.png" type="image/png"/></item>' +
        '<item><title>E2</title><link>https://n.example/e2</link><enclosure type="image/png" url="https://img.example/e2.png"/>' +
        '<description>&lt;img src="x"&gt;</description><img src="https://img.example/e2-img.png"></item>',
    ),
    items: [
      { title: 'E1', imageUrl: 'https://img.example/e1.png' },
      { title: 'E2', imageUrl: 'https://img.example/e2-img.png', description: '<img src="x">' },
    ],
  },
  {
    name: 'tag names in any case; <item id> and <ITEM> are no items',
    xml: wrap(
      '<item id="1"><title>A</title><link>https://n.example/x</link></item>' +
        '<ITEM><title>B</title><link>https://n.example/y</link></ITEM>' +
        '<item><TITLE>Upper</TITLE><Link>https://n.example/u</Link></item>',
    ),
    items: [{ title: 'Upper', link: 'https://n.example/u' }],
  },
  {
    name: 'CRLF line ends and a byte-order mark',
    xml: '\uFEFF' + wrap('\r\n<item>\r\n<title>\r\nLine\r\n</title>\r\n<link>https://n.example/crlf</link>\r\n<description>\r\n  a\r\n\tb  </description></item>\r\n'),
    items: [{ title: 'Line', description: 'a b' }],
  },
  {
    name: 'a description of only markup and blanks gives none',
    xml: wrap('<item><title>T</title><link>https://n.example/t</link><description><![CDATA[<p> </p><br/>]]></description></item>'),
    items: [{ title: 'T', description: undefined }],
  },
  {
    name: 'a feed cut off inside an item',
    xml: '<rss><channel><item><title>Whole</title><link>https://n.example/w</link></item><item><title>Cut</title><link>https://n.ex',
    items: [{ title: 'Whole' }],
  },
  { name: 'an HTML page answered with 200', xml: '<!doctype html><html><body><h1>Sign in</h1></body></html>', items: [] },
  { name: 'an empty channel', xml: wrap(''), items: [] },
];
