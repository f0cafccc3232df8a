/*
 * Answers POST /api/dictionary from a small built-in table of words. The request body is checked
 * against KEYS first, and the later steps rely on that: verbosity and synonym_strategy are used
 * directly as keys into DETAIL and into a sense's synonyms. findEntry then picks an entry, and
 * entryFields cuts it down to the asked detail, or notFoundFields builds a short answer instead.
 * The handler gathers the events in one array, whose order matters, and hands it to ctx.sse at the
 * end. The table is shared by all requests and is only read.
 */
import { languageName } from '../languageNames';
import { defineEndpoints } from '../router';
import { detectLanguage } from '../translator';
import { BARE_LANGUAGE, type Check, fail, flag, oneOf, parseExactBody, requireStreamedJsonCall } from '../wire';

// The streamed dictionary lookup: a "detected_language" event when the word's language is "auto",
// the entry one "definition_field" event per field, then "done". Words outside the table get an
// entry whose primary meaning has no definition: the service's way of saying it found nothing.

type Verbosity = 'concise' | 'standard' | 'comprehensive';
/**
 * These names are also the keys of Sense.synonyms and the values allowed in KEYS. A new strategy
 * has to be added to the KEYS check by hand, while the Record type makes the compiler ask for its
 * list in each sense.
 */
type SynonymStrategy = 'exact' | 'semantic_field' | 'hierarchical';

/** The body of POST /api/dictionary, as the service reads it. */
interface DictionaryBody {
  /**
   * Not blank, but it may carry spaces around it, which findEntry and notFoundFields trim for
   * themselves.
   */
  word: string;
  /**
   * The region part plays no role in the lookup: "en_GB" and "en" find the same entries.
   */
  word_language: string;
  stream: true;
  nsfw: boolean;
  /**
   * Decides only whether a subscription is needed; the entry sent is the same for both values.
   */
  quality: 'standard' | 'best';
  context: string;
  /**
   * Picks the row of DETAIL that limits the answer.
   */
  verbosity: Verbosity;
  synonym_strategy: SynonymStrategy;
  /**
   * Applies to the definitions alone; synonyms, examples, etymology and notes go out as the table
   * has them.
   */
  definition_language: string;
}

/** The longest context the service takes, in UTF-16 code units. */
const MAX_CONTEXT_LENGTH = 500;

/** Every key of the body, in the order the app writes them. */
const KEYS: readonly (readonly [keyof DictionaryBody, Check])[] = [
  ['word', (v) => (typeof v === 'string' && v.trim() !== '' ? undefined : 'a text that is not blank')],
  // The code as the app holds it ("en_GB", "en"), or "auto" for detection.
  ['word_language', (v) => (typeof v === 'string' && v.trim() !== '' ? undefined : 'a language code or "auto"')],
  // Only streamed answers are spoken here.
  ['stream', (v) => (v === true ? undefined : 'true')],
  ['nsfw', flag],
  ['quality', oneOf('standard', 'best')],
  [
    'context',
    (v) => (typeof v !== 'string' ? 'a text' : v.length > MAX_CONTEXT_LENGTH ? `at most ${MAX_CONTEXT_LENGTH} characters` : undefined),
  ],
  ['verbosity', oneOf('concise', 'standard', 'comprehensive')],
  ['synonym_strategy', oneOf('exact', 'semantic_field', 'hierarchical')],
  ['definition_language', (v) => (typeof v === 'string' && BARE_LANGUAGE.test(v) ? undefined : 'a bare language code such as "en"')],
];

/**
 * One meaning of a word, used for the primary and the secondary ones alike; senseJson turns it
 * into the snake case form that is sent.
 */
interface Sense {
  definition: string;
  partOfSpeech: string[];
  /**
   * When this or "usage" is left out, its key is missing from the answer too, rather than sent as
   * null or as an empty list.
   */
  canonical?: string[];
  usage?: string[];
  /**
   * A list for each strategy is required, so the lookup by the body's strategy finds one for any
   * value KEYS lets through.
   */
  synonyms: Record<SynonymStrategy, string[]>;
}

interface Entry {
  /**
   * A lower-case code without a region, because findEntry compares it strictly with the result of
   * baseOf; "en_GB" here would match only an "auto" lookup. It is also sent as the detected
   * language.
   */
  language: string;
  /**
   * Written as it should be shown: a lookup of "haus" matches regardless of case and answers with
   * "Haus".
   */
  word: string;
  /** One text, or one per meaning ("primary", "secondary_1", ...). */
  pronunciation: string | { pronunciation: string; meaning: string }[];
  plural?: string;
  primary: Sense;
  /**
   * The order counts twice: lower verbosities keep the first ones, and "secondary_2" in a
   * pronunciation means the second item here, counting from 1.
   */
  secondary: Sense[];
  /**
   * Best example first, since "concise" sends only that one.
   */
  examples: string[];
  etymology: string;
  notes: string;
  related: { word: string; relationship: string }[];
  image?: { data: string; description: string };
}

/** A 1x1 PNG as a data URL; the app keeps the part after the comma. */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * findEntry returns the first match, so if two languages shared a spelling, the earlier entry
 * would win an "auto" lookup.
 */
const ENTRIES: readonly Entry[] = [
  {
    language: 'en',
    word: 'apple',
    pronunciation: [{ pronunciation: '/ˈæp.əl/', meaning: 'primary' }],
    plural: 'apples',
    primary: {
      definition: 'The round fruit of a tree of the rose family, with crisp flesh and red, yellow or green skin.',
      partOfSpeech: ['noun'],
      canonical: ['NOUN'],
      usage: ['common'],
      synonyms: {
        exact: ['pome'],
        semantic_field: ['pear', 'quince', 'orchard', 'cider'],
        hierarchical: ['fruit', 'Granny Smith', 'Golden Delicious'],
      },
    },
    secondary: [
      {
        definition: 'The tree which bears apples.',
        partOfSpeech: ['noun'],
        canonical: ['NOUN'],
        synonyms: { exact: ['apple tree'], semantic_field: ['blossom', 'orchard'], hierarchical: ['fruit tree', 'crab apple'] },
      },
      {
        definition: '(the Big Apple) New York City.',
        partOfSpeech: ['noun'],
        usage: ['informal'],
        synonyms: { exact: ['New York'], semantic_field: ['Manhattan', 'Broadway'], hierarchical: ['city'] },
      },
    ],
    examples: ['She ate an apple for lunch.', 'An apple a day keeps the doctor away.', 'The apples in the orchard are ripe.'],
    etymology: 'From Old English æppel, from Proto-Germanic *ap(a)laz.',
    notes: 'Countable noun. The cultivated tree is Malus domestica.',
    related: [
      { word: 'fruit', relationship: 'hypernym' },
      { word: 'pear', relationship: 'cohyponym' },
      { word: 'apple pie', relationship: 'compound' },
    ],
    image: { data: PIXEL, description: 'A red apple with a green leaf on its stalk.' },
  },
  {
    language: 'en',
    word: 'light',
    pronunciation: '/laɪt/',
    plural: 'lights',
    primary: {
      definition: 'The natural agent that stimulates sight and makes things visible.',
      partOfSpeech: ['noun'],
      canonical: ['NOUN'],
      synonyms: {
        exact: ['illumination', 'brightness'],
        semantic_field: ['sunlight', 'glow', 'shadow'],
        hierarchical: ['radiation', 'daylight', 'moonlight'],
      },
    },
    secondary: [
      {
        definition: 'Having a considerable or sufficient amount of natural light; not dark.',
        partOfSpeech: ['adjective'],
        canonical: ['ADJ'],
        synonyms: { exact: ['bright', 'sunny'], semantic_field: ['airy', 'pale'], hierarchical: ['well-lit'] },
      },
      {
        definition: 'Of little weight; easy to lift.',
        partOfSpeech: ['adjective'],
        canonical: ['ADJ'],
        synonyms: { exact: ['lightweight', 'portable'], semantic_field: ['feather', 'slim'], hierarchical: ['weightless'] },
      },
      {
        definition: 'Provide with light or lighting; illuminate.',
        partOfSpeech: ['verb'],
        canonical: ['VERB'],
        usage: ['formal'],
        synonyms: { exact: ['illuminate', 'brighten'], semantic_field: ['lamp', 'shine'], hierarchical: ['floodlight', 'spotlight'] },
      },
    ],
    examples: ['The room was full of light.', 'Is it light outside yet?', 'This suitcase is very light.'],
    etymology: 'Old English lēoht (noun) and līhtan (verb); the sense "not heavy" comes from Old English lēoht, līht.',
    notes: 'The senses "not dark" and "not heavy" come from two different Old English words.',
    related: [
      { word: 'dark', relationship: 'antonym' },
      { word: 'heavy', relationship: 'antonym' },
      { word: 'lamp', relationship: 'related' },
    ],
  },
  {
    language: 'en',
    word: 'run',
    pronunciation: [
      { pronunciation: '/rʌn/', meaning: 'primary' },
      { pronunciation: '/rʌn/', meaning: 'secondary_2' },
    ],
    plural: 'runs',
    primary: {
      definition: 'Move at a speed faster than a walk, never having both feet on the ground at the same time.',
      partOfSpeech: ['verb'],
      canonical: ['VERB'],
      usage: ['common'],
      synonyms: { exact: ['sprint', 'race'], semantic_field: ['jog', 'dash', 'marathon'], hierarchical: ['move', 'gallop', 'trot'] },
    },
    secondary: [
      {
        definition: 'Be in charge of; manage.',
        partOfSpeech: ['verb'],
        canonical: ['VERB'],
        synonyms: { exact: ['manage', 'operate'], semantic_field: ['lead', 'business'], hierarchical: ['control', 'govern'] },
      },
      {
        definition: 'An act or spell of running.',
        partOfSpeech: ['noun'],
        canonical: ['NOUN'],
        synonyms: { exact: ['jog', 'sprint'], semantic_field: ['race', 'exercise'], hierarchical: ['activity', 'fun run'] },
      },
    ],
    examples: ['She runs every morning.', 'He runs a small bakery.', 'We went for a run in the park.'],
    etymology: 'Old English rinnan and irnan, of Germanic origin.',
    notes: 'Irregular verb: run, ran, run.',
    related: [
      { word: 'walk', relationship: 'cohyponym' },
      { word: 'runner', relationship: 'derived' },
    ],
  },
  {
    language: 'en',
    word: 'bank',
    pronunciation: [
      { pronunciation: '/bæŋk/', meaning: 'primary' },
      { pronunciation: '/bæŋk/', meaning: 'secondary_1' },
    ],
    plural: 'banks',
    primary: {
      definition: 'A financial establishment that keeps money for its customers and lends money.',
      partOfSpeech: ['noun'],
      canonical: ['NOUN'],
      synonyms: {
        exact: ['financial institution'],
        semantic_field: ['account', 'loan', 'savings'],
        hierarchical: ['institution', 'savings bank', 'central bank'],
      },
    },
    secondary: [
      {
        definition: 'The land alongside or sloping down to a river or lake.',
        partOfSpeech: ['noun'],
        canonical: ['NOUN'],
        synonyms: { exact: ['shore', 'riverside'], semantic_field: ['river', 'slope'], hierarchical: ['land', 'sandbank'] },
      },
      {
        definition: 'Rely on with confidence.',
        partOfSpeech: ['verb'],
        canonical: ['VERB'],
        usage: ['informal'],
        synonyms: { exact: ['count on', 'rely on'], semantic_field: ['trust', 'hope'], hierarchical: ['depend'] },
      },
    ],
    examples: ['I need to go to the bank.', 'They walked along the river bank.'],
    etymology: 'From Italian banca "bench, money dealer\'s table"; the river sense is of Scandinavian origin.',
    notes: 'The financial and the river senses are two words of different origin.',
    related: [
      { word: 'banker', relationship: 'derived' },
      { word: 'riverbank', relationship: 'compound' },
    ],
  },
  {
    language: 'de',
    word: 'Haus',
    pronunciation: '/haʊ̯s/',
    plural: 'Häuser',
    primary: {
      definition: 'A building for people to live in; a house.',
      partOfSpeech: ['noun', 'neuter'],
      canonical: ['NOUN'],
      usage: ['common'],
      synonyms: {
        exact: ['Gebäude', 'Heim'],
        semantic_field: ['Wohnung', 'Garten', 'Dach'],
        hierarchical: ['Bauwerk', 'Einfamilienhaus', 'Hochhaus'],
      },
    },
    secondary: [
      {
        definition: 'A household; the people living together in one home.',
        partOfSpeech: ['noun', 'neuter'],
        synonyms: { exact: ['Haushalt'], semantic_field: ['Familie'], hierarchical: ['Gemeinschaft'] },
      },
      {
        definition: 'A family line or dynasty, as in a royal house.',
        partOfSpeech: ['noun', 'neuter'],
        usage: ['formal'],
        synonyms: { exact: ['Dynastie', 'Geschlecht'], semantic_field: ['Adel', 'Königshaus'], hierarchical: ['Familie'] },
      },
    ],
    examples: ['Das Haus hat einen großen Garten.', 'Wir bleiben heute zu Hause.'],
    etymology: 'From Middle and Old High German hūs, from Proto-Germanic *hūsą.',
    notes: 'Neuter noun (das Haus); the old dative "Hause" lives on in "zu Hause" and "nach Hause".',
    related: [
      { word: 'Häuschen', relationship: 'diminutive' },
      { word: 'Hausaufgabe', relationship: 'compound' },
      { word: 'Wohnung', relationship: 'related' },
    ],
  },
];

/** The language part of a code: "en_GB" and "en-gb" give "en". */
const baseOf = (code: string): string => code.split(/[_-]/)[0]!.toLowerCase();

/**
 * Finds the entry by whole word, ignoring case and outer spaces. " Light " with "en-GB" becomes
 * "light" and "en" and matches; "light" with "de" gives undefined, although the word is in the
 * table. Inflected forms such as "apples" are not found.
 */
function findEntry(word: string, wordLanguage: string): Entry | undefined {
  const wanted = word.trim().toLowerCase();
  return ENTRIES.find(
    (entry) => entry.word.toLowerCase() === wanted && (wordLanguage === 'auto' || baseOf(wordLanguage) === entry.language),
  );
}

/** How much of an entry each verbosity gives: other meanings, examples, etymology, notes. */
const DETAIL: Record<Verbosity, { meanings: number; examples: number; etymology: boolean; notes: boolean }> = {
  concise: { meanings: 1, examples: 1, etymology: false, notes: false },
  standard: { meanings: 2, examples: 2, etymology: true, notes: false },
  comprehensive: { meanings: Infinity, examples: Infinity, etymology: true, notes: true },
};

/** Definitions come in the asked language; this stand-in writes English and marks any other. */
function inLanguage(text: string, language: string): string {
  // With "de", "Of little weight; easy to lift." becomes "[de] Of little weight; easy to lift."
  // The comparison is exact, so only "en" itself leaves the text unmarked.
  return language === 'en' ? text : `[${language}] ${text}`;
}

/**
 * Shapes one meaning for the answer: of its three synonym lists, only the one for the asked
 * strategy goes out, under the plain key "synonyms".
 */
function senseJson(sense: Sense, body: DictionaryBody): Record<string, unknown> {
  return {
    definition: inLanguage(sense.definition, body.definition_language),
    part_of_speech: sense.partOfSpeech,
    ...(sense.canonical ? { part_of_speech_canonical: sense.canonical } : {}),
    ...(sense.usage ? { usage_level: sense.usage } : {}),
    synonyms: sense.synonyms[body.synonym_strategy],
  };
}

/** The "definition_field" events of an entry, in the order the service sends its fields. */
function entryFields(entry: Entry, body: DictionaryBody): { field: string; value: unknown }[] {
  const detail = DETAIL[body.verbosity];
  // Cut before the pronunciations are filtered, because they are checked against this length. For
  // "run" with "concise" one secondary meaning stays, so "secondary_2" fails 2 <= 1 and only the
  // primary pronunciation is sent. An end of Infinity makes slice keep the whole list, and slice
  // copies, so the shared table is not changed.
  const secondary = entry.secondary.slice(0, detail.meanings);
  // A pronunciation of a meaning that is not sent is left out with it.
  const pronunciation =
    typeof entry.pronunciation === 'string'
      ? entry.pronunciation
      : entry.pronunciation.filter((p) => p.meaning === 'primary' || Number(p.meaning.split('_')[1]) <= secondary.length);
  // The pushes below set the order in which the events are sent, so a new field belongs at its
  // place in the sequence.
  const fields: { field: string; value: unknown }[] = [
    { field: 'word', value: entry.word },
    { field: 'pronunciation', value: pronunciation },
  ];
  // A word without a plural gets no "plural" event at all.
  if (entry.plural !== undefined) fields.push({ field: 'plural', value: entry.plural });
  fields.push({ field: 'primary_meaning', value: senseJson(entry.primary, body) });
  // Each meaning is an event of its own under the same field name; only their order tells the
  // first secondary meaning from the second.
  for (const sense of secondary) fields.push({ field: 'secondary_meaning', value: senseJson(sense, body) });
  // "light" has three examples: "concise" sends one, "standard" two and "comprehensive" all three.
  fields.push({ field: 'examples', value: entry.examples.slice(0, detail.examples) });
  if (detail.etymology) fields.push({ field: 'etymology', value: entry.etymology });
  if (detail.notes) fields.push({ field: 'notes', value: entry.notes });
  // Related words are sent in full at each verbosity, as are the plural and the image where the
  // entry has them.
  fields.push({ field: 'related_words', value: entry.related });
  if (entry.image) fields.push({ field: 'image', value: entry.image });
  return fields;
}

/** What the service sends for a word it has no entry for. */
function notFoundFields(word: string): { field: string; value: unknown }[] {
  // Returns the word in the case it was asked in, without outer spaces. Verbosity has no effect
  // here, and fields such as "examples" or "related_words" are left out.
  return [
    { field: 'word', value: word.trim() },
    { field: 'primary_meaning', value: { definition: '', part_of_speech: [] } },
  ];
}

export default defineEndpoints((routes) => {
  routes.route('POST', '/api/dictionary', async (ctx) => {
    // Comes before the body is read. The locale is for naming a detected language, the token for
    // finding the caller's account.
    const { locale, token } = requireStreamedJsonCall(ctx);
    const { accounts } = ctx.state;

    const body = parseExactBody<DictionaryBody>(await ctx.bodyJson(), KEYS);
    // The right to the best quality is checked on every lookup, whatever the app believes.
    if (body.quality === 'best' && !accounts.account(token.accountId)?.subscription) {
      // An account that cannot be found is refused as well: the optional chaining then yields
      // undefined, which counts as no subscription.
      fail(403, 'The "best" quality needs a subscription', 'quality');
    }

    // Looked up before the first event is built, because a found entry also settles the detected
    // language.
    const entry = findEntry(body.word, body.word_language);
    const events: unknown[] = [];
    if (body.word_language === 'auto') {
      // The table goes first: "Haus" gives "de" from its entry, and detectLanguage is asked only
      // about words without one.
      const iso = entry?.language ?? detectLanguage(body.word);
      // Where languageName has no name for the code, the code itself serves as the label.
      events.push({ detected_language: { iso, label: languageName(iso, locale) ?? iso } });
    }
    const fields = entry ? entryFields(entry, body) : notFoundFields(body.word);
    for (const definitionField of fields) events.push({ definition_field: definitionField });
    // Pushed last for found and unknown words alike, as it marks the end of the answer.
    events.push({ done: true });
    await ctx.sse(events);
  });
});
