/**
 * Turns HTML character references in a text into the characters they stand for. The name table
 * starts with the entries listed by hand and is completed with the Latin-1 names while the module
 * loads, before decodeEntities can be called. Names are looked up with their case kept, since
 * pairs such as OElig and oelig differ only in that.
 */
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  bull: '\u2022',
  hellip: '\u2026',
  euro: '\u20ac',
  trade: '\u2122',
  OElig: '\u0152',
  oelig: '\u0153',
  Scaron: '\u0160',
  scaron: '\u0161',
  Yuml: '\u0178',
};

// The Latin-1 entities, in code order from U+00A0.
const LATIN1_ENTITIES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde ' +
  'Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute ' +
  'Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde ' +
  'auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ' +
  'ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';
// Position gives the code: nbsp at index 0 is U+00A0, iexcl at 1 is U+00A1. Adding, dropping or
// moving a name shifts those after it.
LATIN1_ENTITIES.split(' ').forEach(
  (name, index) => (NAMED_ENTITIES[name] = String.fromCodePoint(0xa0 + index)),
);

/** Decodes named and numeric character references into their characters; unknown ones stay. */
export function decodeEntities(text: string): string {
  // Replacements are not scanned again, so `&amp;lt;` becomes `&lt;` and stays so.
  return text.replace(/&(#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi, (entity, body: string) => {
    if (body[0] !== '#') return NAMED_ENTITIES[body] ?? entity;
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    // String.fromCodePoint throws a RangeError above 0x10ffff, so such codes keep their written
    // form, as does 0.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}
