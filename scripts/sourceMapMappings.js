// The `mappings` field of a v3 source map, as lines of segments with absolute fields:
// [generated column, source, original line, original column, name?].
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** A v3 `mappings` string as lines of segments with absolute fields. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = DIGIT.get(char);
        if (digit == null) throw new Error(`bad mapping character ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      const segment = [column];
      for (let k = 1; k < fields.length; k++) {
        state[k - 1] += fields[k];
        segment.push(state[k - 1]);
      }
      segments.push(segment);
    }
    return segments;
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** Lines of absolute segments back to a `mappings` string. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let out = encodeValue(segment[0] - column);
          column = segment[0];
          for (let k = 1; k < segment.length; k++) {
            out += encodeValue(segment[k] - state[k - 1]);
            state[k - 1] = segment[k];
          }
          return out;
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings };
