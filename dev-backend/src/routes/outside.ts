/*
 * Answers a set of routes that stand for a postal look-up, a news feed with its article pages,
 * pictures and a connectivity probe. A feed request first looks at a one-shot override in a module
 * variable; when none is armed, it renders a list of stories as RSS. The links in that XML are
 * built from the origin of the request, so they lead back to the article and photo routes here. A
 * control route arms the override, and the next feed request, headlines or topic, uses it up.
 * Certain slugs choose the shape, delay or failure of the article page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PIN_DISTRICT, POST_OFFICES } from '../catalog';
import { originOf, queryOf } from '../http';

/**
 * Small stand-ins for the outside services the phone calls directly (postal look-up, news feeds, article pages,
 * stock photos, the connectivity check), so their real code paths run against loopback.
 */

/** A 1 by 1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Maps the topic id in the address to the word that topicStories builds slugs and titles from.
 * With a Map, an id such as "constructor" finds nothing and ends in the 404.
 */
const TOPICS = new Map(
  Object.entries({
    CAAqJggKIiBDQkFTRWdvSUwyMHZNRGx6TVdZU0FtVnVHZ0pKVGlnQVAB: 'business',
    CAAqJggKIiBDQkFTRWdvSUwyMHZNRGRqTVhZU0FtVnVHZ0pKVGlnQVAB: 'technology',
    CAAqJggKIiBDQkFTRWdvSUwyMHZNRFp1ZEdvU0FtVnVHZ0pKVGlnQVAB: 'sports',
    CAAqJggKIiBDQkFTRWdvSUwyMHZNREpxYW5RU0FtVnVHZ0pKVGlnQVAB: 'entertainment',
    CAAqIQgKIhtDQkFTRGdvSUwyMHZNR3QwTlRFU0FtVnVLQUFQAQ: 'health',
  }),
);

interface Story {
  slug: string;
  /**
   * Goes into the XML without escaping, so special characters must already be entities here, as in
   * "&#8377;1,400 &amp; rising".
   */
  title: Record<'en' | 'hi' | 'gu', string>;
  source: string;
  /**
   * Age relative to the moment of the request, so a story stays equally old however long the
   * server runs.
   */
  minutesAgo: number;
  /**
   * Where the feed item carries its photo: a media:content element, an enclosure, an img inside
   * the description, or nowhere, so that a reader has to look at the article page.
   */
  picture: 'media' | 'enclosure' | 'img' | 'none';
}

/**
 * Sent in exactly this order, not by age: the 5-minute-old "slow" follows one nine days old. The
 * slugs slow, content-first, long and missing are also tested by the article code, so rename them
 * in both places. The generated tail runs from local-1 (300 minutes, img) to local-20 (300 + 19 *
 * 90 = 2010 minutes, media).
 */
const HEADLINES: Story[] = [
  { slug: 'monsoon-farmers', title: { en: 'Good rains lift hopes of farmers across Saurashtra', hi: 'सौराष्ट्र में अच्छी बारिश से किसानों की उम्मीदें बढ़ीं', gu: 'સૌરાષ્ટ્રમાં સારા વરસાદથી ખેડૂતોની આશા વધી' }, source: 'Gujarat Samachar Daily', minutesAgo: 25, picture: 'media' },
  { slug: 'groundnut-prices', title: { en: 'Groundnut prices touch &#8377;1,400 &amp; rising at Rajkot yard', hi: 'राजकोट यार्ड में मूंगफली के दाम &#8377;1,400', gu: 'રાજકોટ યાર્ડમાં મગફળીના ભાવ &#8377;1,400' }, source: 'Market Wire', minutesAgo: 190, picture: 'enclosure' },
  { slug: 'kite-festival', title: { en: 'City gets ready for the kite festival &quot;Uttarayan&quot;', hi: 'शहर उत्तरायण पतंग उत्सव के लिए तैयार', gu: 'શહેર ઉત્તરાયણ પતંગ ઉત્સવ માટે તૈયાર' }, source: 'Morning Post', minutesAgo: 60 * 30, picture: 'img' },
  { slug: 'new-bus-routes', title: { en: 'New state bus routes to connect 40 villages', hi: 'नई बस सेवा से 40 गाँव जुड़ेंगे', gu: 'નવી બસ સેવા 40 ગામોને જોડશે' }, source: 'Transport Today', minutesAgo: 60 * 24 * 9, picture: 'none' },
  { slug: 'slow', title: { en: 'Water supply schedule for the coming week', hi: 'आने वाले सप्ताह का जल आपूर्ति कार्यक्रम', gu: 'આવતા અઠવાડિયાનું પાણી પુરવઠા સમયપત્રક' }, source: 'City Desk', minutesAgo: 5, picture: 'none' },
  // Pictureless items whose article pages take each path of the preview-picture search.
  { slug: 'content-first', title: { en: 'Dairy cooperative opens a new chilling centre', hi: 'डेयरी सहकारी ने नया शीतलन केंद्र खोला', gu: 'ડેરી સહકારીએ નવું શીતકેન્દ્ર ખોલ્યું' }, source: 'Rural Times', minutesAgo: 75, picture: 'none' },
  { slug: 'long', title: { en: 'School results: district tops the state again', hi: 'स्कूल परिणाम: जिला फिर राज्य में अव्वल', gu: 'શાળા પરિણામ: જિલ્લો ફરી રાજ્યમાં પ્રથમ' }, source: 'Education Desk', minutesAgo: 130, picture: 'none' },
  { slug: 'missing', title: { en: 'Temple trust announces the fair dates', hi: 'मंदिर ट्रस्ट ने मेले की तारीखें घोषित कीं', gu: 'મંદિર ટ્રસ્ટે મેળાની તારીખો જાહેર કરી' }, source: 'Community Voice', minutesAgo: 200, picture: 'none' },
  ...Array.from({ length: 20 }, (_, i): Story => ({
    slug: `local-${i + 1}`,
    title: { en: `Local round-up ${i + 1}: news from the villages`, hi: `स्थानीय समाचार ${i + 1}: गाँवों से खबरें`, gu: `સ્થાનિક સમાચાર ${i + 1}: ગામડાંની ખબરો` },
    source: 'Village Wire',
    minutesAgo: 300 + i * 90,
    picture: i % 2 ? 'media' : 'img',
  })),
];

/** What the next feed request answers instead of the feed, set by the test control. */
type NextFeed = { status?: number; sample?: keyof typeof SAMPLES } | null;
/**
 * Null means the normal feed. It lives at module level, so app instances in one process share it.
 */
let nextFeed: NextFeed = null;
/**
 * Drops an armed answer that no feed request has used yet, so it cannot surface in a later
 * scenario.
 */
export const resetOutsideControls = () => {
  nextFeed = null;
};

/**
 * Each entry is a function because its links need the origin of the request being answered. The
 * keys double as the names the control route accepts and lists in its error text, so a new sample
 * needs only an entry here.
 */
const SAMPLES = {
  // Breaks off inside the link element, leaving four elements unclosed.
  malformed: (origin: string) => `<rss><channel><item><title>Half an item</title><link>${origin}/outside/news/articles/half`,
  // An XML parser leaves entities inside CDATA alone, so the reader receives "&amp;" and "&#8377;"
  // literally and has to decode them as HTML itself.
  cdata: (origin: string) =>
    `<rss><channel><item><title><![CDATA[Onion &amp; garlic prices &#8377;40]]></title><link>${origin}/outside/news/articles/cdata</link><description><![CDATA[<a href="#">Prices</a>&nbsp;<font>Mandi</font>]]></description></item></channel></rss>`,
  'missing-fields': (origin: string) =>
    `<rss><channel><item><title>No link here</title></item><item><title>No date or source</title><link>${origin}/outside/news/articles/plain</link></item></channel></rss>`,
  'bad-links': (origin: string) =>
    `<rss><channel><item><title>Script link</title><link>javascript:alert(1)</link></item><item><title>Intent link</title><link>intent://scan#Intent;scheme=zxing;end</link></item><item><title>Safe link</title><link>${origin}/outside/news/articles/safe</link></item></channel></rss>`,
};

/**
 * Builds three stories that cover three picture kinds. For "sports", n = 2 gives slug sports-2,
 * the title "Sports update 2: ...", an age of 94 minutes and an img picture. The topic must not be
 * empty, since its first letter is read.
 */
const topicStories = (topic: string): Story[] =>
  [1, 2, 3].map((n) => ({
    slug: `${topic}-${n}`,
    title: {
      en: `${topic[0].toUpperCase()}${topic.slice(1)} update ${n}: what changed this week`,
      hi: `${topic} समाचार ${n}`,
      gu: `${topic} સમાચાર ${n}`,
    },
    source: `${topic[0].toUpperCase()}${topic.slice(1)} Desk`,
    minutesAgo: n * 47,
    picture: n === 1 ? 'media' : n === 2 ? 'img' : 'none',
  }));

function feedXml(origin: string, stories: Story[], lang: 'en' | 'hi' | 'gu') {
  const items = stories.map((s) => {
    const link = `${origin}/outside/news/articles/${s.slug}`;
    const photo = `${origin}/outside/photos/news/${s.slug}.png`;
    // An age of 190 minutes is subtracted as 11,400,000 ms; toUTCString then gives the GMT date
    // form that RSS readers parse.
    const pubDate = new Date(Date.now() - s.minutesAgo * 60_000).toUTCString();
    const picture =
      s.picture === 'media'
        ? `<media:content url="${photo}" medium="image" width="640" height="360"/>`
        : s.picture === 'enclosure'
          ? `<enclosure url="${photo}" type="image/png" length="68"/>`
          : '';
    // Both branches hand the reader HTML: CDATA lets the markup stand raw, while the other form
    // escapes the angle brackets so the XML parser restores them.
    const description =
      s.picture === 'img'
        ? `<![CDATA[<a href="${link}"><img src="${photo}" /></a>&nbsp;<font color="#6f6f6f">${s.source}</font>]]>`
        : `&lt;a href="${link}"&gt;${s.source}&lt;/a&gt;`;
    // The guid is marked as no permalink because it is a bare slug. The source address is derived
    // from the name: "Market Wire" becomes marketwire.example.
    return [
      '<item>',
      `<title>${s.title[lang]}</title>`,
      `<link>${link}</link>`,
      `<guid isPermaLink="false">${s.slug}</guid>`,
      `<pubDate>${pubDate}</pubDate>`,
      `<description>${description}</description>`,
      `<source url="https://${s.source.toLowerCase().replace(/\s+/g, '')}.example">${s.source}</source>`,
      picture,
      '</item>',
    ].join('');
  });
  // The media prefix has to be declared on the root, or a namespace-aware parser would reject the
  // media:content elements.
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Top stories</title><link>${origin}/outside/news</link><language>${lang}</language>${items.join('\n')}</channel></rss>`;
}

/**
 * Only the exact codes match; "hi-IN", "HI" or a missing value falls back to English.
 */
const newsLang = (hl: string | undefined): 'en' | 'hi' | 'gu' => (hl === 'hi' ? 'hi' : hl === 'gu' ? 'gu' : 'en');

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersand of a freshly written entity is not escaped again: "<b>"
 * becomes "&lt;b&gt;". The character class and the table must list the same characters, or
 * "undefined" would land in the page.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The slug comes from the address as the caller wrote it: it reaches the page only escaped. */
function articleHtml(origin: string, rawSlug: string) {
  const slug = escapeHtml(rawSlug);
  // Encoding first keeps a slash or question mark inside one path segment. encodeURIComponent
  // leaves an apostrophe as it is, so escapeHtml must follow: the content-first page puts this
  // value in single quotes.
  const photo = `${origin}/outside/photos/news/${escapeHtml(encodeURIComponent(rawSlug))}.png`;
  // The filler is 19 characters repeated 4000 times, so 76,000 characters stand before og:image.
  if (slug === 'long') {
    // The preview picture of this page stands only after the part a reader looks at; twitter:image comes first.
    return `<html><head><meta name="twitter:image" content="${origin}/outside/photos/news/long-twitter.png"></head><body>${'<p>Filler text.</p>'.repeat(4000)}<meta property="og:image" content="${photo}"></body></html>`;
  }
  // Puts content before property and uses single quotes, so a search that expects the usual order
  // or double quotes misses the picture.
  if (slug === 'content-first') {
    return `<html><head><meta content='${photo}' property='og:image'></head><body><h1>Article</h1></body></html>`;
  }
  return `<!doctype html><html><head><title>${slug}</title><meta property="og:title" content="${slug}"><meta property="og:image" content="${photo}"></head><body><article><h1>${slug}</h1><p>The full story as the newspaper tells it.</p></article></body></html>`;
}

export function outsideRoutes(app: FastifyInstance) {
  app.route({ method: ['GET', 'HEAD'], url: '/outside/generate_204', handler: async (_req, reply) => reply.code(204).send() });

  app.get('/outside/postal/pincode/:pin', async (req) => {
    const { pin } = req.params as { pin: string };
    // Checking for six digits first means a word such as "constructor" is never used as a key into
    // the table.
    const offices = /^\d{6}$/.test(pin) ? POST_OFFICES[pin] : undefined;
    // An unknown or badly formed pin still gets HTTP 200; the caller has to read Status and expect
    // PostOffice to be null.
    if (!offices) return [{ Message: 'No records found', Status: 'Error', PostOffice: null }];
    // A pin listed in POST_OFFICES needs an entry here too, since District, Division and Block all
    // take this value.
    const district = PIN_DISTRICT[pin];
    return [
      {
        Message: `Number of pincode(s) found:${offices.length}`,
        Status: 'Success',
        PostOffice: offices.map((o) => ({
          Name: o.Name,
          Description: null,
          BranchType: o.BranchType,
          DeliveryStatus: 'Delivery',
          Circle: 'Gujarat',
          District: district,
          Division: district,
          Region: 'Rajkot',
          Block: district,
          State: 'Gujarat',
          Country: 'India',
          Pincode: pin,
        })),
      },
    ];
  });

  // Test control: the next feed request answers a status or a named sample, once.
  app.post('/__control/outside', async (req, reply) => {
    const body = (req.body ?? {}) as { status?: unknown; sample?: unknown };
    // Number lets "503" pass as text, while words become NaN and null becomes 0, which the range
    // check refuses.
    const status = body.status === undefined ? undefined : Number(body.status);
    const sample = body.sample === undefined ? undefined : String(body.sample);
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      return reply.code(400).send({ success: false, error: 'status must be an HTTP status' });
    }
    // An own-property test, so inherited names such as "toString" are refused; the cast below
    // relies on it.
    if (sample !== undefined && !Object.prototype.hasOwnProperty.call(SAMPLES, sample)) {
      return reply.code(400).send({ success: false, error: `sample must be one of ${Object.keys(SAMPLES).join(', ')}` });
    }
    // An empty body disarms the override, and a new call replaces one not yet used. Status and
    // sample may be combined, for example the cdata sample sent with status 500.
    nextFeed = status === undefined && sample === undefined ? null : { status, sample: sample as keyof typeof SAMPLES };
    return { success: true };
  });

  // Gives null when nothing is armed, and the caller goes on; otherwise the answer is already sent
  // and the caller must only return it. Nothing is awaited between reading and clearing, so two
  // requests cannot take the same override.
  const takeNextFeed = (req: FastifyRequest, reply: FastifyReply) => {
    const next = nextFeed;
    if (!next) return null;
    nextFeed = null;
    // Without a sample the body is HTML, not RSS, even when the armed status is 200.
    if (!next.sample) return reply.code(next.status ?? 200).type('text/html').send('<html><body>Service unavailable</body></html>');
    return reply.code(next.status ?? 200).type('application/rss+xml; charset=utf-8').send(SAMPLES[next.sample](originOf(req)));
  };

  app.get('/outside/news/rss', async (req, reply) => {
    const taken = takeNextFeed(req, reply);
    if (taken) return taken;
    return reply.type('application/rss+xml; charset=utf-8').send(feedXml(originOf(req), HEADLINES, newsLang(queryOf(req).hl)));
  });

  app.get('/outside/news/rss/topics/:topic', async (req, reply) => {
    // Runs before the topic is looked up, so a request for an unknown topic also uses up the
    // override.
    const taken = takeNextFeed(req, reply);
    if (taken) return taken;
    const topic = TOPICS.get((req.params as { topic: string }).topic);
    if (!topic) return reply.code(404).type('text/plain').send('Unknown topic');
    return reply.type('application/rss+xml; charset=utf-8').send(feedXml(originOf(req), topicStories(topic), newsLang(queryOf(req).hl)));
  });

  app.get('/outside/news/articles/:slug', async (req, reply) => {
    // Fastify decodes percent escapes in route parameters, so the slug can hold quotes and angle
    // brackets.
    const { slug } = req.params as { slug: string };
    if (slug === 'missing') return reply.code(404).type('text/html').send('<html><body>Not found</body></html>');
    // Holds back this one answer for six seconds, then sends the ordinary page; other requests are
    // served meanwhile.
    if (slug === 'slow') await new Promise((r) => setTimeout(r, 6000));
    return reply.type('text/html; charset=utf-8').send(articleHtml(originOf(req), slug));
  });

  app.get('/outside/photos/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'] ?? '';
    // Only the last path segment counts: news/missing.png gives 404, while missing/cat.png gets
    // the picture.
    if (path.split('/').pop()?.startsWith('missing')) return reply.code(404).type('text/plain').send('No such picture');
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(TINY_PNG);
  });
}
