/*
 * Compares persianControls with the faIR locale that MUI ships, control by control and text by
 * text. Plain values are compared directly; texts that are functions are called on both sides with
 * the same sample arguments and their results compared.
 */
import { faIR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { persianControls } from './persian_controls';

// What each text that is a function is called with; the toolkit's locale must agree on all.
const calls: Record<string, unknown[][]> = {
  getItemAriaLabel: [
    ['first'],
    ['last'],
    ['next'],
    ['previous'],
    ['page', 3, true],
    ['page', 12, false],
  ],
  labelDisplayedRows: [
    [{ from: 1, to: 10, count: 1234567 }],
    [{ from: 11, to: 20, count: -1 }],
    [{ from: 0, to: 0, count: 0 }],
  ],
  getLabelText: [[1], [3.5]],
};

type Props = Record<string, unknown>;
/**
 * The cast relies on each component entry of a locale having defaultProps, which is where its
 * texts sit.
 */
const componentsOf = (locale: typeof faIR) =>
  Object.entries(locale.components ?? {}).map(
    ([name, entry]) => [name, (entry as { defaultProps: Props }).defaultProps] as const,
  );

describe('persianControls', () => {
  it('gives every control the texts of the toolkit’s own Persian locale', () => {
    const ours = new Map(componentsOf(persianControls));
    // Sorted, so order does not matter, but a missing control and an extra one both fail.
    expect([...ours.keys()].sort()).toEqual(
      componentsOf(faIR)
        .map(([name]) => name)
        .sort(),
    );
    for (const [name, theirs] of componentsOf(faIR)) {
      const mine = ours.get(name)!;
      expect(Object.keys(mine).sort(), name).toEqual(Object.keys(theirs).sort());
      for (const [key, value] of Object.entries(theirs)) {
        if (typeof value !== 'function') {
          expect(mine[key], `${name}.${key}`).toBe(value);
          continue;
        }
        const args = calls[key];
        // The samples are looked up by the name of the text, not of the control. A function text
        // without samples fails here instead of going unchecked.
        expect(args, `arguments for ${key}`).toBeDefined();
        for (const call of args!) {
          const text = (mine[key] as (...a: unknown[]) => string)(...call);
          expect(text, `${name}.${key}(${JSON.stringify(call)})`).toBe(value(...call));
        }
      }
    }
  });
});
