/*
 * Checks that one unreadable field, or an answer that is no array, makes the whole pattern list
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { adminPatternJson } from '../../test/builders/admin_patterns';
import { StoreItem } from './admin_patterns_models';

describe('the pattern store list', () => {
  // The pack 1.5 is a finite number, so it fails only for not being whole.
  it.each([
    ['not an array', { items: [] }],
    ['an id of another type', [adminPatternJson('x', { id: true })]],
    ['no price', [adminPatternJson('x', { priceRials: null })]],
    ['a pack that is not whole', [adminPatternJson('x', { rewardPack: 1.5 })]],
  ])('fails an answer with %s', (_name, json) => {
    expect(() => StoreItem.listFromJson(json)).toThrow(TypeError);
  });
});
