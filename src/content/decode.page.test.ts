// @vitest-environment jsdom
import { characterEntities } from 'character-entities';
import { describe, expect, it } from 'vitest';
import { decodeCases as cases } from '../testing/decodeCases';
import { decodeFull, decodeShort, documentReferences, tableReferences } from './decode';

// In a page the names come from the page's own HTML parser rather than the table: the same answers.
describe('character reference decoding with the names a page parser knows', () => {
  it.each(cases)('%j', (input, full, short) => {
    expect(decodeFull(input)).toBe(full);
    expect(decodeShort(input)).toBe(short);
  });

  it('knows every name of the table with its replacement, and no other name', () => {
    const page = documentReferences(document);
    const table = tableReferences(characterEntities);
    const names = [...Object.keys(characterEntities), 'notit', 'ampx', 'hellipx', 'constructor', 'toString'];
    const differing = names.filter((name) => page(name) !== table(name));
    expect(differing).toEqual([]);
    expect(page('notit')).toBeUndefined();
    expect(page('semi')).toBe(';');
  });
});
