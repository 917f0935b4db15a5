/*
 * Registers signed-in-only routes that answer from constant tables held in this module; nothing is
 * stored per member. Each handler checks the viewer, settles the language, filters or indexes a
 * table, then flattens its multilingual entries to one language before replying. The GET
 * entertainment routes take the language from the `lang` query value, while the POST ones take it
 * from the Accept-Language header. Jokes and quotes share one rotating counter, the horoscope
 * follows the UTC date, and market prices are rebuilt on each request so that their arrival dates
 * stay recent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, bodyOf, ok, queryOf, requiredText, text } from '../http';

/** Jokes, quotes, horoscopes, a trivia quiz and market prices: small fixed tables, served in en, gu or hi. */

type Lang = 'en' | 'gu' | 'hi';
/**
 * Being a full Record, this makes the compiler reject a table entry that lacks one of the three
 * languages, so handlers can index by language without a fallback.
 */
type Words = Record<Lang, string>;

/**
 * Matches on the prefix, so a regional tag such as 'gu-IN' gives 'gu'; a missing value or any
 * other language falls back to 'en'.
 */
const langOf = (value: string | undefined): Lang => (value?.startsWith('gu') ? 'gu' : value?.startsWith('hi') ? 'hi' : 'en');
/**
 * Only the first listed language counts and quality weights are ignored: 'hi-IN,en;q=0.8' is cut
 * to 'hi-IN' and gives 'hi'. Without the header the text is empty and the result is 'en'.
 */
const headerLang = (req: FastifyRequest) => langOf(String(req.headers['accept-language'] ?? '').split(',')[0].trim());

/**
 * The `type` decides which texts an entry must hold: 'twopart' needs setup and delivery, 'single'
 * needs content. The jokes route relies on this when it asserts those fields are present.
 */
const JOKES = [
  { category: 'Family', type: 'twopart', setup: { en: 'Why did the grandfather bring a ladder to the wedding?', gu: 'દાદા લગ્નમાં સીડી કેમ લાવ્યા?', hi: 'दादाजी शादी में सीढ़ी क्यों लाए?' }, delivery: { en: 'He heard the food was on another level!', gu: 'તેમણે સાંભળ્યું હતું કે જમણવાર બીજા જ સ્તરનો છે!', hi: 'उन्होंने सुना था कि खाना दूसरे ही स्तर का है!' } },
  { category: 'Programming', type: 'twopart', setup: { en: 'Why do programmers prefer dark mode?', gu: 'પ્રોગ્રામરો ડાર્ક મોડ કેમ પસંદ કરે છે?', hi: 'प्रोग्रामर डार्क मोड क्यों पसंद करते हैं?' }, delivery: { en: 'Because light attracts bugs.', gu: 'કારણ કે પ્રકાશ બગ્સને આકર્ષે છે.', hi: 'क्योंकि रोशनी बग्स को आकर्षित करती है।' } },
  { category: 'Misc', type: 'single', content: { en: 'I told my uncle a chemistry joke. There was no reaction.', gu: 'મેં કાકાને રસાયણશાસ્ત્રનો જોક કહ્યો. કોઈ પ્રતિક્રિયા ન આવી.', hi: 'मैंने चाचा को रसायन का चुटकुला सुनाया। कोई प्रतिक्रिया नहीं हुई।' } },
  { category: 'Pun', type: 'single', content: { en: 'The kite festival was a breeze.', gu: 'પતંગ ઉત્સવ તો પવન જેવો સહેલો હતો.', hi: 'पतंग उत्सव तो हवा जैसा आसान था।' } },
  { category: 'Spooky', type: 'twopart', setup: { en: 'Why did the ghost skip the garba night?', gu: 'ભૂત ગરબાની રાતે કેમ ન આવ્યું?', hi: 'भूत गरबा की रात क्यों नहीं आया?' }, delivery: { en: 'It had no body to dance with.', gu: 'તેની સાથે નાચવા કોઈ શરીર જ નહોતું.', hi: 'उसके पास नाचने के लिए शरीर ही नहीं था।' } },
  { category: 'Christmas', type: 'single', content: { en: 'Santa skipped the sweets shop: too many ho-ho-holes in his diet.', gu: 'સાન્તાએ મીઠાઈની દુકાન છોડી: ડાયટમાં ઘણાં કાણાં હતાં.', hi: 'सांता ने मिठाई की दुकान छोड़ दी: डाइट में बहुत छेद थे।' } },
];

/**
 * Tags must be written in lower case, because the quotes route lower-cases the requested tags and
 * compares them exactly.
 */
const QUOTES = [
  { tags: ['inspirational', 'life'], author: 'Swami Vivekananda', content: { en: 'Arise, awake, and stop not till the goal is reached.', gu: 'ઊઠો, જાગો અને ધ્યેય સુધી પહોંચ્યા વિના અટકશો નહીં.', hi: 'उठो, जागो और लक्ष्य प्राप्ति तक मत रुको।' } },
  { tags: ['inspirational', 'wisdom'], author: 'Mahatma Gandhi', content: { en: 'Be the change that you wish to see in the world.', gu: 'તમે દુનિયામાં જે પરિવર્તન જોવા માંગો છો તે પોતે બનો.', hi: 'वह बदलाव बनिए जो आप दुनिया में देखना चाहते हैं।' } },
  { tags: ['family', 'love'], author: 'A. P. J. Abdul Kalam', content: { en: 'Dream, dream, dream. Dreams transform into thoughts and thoughts result in action.', gu: 'સપનાં જુઓ. સપનાં વિચારમાં બદલાય છે અને વિચાર કર્મમાં.', hi: 'सपने देखो। सपने विचारों में और विचार कर्म में बदलते हैं।' } },
  { tags: ['happiness', 'life'], author: 'Dalai Lama', content: { en: 'Happiness is not something ready made. It comes from your own actions.', gu: 'સુખ તૈયાર મળતું નથી. તે તમારા પોતાના કર્મોથી આવે છે.', hi: 'खुशी कोई तैयार चीज़ नहीं है। यह आपके अपने कर्मों से आती है।' } },
  { tags: ['success', 'inspirational'], author: 'Dhirubhai Ambani', content: { en: 'Think big, think fast, think ahead. Ideas are no one\'s monopoly.', gu: 'મોટું વિચારો, ઝડપથી વિચારો, આગળનું વિચારો.', hi: 'बड़ा सोचो, जल्दी सोचो, आगे की सोचो।' } },
  { tags: ['wisdom'], author: 'Rabindranath Tagore', content: { en: 'You cannot cross the sea merely by standing and staring at the water.', gu: 'ફક્ત ઊભા રહીને પાણી જોવાથી સમુદ્ર પાર થતો નથી.', hi: 'केवल खड़े होकर पानी देखने से सागर पार नहीं होता।' } },
];

/**
 * Keys must be lower case to be found by the horoscope lookup. The order matters too: a sign's
 * position is part of the sum that picks its daily reading.
 */
const SIGNS: { key: string; name: Words; dates: string }[] = [
  { key: 'aries', name: { en: 'Aries', gu: 'મેષ', hi: 'मेष' }, dates: 'Mar 21 - Apr 19' },
  { key: 'taurus', name: { en: 'Taurus', gu: 'વૃષભ', hi: 'वृषभ' }, dates: 'Apr 20 - May 20' },
  { key: 'gemini', name: { en: 'Gemini', gu: 'મિથુન', hi: 'मिथुन' }, dates: 'May 21 - Jun 20' },
  { key: 'cancer', name: { en: 'Cancer', gu: 'કર્ક', hi: 'कर्क' }, dates: 'Jun 21 - Jul 22' },
  { key: 'leo', name: { en: 'Leo', gu: 'સિંહ', hi: 'सिंह' }, dates: 'Jul 23 - Aug 22' },
  { key: 'virgo', name: { en: 'Virgo', gu: 'કન્યા', hi: 'कन्या' }, dates: 'Aug 23 - Sep 22' },
  { key: 'libra', name: { en: 'Libra', gu: 'તુલા', hi: 'तुला' }, dates: 'Sep 23 - Oct 22' },
  { key: 'scorpio', name: { en: 'Scorpio', gu: 'વૃશ્ચિક', hi: 'वृश्चिक' }, dates: 'Oct 23 - Nov 21' },
  { key: 'sagittarius', name: { en: 'Sagittarius', gu: 'ધનુ', hi: 'धनु' }, dates: 'Nov 22 - Dec 21' },
  { key: 'capricorn', name: { en: 'Capricorn', gu: 'મકર', hi: 'मकर' }, dates: 'Dec 22 - Jan 19' },
  { key: 'aquarius', name: { en: 'Aquarius', gu: 'કુંભ', hi: 'कुंभ' }, dates: 'Jan 20 - Feb 18' },
  { key: 'pisces', name: { en: 'Pisces', gu: 'મીન', hi: 'मीन' }, dates: 'Feb 19 - Mar 20' },
];

/**
 * Readings rotate by sign position plus day of the month, so adding one changes which text every
 * sign gets on a given day.
 */
const READINGS: Words[] = [
  { en: 'A good day to visit elders; their advice settles an old question.', gu: 'વડીલોને મળવા માટે સારો દિવસ; તેમની સલાહ જૂનો પ્રશ્ન ઉકેલશે.', hi: 'बड़ों से मिलने का अच्छा दिन; उनकी सलाह पुराना सवाल सुलझाएगी।' },
  { en: 'Money matters improve; keep a little aside for a family celebration.', gu: 'નાણાકીય બાબતો સુધરશે; પારિવારિક ઉજવણી માટે થોડું બચાવો.', hi: 'धन के मामले सुधरेंगे; पारिवारिक उत्सव के लिए थोड़ा बचाकर रखें।' },
  { en: 'Patience at work pays off before the week ends.', gu: 'કામમાં ધીરજ અઠવાડિયું પૂરું થાય તે પહેલાં ફળ આપશે.', hi: 'काम में धैर्य सप्ताह खत्म होने से पहले फल देगा।' },
];

/**
 * The ids are strings because they are compared strictly with the question table's category and
 * with the query value. Every category used by a question must be listed here, or building that
 * question fails.
 */
const TRIVIA_CATEGORIES = [
  { id: '9', name: { en: 'General Knowledge', gu: 'સામાન્ય જ્ઞાન', hi: 'सामान्य ज्ञान' } },
  { id: '22', name: { en: 'Geography', gu: 'ભૂગોળ', hi: 'भूगोल' } },
  { id: '23', name: { en: 'History', gu: 'ઇતિહાસ', hi: 'इतिहास' } },
];

// Texts keep the HTML entities a public quiz service sends; the app decodes them.
const TRIVIA = [
  { category: '9', difficulty: 'easy', question: 'What is the &quot;national fruit&quot; of India?', correct: 'Mango', wrong: ['Banana', 'Apple', 'Guava'] },
  { category: '9', difficulty: 'medium', question: 'Which festival is called the &#039;festival of lights&#039;?', correct: 'Diwali', wrong: ['Holi', 'Navratri', 'Pongal'] },
  { category: '9', difficulty: 'easy', question: 'How many colours are in a rainbow?', correct: '7', wrong: ['5', '6', '8'] },
  { category: '9', difficulty: 'medium', question: 'Which pair seasons most Gujarati farsan?', correct: 'Salt &amp; Chilli', wrong: ['Sugar &amp; Milk', 'Tea &amp; Coffee', 'Rice &amp; Dal'] },
  { category: '22', difficulty: 'easy', question: 'Which ocean lies to the west of Gujarat?', correct: 'Arabian Sea', wrong: ['Bay of Bengal', 'Indian Ocean', 'Red Sea'] },
  { category: '22', difficulty: 'medium', question: 'Mount Girnar stands near which city?', correct: 'Junagadh', wrong: ['Rajkot', 'Bhavnagar', 'Surat'] },
  { category: '22', difficulty: 'hard', question: 'Which river has the Sardar Sarovar dam &amp; the Statue of Unity?', correct: 'Narmada', wrong: ['Tapi', 'Mahi', 'Sabarmati'] },
  { category: '23', difficulty: 'medium', question: 'In which year did India become independent?', correct: '1947', wrong: ['1942', '1950', '1935'] },
  { category: '23', difficulty: 'hard', question: 'The ancient port of Lothal belonged to which civilisation?', correct: 'Indus Valley', wrong: ['Maurya', 'Gupta', 'Chola'] },
];

/**
 * The English name is also the key into the base prices in `priceRows`, so a new commodity needs a
 * price there or its figures become NaN.
 */
const COMMODITIES: Words[] = [
  { en: 'Groundnut', gu: 'મગફળી', hi: 'मूंगफली' },
  { en: 'Cotton', gu: 'કપાસ', hi: 'कपास' },
  { en: 'Wheat', gu: 'ઘઉં', hi: 'गेहूं' },
  { en: 'Cumin Seed', gu: 'જીરું', hi: 'जीरा' },
  { en: 'Onion', gu: 'ડુંગળી', hi: 'प्याज' },
  { en: 'Turmeric', gu: 'હળદર', hi: 'हल्दी' },
  { en: 'Soybean', gu: 'સોયાબીન', hi: 'सोयाबीन' },
];

/**
 * The English names match the keys of the market table, which are what the price route's district
 * filter compares with.
 */
const DISTRICTS: Words[] = [
  { en: 'Rajkot', gu: 'રાજકોટ', hi: 'राजकोट' },
  { en: 'Amreli', gu: 'અમરેલી', hi: 'अमरेली' },
  { en: 'Jamnagar', gu: 'જામનગર', hi: 'जामनगर' },
  { en: 'Morbi', gu: 'મોરબી', hi: 'मोरबी' },
];

/**
 * The order of districts and markets feeds the row counter in `priceRows`, so inserting a market
 * shifts the prices and dates of all rows after it.
 */
const MARKETS: Record<string, string[]> = { Rajkot: ['Rajkot', 'Gondal'], Amreli: ['Amreli'], Jamnagar: ['Jamnagar', 'Dhrol'], Morbi: ['Morbi'] };

/** Prices per quintal, set against today so the freshness badges have something to show. */
function priceRows() {
  // Gives the UTC calendar date, as YYYY-MM-DD, that many whole days back.
  const day = (back: number) => new Date(Date.now() - back * 24 * 3600_000).toISOString().slice(0, 10);
  const base: Record<string, number> = { Groundnut: 6200, Cotton: 7100, Wheat: 2450, 'Cumin Seed': 24000, Onion: 1500, Turmeric: 12500, Soybean: 4600 };
  const rows = [];
  // One counter runs across all markets, from 1 to 42 (six markets by seven commodities). Every
  // variation below derives from it, so rows differ from each other yet keep the same prices from
  // one request to the next.
  let i = 0;
  for (const [district, markets] of Object.entries(MARKETS)) {
    for (const market of markets) {
      for (const c of COMMODITIES) {
        i += 1;
        // Shifts the base price by -150 to +149. The first row, Groundnut with i = 1, gets 6200 +
        // 37 - 150 = 6087.
        const modal = base[c.en] + ((i * 37) % 300) - 150;
        // Each seventh row has no spread, so its minimum, maximum and modal prices are equal; with
        // seven commodities that is always the last one listed. Other rows spread by 8% of the
        // base price.
        const spread = i % 7 === 0 ? 0 : base[c.en] * 0.08;
        // The range reaches further up than down: for the first row the spread is 496, giving a
        // minimum of 5591 and a maximum of 6682. Arrival dates run from today to eight days back,
        // and the variety is an empty string on every third row.
        rows.push({
          commodity: c.en,
          variety: i % 3 === 0 ? 'Other' : i % 3 === 1 ? 'Bold' : '',
          market,
          district,
          state: 'Gujarat',
          minPrice: Math.round(modal - spread),
          maxPrice: Math.round(modal + spread * 1.2),
          modalPrice: modal,
          arrivalDate: day(i % 9),
        });
      }
    }
  }
  return rows;
}

/**
 * Shared by all members and by both jokes and quotes, so a request for one also moves the other
 * along. It starts again from 0 when the process restarts.
 */
let rotation = 0;
/**
 * Uses the counter before raising it, then wraps to the list's length. An empty list would yield
 * undefined, so callers must pass a non-empty one.
 */
const pick = <T>(list: T[]) => list[rotation++ % list.length];

export function infoRoutes(app: FastifyInstance, ctx: Ctx) {
  // The handlers discard the result, so a refusal has to come as a throw from `requireViewer`;
  // that is why each handler calls this first.
  const signedIn = (req: FastifyRequest) => ctx.requireViewer(req);

  app.get('/api/entertainment/jokes', async (req) => {
    signedIn(req);
    const q = queryOf(req);
    const lang = langOf(q.lang);
    const category = q.category ?? 'Any';
    // Only the exact text 'Any' skips the filter, while category names match in any case.
    const pool = category === 'Any' ? JOKES : JOKES.filter((j) => j.category.toLowerCase() === category.toLowerCase());
    // Must come before `pick`, which has nothing to return for an empty pool.
    if (!pool.length) throw badRequest(`No jokes in the category ${category}`);
    const j = pick(pool);
    // A single joke carries the same text under both `content` and `joke`.
    return ok(
      j.type === 'twopart'
        ? { type: 'twopart', category: j.category, setup: j.setup![lang], delivery: j.delivery![lang], lang }
        : { type: 'single', category: j.category, content: j.content![lang], joke: j.content![lang], lang },
    );
  });

  app.get('/api/entertainment/quotes', async (req) => {
    signedIn(req);
    const q = queryOf(req);
    const lang = langOf(q.lang);
    // Tags may be separated by commas or bars, and a quote needs just one of them: 'Love|wisdom'
    // becomes 'love' and 'wisdom' and matches three quotes.
    const tags = (q.tags ?? 'inspirational').split(/[,|]/).map((t) => t.trim().toLowerCase());
    const pool = QUOTES.filter((x) => x.tags.some((t) => tags.includes(t)));
    // Unknown tags are no error here, unlike an unknown joke category: the whole table is used
    // instead, which also keeps `pick` off an empty list.
    const quote = pick(pool.length ? pool : QUOTES);
    return ok({ content: quote.content[lang], author: quote.author, tags: quote.tags, lang });
  });

  app.post('/api/entertainment/quotes', async (req) => {
    signedIn(req);
    const b = bodyOf(req);
    if (b.action !== 'by-author') throw badRequest('action must be by-author');
    const author = requiredText(b, 'author', { max: 100 }).toLowerCase();
    const lang = headerLang(req);
    // Matches any part of the author's name, ignoring case, and returns an empty list when nobody
    // matches.
    return ok({ quotes: QUOTES.filter((x) => x.author.toLowerCase().includes(author)).map((x) => ({ content: x.content[lang], author: x.author, tags: x.tags })) });
  });

  app.get('/api/entertainment/horoscope', async (req) => {
    signedIn(req);
    const q = queryOf(req);
    // A missing sign compares as undefined, matches no key and is refused like an unknown one.
    const sign = SIGNS.find((s) => s.key === q.sign?.toLowerCase());
    if (!sign) throw badRequest('sign is not a zodiac sign');
    const lang = langOf(q.lang);
    // For Aries (position 0) on the 5th, (0 + 5) % 3 = 2 picks the third reading. The day is taken
    // in UTC, in line with the `date` sent back, so both change at the same moment.
    const reading = READINGS[(SIGNS.indexOf(sign) + new Date().getUTCDate()) % READINGS.length];
    return ok({ sign: sign.key, signName: sign.name[lang], signNameEn: sign.name.en, dates: sign.dates, description: reading[lang], date: new Date().toISOString().slice(0, 10) });
  });

  app.post('/api/entertainment/horoscope', async (req) => {
    signedIn(req);
    const lang = headerLang(req);
    return ok(SIGNS.map((s) => ({ key: s.key, name: s.name[lang], nameEn: s.name.en, dates: s.dates })));
  });

  app.get('/api/entertainment/trivia', async (req) => {
    signedIn(req);
    const q = queryOf(req);
    // An absent or empty amount means 10, whereas '0' is a non-empty string and is refused by the
    // range check below.
    const amount = q.amount ? Number(q.amount) : 10;
    if (!Number.isInteger(amount) || amount < 1 || amount > 50) throw badRequest('amount must be a whole number from 1 to 50');
    if (q.difficulty && !['easy', 'medium', 'hard'].includes(q.difficulty)) throw badRequest('difficulty must be easy, medium or hard');
    if (q.type && !['multiple', 'boolean'].includes(q.type)) throw badRequest('type must be multiple or boolean');
    const lang = langOf(q.lang);
    const pool = TRIVIA.filter((x) => (!q.category || x.category === q.category) && (!q.difficulty || x.difficulty === q.difficulty));
    // The amount is an upper limit: a small pool gives fewer questions, or an empty list when no
    // question fits both filters. Questions come in table order, and only the category name is
    // translated.
    const questions = pool.slice(0, amount).map((x, i) => {
      // Copied because `splice` changes the array in place; without the copy, the shared table
      // would gain another correct answer on every request.
      const answers = [...x.wrong];
      // Moves the correct answer through the four places by the question's position in the reply:
      // first, second, third, last, then first again for the fifth question.
      answers.splice(i % 4, 0, x.correct);
      const category = TRIVIA_CATEGORIES.find((c) => c.id === x.category)!;
      return { question: x.question, category: category.name[lang], difficulty: x.difficulty, type: 'multiple', answers, correctAnswer: x.correct, incorrectAnswers: x.wrong };
    });
    return ok({ questions });
  });

  app.post('/api/entertainment/trivia', async (req) => {
    signedIn(req);
    const lang = headerLang(req);
    return ok(TRIVIA_CATEGORIES.map((c) => ({ id: c.id, name: c.name[lang] })));
  });

  app.get('/api/mandi-bhav', async (req) => {
    signedIn(req);
    const q = queryOf(req);
    const state = q.state ?? 'Gujarat';
    // Filters compare whole English names, ignoring case. Every row is in Gujarat, so another
    // state gives an empty list, not an error.
    const rows = priceRows().filter(
      (r) =>
        r.state.toLowerCase() === state.toLowerCase() &&
        (!q.district || r.district.toLowerCase() === q.district.toLowerCase()) &&
        (!q.commodity || r.commodity.toLowerCase() === q.commodity.toLowerCase()),
    );
    return ok(rows);
  });

  app.post('/api/mandi-bhav', async (req) => {
    signedIn(req);
    const action = text(bodyOf(req), 'action');
    const lang = headerLang(req);
    const list = action === 'commodities' ? COMMODITIES : action === 'districts' ? DISTRICTS : null;
    if (!list) throw badRequest('action must be commodities or districts');
    // Sends the English name next to the translation because the price route filters on the
    // English one. For an English header both are the same.
    return ok(list.map((x) => ({ en: x.en, translated: x[lang] })));
  });
}
