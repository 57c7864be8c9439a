/*
 * Guards the shipped colour roles against drifting from the library derivation, and can also
 * regenerate them. An environment variable decides which of the two tests runs; the other is
 * skipped.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deriveTonalSpotRoles } from './deriveTonalSpotRoles';
import { tonalSpotRoleValues } from './tonalSpotRoleValues';

const BRIGHTNESSES = ['light', 'dark'] as const;

/** The shipped file's object literal, rebuilt from the derivation. */
function shippedLiteral(): string {
  // Needs unsigned input, since a negative number would print a minus sign after "0x".
  const hex = (argb: number) => `0x${argb.toString(16).padStart(8, '0')}`;
  return BRIGHTNESSES.map((brightness) => {
    const lines = Object.entries(deriveTonalSpotRoles(brightness)).map(([role, argb]) => `    ${role}: ${hex(argb)},`);
    return [`  ${brightness}: {`, ...lines, '  },'].join('\n');
  }).join('\n');
}

const updating = process.env.UPDATE_TONAL_SPOT_ROLES === '1';

describe('tonalSpotRoleValues', () => {
  // Skipped while updating, because the imported values were loaded before the file is rewritten.
  (updating ? it.skip : it).each(BRIGHTNESSES)(
    'ships the colour library derivation of the accent seed (%s)',
    (brightness) => {
      expect(tonalSpotRoleValues[brightness]).toEqual(deriveTonalSpotRoles(brightness));
    },
  );

  (updating ? it : it.skip)('rewrites the shipped values from the derivation', () => {
    const path = join(__dirname, 'tonalSpotRoleValues.ts');
    const text = readFileSync(path, 'utf8');
    writeFileSync(path, text.replace(/= \{\n[\s\S]*\n\};\n$/, `= {\n${shippedLiteral()}\n};\n`));
    // A text the pattern does not match is written back unchanged, so this fails unless the
    // literal was already there.
    expect(readFileSync(path, 'utf8')).toContain(shippedLiteral());
  });
});
