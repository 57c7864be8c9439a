// The part of AniList's public GraphQL schema that the app's queries touch, and a small
// validator over it. The stand-in refuses what AniList itself would refuse (an unknown field
// or argument, a wrong enum word or variable type answers 400), so a misspelt document fails
// the checks here instead of only against the real API. Plain JS, no packages.

const MEDIA_TYPE = ['ANIME', 'MANGA'];
const MEDIA_FORMAT = ['TV', 'TV_SHORT', 'MOVIE', 'SPECIAL', 'OVA', 'ONA', 'MUSIC', 'MANGA', 'NOVEL', 'ONE_SHOT'];
const MEDIA_STATUS = ['FINISHED', 'RELEASING', 'NOT_YET_RELEASED', 'CANCELLED', 'HIATUS'];
const MEDIA_SEASON = ['WINTER', 'SPRING', 'SUMMER', 'FALL'];
/**
 * Each word in the list is expanded into itself and its `_DESC` form, so 18 words become 36.
 * SEARCH_MATCH is joined on afterwards because it has no descending form here.
 */
const MEDIA_SORT = [
  'ID',
  'TITLE_ROMAJI',
  'TITLE_ENGLISH',
  'TITLE_NATIVE',
  'TYPE',
  'FORMAT',
  'START_DATE',
  'END_DATE',
  'SCORE',
  'POPULARITY',
  'TRENDING',
  'EPISODES',
  'DURATION',
  'STATUS',
  'CHAPTERS',
  'VOLUMES',
  'UPDATED_AT',
  'FAVOURITES',
]
  .flatMap((word) => [word, `${word}_DESC`])
  .concat('SEARCH_MATCH');
const AIRING_SORT = ['ID', 'MEDIA_ID', 'TIME', 'EPISODE'].flatMap((word) => [word, `${word}_DESC`]);
const RECOMMENDATION_SORT = ['ID', 'ID_DESC', 'RATING', 'RATING_DESC'];

/**
 * The keys serve as type names as well: literalFits and valueFits look an argument's or variable's
 * type up here to get its allowed words, and OUTPUT_ENUMS takes the keys to know which fields have
 * no subfields. A new enum type must be added under the exact name TYPES uses for it.
 */
export const ENUMS = {
  MediaType: MEDIA_TYPE,
  MediaFormat: MEDIA_FORMAT,
  MediaStatus: MEDIA_STATUS,
  MediaSeason: MEDIA_SEASON,
  MediaSort: MEDIA_SORT,
  AiringSort: AIRING_SORT,
  RecommendationSort: RECOMMENDATION_SORT,
};
/**
 * Names that end a selection and may type a variable. A type named in TYPES but found neither here
 * nor in OUTPUT_ENUMS is treated as an object, and its fields then demand a selection of
 * subfields.
 */
const SCALARS = new Set(['Int', 'Float', 'String', 'Boolean', 'FuzzyDateInt', 'Json', 'CountryCode']);

// Filter arguments of AniList's media queries (Query.Media and Page.media take the same).
const MEDIA_ARGS = {
  id: 'Int',
  idMal: 'Int',
  startDate: 'FuzzyDateInt',
  endDate: 'FuzzyDateInt',
  season: 'MediaSeason',
  seasonYear: 'Int',
  type: 'MediaType',
  format: 'MediaFormat',
  status: 'MediaStatus',
  episodes: 'Int',
  isAdult: 'Boolean',
  genre: 'String',
  search: 'String',
  countryOfOrigin: 'CountryCode',
  id_not: 'Int',
  id_in: '[Int]',
  id_not_in: '[Int]',
  idMal_in: '[Int]',
  startDate_greater: 'FuzzyDateInt',
  startDate_lesser: 'FuzzyDateInt',
  startDate_like: 'String',
  endDate_greater: 'FuzzyDateInt',
  endDate_lesser: 'FuzzyDateInt',
  endDate_like: 'String',
  format_in: '[MediaFormat]',
  format_not: 'MediaFormat',
  format_not_in: '[MediaFormat]',
  status_in: '[MediaStatus]',
  status_not: 'MediaStatus',
  status_not_in: '[MediaStatus]',
  episodes_greater: 'Int',
  episodes_lesser: 'Int',
  genre_in: '[String]',
  genre_not_in: '[String]',
  tag: 'String',
  tag_in: '[String]',
  tag_not_in: '[String]',
  averageScore: 'Int',
  averageScore_not: 'Int',
  averageScore_greater: 'Int',
  averageScore_lesser: 'Int',
  popularity: 'Int',
  popularity_greater: 'Int',
  popularity_lesser: 'Int',
  sort: '[MediaSort]',
};

/** type → field → { type, args }; a field's type is written as in SDL ("[Media]", "Int!"). */
export const TYPES = {
  Query: {
    Page: { type: 'Page', args: { page: 'Int', perPage: 'Int' } },
    Media: { type: 'Media', args: MEDIA_ARGS },
  },
  Page: {
    pageInfo: { type: 'PageInfo' },
    media: { type: '[Media]', args: MEDIA_ARGS },
    airingSchedules: {
      type: '[AiringSchedule]',
      args: {
        id: 'Int',
        mediaId: 'Int',
        episode: 'Int',
        airingAt: 'Int',
        notYetAired: 'Boolean',
        id_in: '[Int]',
        mediaId_in: '[Int]',
        mediaId_not_in: '[Int]',
        episode_in: '[Int]',
        episode_greater: 'Int',
        episode_lesser: 'Int',
        airingAt_greater: 'Int',
        airingAt_lesser: 'Int',
        sort: '[AiringSort]',
      },
    },
  },
  PageInfo: {
    total: { type: 'Int' },
    perPage: { type: 'Int' },
    currentPage: { type: 'Int' },
    lastPage: { type: 'Int' },
    hasNextPage: { type: 'Boolean' },
  },
  Media: {
    id: { type: 'Int!' },
    idMal: { type: 'Int' },
    title: { type: 'MediaTitle' },
    type: { type: 'MediaType' },
    format: { type: 'MediaFormat' },
    status: { type: 'MediaStatus', args: { version: 'Int' } },
    description: { type: 'String', args: { asHtml: 'Boolean' } },
    startDate: { type: 'FuzzyDate' },
    endDate: { type: 'FuzzyDate' },
    season: { type: 'MediaSeason' },
    seasonYear: { type: 'Int' },
    episodes: { type: 'Int' },
    duration: { type: 'Int' },
    countryOfOrigin: { type: 'CountryCode' },
    coverImage: { type: 'MediaCoverImage' },
    bannerImage: { type: 'String' },
    genres: { type: '[String]' },
    synonyms: { type: '[String]' },
    averageScore: { type: 'Int' },
    meanScore: { type: 'Int' },
    popularity: { type: 'Int' },
    trending: { type: 'Int' },
    favourites: { type: 'Int' },
    isAdult: { type: 'Boolean' },
    siteUrl: { type: 'String' },
    nextAiringEpisode: { type: 'AiringSchedule' },
    airingSchedule: {
      type: 'AiringScheduleConnection',
      args: { notYetAired: 'Boolean', page: 'Int', perPage: 'Int' },
    },
    relations: { type: 'MediaConnection' },
    recommendations: {
      type: 'RecommendationConnection',
      args: { page: 'Int', perPage: 'Int', sort: '[RecommendationSort]' },
    },
  },
  MediaTitle: {
    romaji: { type: 'String', args: { stylised: 'Boolean' } },
    english: { type: 'String', args: { stylised: 'Boolean' } },
    native: { type: 'String', args: { stylised: 'Boolean' } },
    userPreferred: { type: 'String' },
  },
  MediaCoverImage: {
    extraLarge: { type: 'String' },
    large: { type: 'String' },
    medium: { type: 'String' },
    color: { type: 'String' },
  },
  FuzzyDate: { year: { type: 'Int' }, month: { type: 'Int' }, day: { type: 'Int' } },
  AiringSchedule: {
    id: { type: 'Int!' },
    airingAt: { type: 'Int!' },
    timeUntilAiring: { type: 'Int!' },
    episode: { type: 'Int!' },
    mediaId: { type: 'Int!' },
    media: { type: 'Media' },
  },
  AiringScheduleConnection: {
    nodes: { type: '[AiringSchedule]' },
    pageInfo: { type: 'PageInfo' },
  },
  MediaConnection: { edges: { type: '[MediaEdge]' }, nodes: { type: '[Media]' }, pageInfo: { type: 'PageInfo' } },
  MediaEdge: {
    node: { type: 'Media' },
    id: { type: 'Int' },
    relationType: { type: 'MediaRelation', args: { version: 'Int' } },
  },
  RecommendationConnection: { nodes: { type: '[Recommendation]' }, pageInfo: { type: 'PageInfo' } },
  Recommendation: {
    id: { type: 'Int!' },
    rating: { type: 'Int' },
    media: { type: 'Media' },
    mediaRecommendation: { type: 'Media' },
  },
};
/**
 * MediaRelation is used only as a field's type, so it has no word list in ENUMS. It must still be
 * named here, or checkSelections would take `relationType` for an object and ask for subfields.
 */
const OUTPUT_ENUMS = new Set([...Object.keys(ENUMS), 'MediaRelation']);

// ---------------------------------------------------------------------------------------
// Parsing: just enough GraphQL for operations, fragments, arguments and variables.

function tokenize(source) {
  const tokens = [];
  // The pattern is sticky, so each match starts exactly where the last one ended and no character
  // can be skipped unseen. Whitespace, commas and `#` comments match without a capture group and
  // so leave no token. The final `(.)` catches whatever the earlier alternatives refuse and turns
  // it into a syntax error, which is why it has to stay last.
  const pattern =
    /\s+|,|#[^\n]*|(\.\.\.|[{}()[\]:!$=@])|([_A-Za-z][_0-9A-Za-z]*)|(-?\d+(?:\.\d+)?)|("(?:[^"\\]|\\.)*")|(.)/gy;
  let match;
  while ((match = pattern.exec(source)) !== null && match[0] !== '') {
    const [, punctuator, name, number, string, other] = match;
    if (other !== undefined) throw new Error(`Syntax Error: Unexpected character "${other}".`);
    // A punctuator's kind is its own text, so the parser can ask for `{` or `...` directly. Names,
    // numbers and strings share a kind each and carry their text in `value`.
    if (punctuator !== undefined) tokens.push({ kind: punctuator });
    else if (name !== undefined) tokens.push({ kind: 'name', value: name });
    else if (number !== undefined) tokens.push({ kind: 'number', value: number });
    else if (string !== undefined) tokens.push({ kind: 'string', value: JSON.parse(string) });
  }
  return tokens;
}

/**
 * A recursive-descent parser whose inner functions all move one shared `index` forward. Each
 * function starts at the first token of its construct and leaves `index` just after the last, so
 * the order of calls is the grammar itself. Any mismatch throws, and validateRequest turns the
 * throw into a single error message.
 */
function parser(tokens) {
  let index = 0;
  const peek = (kind) => tokens[index]?.kind === kind;
  // Takes the current token only if it has the wanted kind; otherwise it throws and leaves the
  // position alone. At the end of the input the token is undefined and the message says "found
  // end", which also ends the loops below that wait for a closing bracket.
  const expect = (kind) => {
    const token = tokens[index];
    if (token?.kind !== kind)
      throw new Error(`Syntax Error: Expected ${kind}, found ${token?.value ?? token?.kind ?? 'end'}.`);
    index += 1;
    return token;
  };
  const name = () => expect('name').value;

  // Rebuilds the type as text without spaces, so `[ Int ! ] !` comes out as `[Int!]!`.
  // variableFits compares such text for equality with the entries in TYPES, which are written in
  // the same compact form.
  function type() {
    let text;
    if (peek('[')) {
      expect('[');
      text = `[${type()}]`;
      expect(']');
    } else {
      text = name();
    }
    if (peek('!')) {
      expect('!');
      text += '!';
    }
    return text;
  }

  // Reads one argument value and tags it with its kind, which literalFits later checks against the
  // argument's type. Lists may nest. An object literal is not accepted: its `{` falls through to
  // the error at the end.
  function value() {
    if (peek('$')) {
      expect('$');
      return { kind: 'variable', name: name() };
    }
    if (peek('[')) {
      expect('[');
      const values = [];
      while (!peek(']')) values.push(value());
      expect(']');
      return { kind: 'list', values };
    }
    const token = tokens[index];
    index += 1;
    // The kind comes from the spelling, not the number: `7` is an int, while `7.0` is a float and
    // will not fit an Int argument.
    if (token?.kind === 'number')
      return { kind: token.value.includes('.') ? 'float' : 'int', value: Number(token.value) };
    if (token?.kind === 'string') return { kind: 'string', value: token.value };
    if (token?.kind === 'name') {
      // The tokenizer has no kinds of its own for true, false and null; they arrive as names and
      // must be told apart here, before any other bare word is taken for an enum value.
      if (token.value === 'true' || token.value === 'false') return { kind: 'boolean', value: token.value === 'true' };
      if (token.value === 'null') return { kind: 'null' };
      return { kind: 'enum', value: token.value };
    }
    throw new Error('Syntax Error: Unexpected value.');
  }

  // Reads a braced list of fields and fragment spreads, calling itself for nested braces. If the
  // closing brace is missing, `name()` meets the end of the input and throws, so the loop cannot
  // run on.
  function selectionSet() {
    expect('{');
    const selections = [];
    while (!peek('}')) {
      if (peek('...')) {
        expect('...');
        selections.push({ kind: 'spread', name: name() });
        continue;
      }
      // The first name may turn out to be an alias, which only a following colon shows. In
      // `trending: Page` the alias is `trending` and the field is `Page`; without a colon both are
      // the same. Validation goes by the field name.
      let fieldName = name();
      let alias = fieldName;
      if (peek(':')) {
        expect(':');
        fieldName = name();
      }
      const args = [];
      if (peek('(')) {
        expect('(');
        while (!peek(')')) {
          const argName = name();
          expect(':');
          args.push({ name: argName, value: value() });
        }
        expect(')');
      }
      // `selections` is null when the field has no braces and an array when it has, even an empty
      // one. checkSelections relies on that difference to report a missing selection or one that
      // should not be there.
      selections.push({ kind: 'field', alias, name: fieldName, args, selections: peek('{') ? selectionSet() : null });
    }
    expect('}');
    return selections;
  }

  // Reads definitions until the tokens run out. Each must start with `query` or `fragment`, so the
  // shorthand that opens with a bare `{` is a syntax error here, as is any other keyword. An empty
  // source gives no operations, which validateRequest reports as an unknown operation.
  function document() {
    const operations = [];
    const fragments = new Map();
    while (index < tokens.length) {
      const keyword = name();
      if (keyword === 'query') {
        const operationName = peek('name') ? name() : null;
        const variables = new Map();
        if (peek('(')) {
          expect('(');
          // Variables are stored by name without the `$`, and values refer to them in the same
          // way. Commas were dropped by the tokenizer, so the next thing after a type is either
          // another `$` or the closing parenthesis; a default value is refused.
          while (!peek(')')) {
            expect('$');
            const variable = name();
            expect(':');
            variables.set(variable, type());
          }
          expect(')');
        }
        operations.push({ name: operationName, variables, selections: selectionSet() });
      } else if (keyword === 'fragment') {
        const fragmentName = name();
        if (name() !== 'on') throw new Error('Syntax Error: Expected "on".');
        // Both properties consume tokens, and an object literal is evaluated from left to right,
        // so `on` has to be written before `selections`. A second fragment of the same name
        // replaces the first in the map.
        fragments.set(fragmentName, { on: name(), selections: selectionSet() });
      } else {
        throw new Error(`Syntax Error: Unexpected "${keyword}".`);
      }
    }
    return { operations, fragments };
  }

  return { document };
}

// ---------------------------------------------------------------------------------------
// Validation.

const namedType = (text) => text.replace(/[[\]!]/g, '');
/**
 * The outer `!` is removed first, so `[Int]!` counts as a list as much as `[Int]` does.
 */
const isList = (text) => text.replace(/!$/, '').startsWith('[');

/**
 * Checks a value written in the document itself against an argument type from TYPES. Brackets and
 * `!` are stripped to get the base type, so a single value also fits a list argument: `sort:
 * SCORE_DESC` passes for `[MediaSort]`, as GraphQL turns it into a list of one.
 */
function literalFits(argType, literal) {
  const base = namedType(argType);
  if (literal.kind === 'null') return !argType.endsWith('!');
  // Items are checked against the bare base type, so `[1, 2]` fits `[Int]` because both items fit
  // `Int`. A list inside a list fails, since the base type has no brackets left.
  if (literal.kind === 'list') return isList(argType) && literal.values.every((item) => literalFits(base, item));
  // An enum word must be unquoted. `format: TV` is looked up in ENUMS, while `format: "TV"`
  // arrives as a string and fails further down. For a base type with no entry in ENUMS the lookup
  // is undefined and counts as no fit.
  if (literal.kind === 'enum') return ENUMS[base]?.includes(literal.value) ?? false;
  if (literal.kind === 'boolean') return base === 'Boolean';
  if (literal.kind === 'int') return base === 'Int' || base === 'Float' || base === 'FuzzyDateInt';
  if (literal.kind === 'float') return base === 'Float';
  if (literal.kind === 'string') return base === 'String' || base === 'CountryCode';
  return false;
}

/** A variable of type `variableType` may fill an argument of `argType` (non-null may fill nullable). */
function variableFits(variableType, argType) {
  if (variableType === argType) return true;
  // Dropping one `!` covers the only difference allowed: `Int!` fills `Int`, but `Int` does not
  // fill `Int!`. The rest of the text must be equal, so an `Int` variable does not fill `[Int]`,
  // although a literal 5 would.
  return variableType.endsWith('!') && variableType.slice(0, -1) === argType;
}

/**
 * Checks a value sent in the request's variables against the type its operation declares. A
 * missing variable counts as null and passes unless the type ends in `!`.
 */
function valueFits(type, value) {
  if (value === null || value === undefined) return !type.endsWith('!');
  // Only the outer `!` goes, so the item type keeps its own: for `[Int!]!` the items are checked
  // as `Int!`, and a null among them is refused. A value that is not an array is checked as if it
  // were the list's one item.
  const inner = type.replace(/!$/, '');
  if (inner.startsWith('[')) {
    const item = inner.slice(1, -1);
    return Array.isArray(value) ? value.every((entry) => valueFits(item, entry)) : valueFits(item, value);
  }
  if (ENUMS[inner]) return ENUMS[inner].includes(value);
  if (inner === 'Int' || inner === 'FuzzyDateInt') return Number.isInteger(value);
  if (inner === 'Float') return typeof value === 'number';
  if (inner === 'Boolean') return typeof value === 'boolean';
  // What is left is String, CountryCode and Json, all taken as text. The caller has already
  // reported unknown type names and does not pass them on.
  return typeof value === 'string';
}

/**
 * The errors AniList would report for `query` with `variables`, as its messages read; empty
 * when the document is valid. `operationName` picks one of several operations.
 */
export function validateRequest(query, variables = {}, operationName = null) {
  let parsed;
  try {
    // A missing query becomes empty text, so it parses to a document with no operations instead of
    // throwing on null. A syntax error is returned alone, because without a parsed document
    // nothing further can be checked.
    parsed = parser(tokenize(String(query ?? ''))).document();
  } catch (error) {
    return [error.message];
  }
  const errors = [];
  // Without an operation name the first operation is taken. Only the chosen operation is walked,
  // so mistakes inside the others are not reported.
  const operation = operationName
    ? parsed.operations.find((candidate) => candidate.name === operationName)
    : parsed.operations[0];
  if (!operation) return [`Unknown operation named "${operationName ?? ''}".`];

  // The walk below fills these sets, and the checks after it read them to find variables and
  // fragments that are never used. They therefore have to run in that order.
  const usedVariables = new Set();
  const usedFragments = new Set();
  const checkedFragments = new Set();

  // Walks one selection set against the fields of `typeName`, collecting errors instead of
  // stopping at the first, so one answer can list several mistakes. It descends into object fields
  // and spread fragments.
  function checkSelections(typeName, selections) {
    const fields = TYPES[typeName];
    for (const selection of selections) {
      if (selection.kind === 'spread') {
        const fragment = parsed.fragments.get(selection.name);
        // The name is noted even when no such fragment exists or it is on the wrong type. A
        // fragment spread in the wrong place is therefore reported for that alone, and not as
        // unused too.
        usedFragments.add(selection.name);
        if (!fragment) errors.push(`Unknown fragment "${selection.name}".`);
        else if (fragment.on !== typeName) errors.push(`Fragment "${selection.name}" cannot be spread here.`);
        else if (!checkedFragments.has(selection.name)) {
          // The mark is set before descending, so a fragment that spreads itself, directly or
          // through another, ends here instead of recursing for ever. One visit is enough, since a
          // fragment is always checked against its own type.
          checkedFragments.add(selection.name);
          checkSelections(fragment.on, fragment.selections);
        }
        continue;
      }
      const field = fields?.[selection.name];
      if (!field) {
        // Skipping the rest means arguments and subfields of an unknown field are not looked at. A
        // variable used only there will also be reported as never used, so the first error in the
        // list is the one to mend first.
        errors.push(`Cannot query field "${selection.name}" on type "${typeName}".`);
        continue;
      }
      for (const arg of selection.args) {
        const argType = field.args?.[arg.name];
        if (!argType) {
          errors.push(`Unknown argument "${arg.name}" on field "${selection.name}" of type "${typeName}".`);
        } else if (arg.value.kind === 'variable') {
          usedVariables.add(arg.value.name);
          const variableType = operation.variables.get(arg.value.name);
          if (!variableType) errors.push(`Variable "$${arg.value.name}" is not defined.`);
          else if (!variableFits(variableType, argType)) {
            errors.push(
              `Variable "$${arg.value.name}" of type "${variableType}" used in position expecting type "${argType}".`,
            );
          }
        } else if (!literalFits(argType, arg.value)) {
          errors.push(`Argument "${arg.name}" has invalid value.`);
        }
      }
      const target = namedType(field.type);
      // The type is an object when it is neither a scalar nor an enum, after brackets and `!` are
      // stripped: `[Media]` leads to the fields of `Media`, while `[String]` has no subfields.
      const isObject = !SCALARS.has(target) && !OUTPUT_ENUMS.has(target);
      if (isObject && selection.selections == null) {
        errors.push(`Field "${selection.name}" of type "${field.type}" must have a selection of subfields.`);
      } else if (!isObject && selection.selections != null) {
        errors.push(`Field "${selection.name}" must not have a selection since type "${field.type}" has no subfields.`);
      } else if (isObject) {
        checkSelections(target, selection.selections);
      }
    }
  }

  checkSelections('Query', operation.selections);
  for (const [variable, type] of operation.variables) {
    if (!usedVariables.has(variable)) errors.push(`Variable "$${variable}" is never used.`);
    // The declared type must be an enum or scalar; an object type such as `Media` is reported as
    // unknown. The value is checked only when the type is known, because valueFits would treat any
    // other name as text.
    if (!ENUMS[namedType(type)] && !SCALARS.has(namedType(type))) errors.push(`Unknown type "${namedType(type)}".`);
    else if (!valueFits(type, variables?.[variable])) {
      errors.push(`Variable "$${variable}" got invalid value ${JSON.stringify(variables?.[variable])}.`);
    }
  }
  // A fragment no spread reached is reported as unused, and its fields have not been checked at
  // all.
  for (const fragment of parsed.fragments.keys()) {
    if (!usedFragments.has(fragment)) errors.push(`Fragment "${fragment}" is never used.`);
  }
  return errors;
}
