import { render, screen } from '@testing-library/react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { compileStylesWhenRead } from './lazyStyles.web';

// React Native Web writes a compiled style's rules into its style sheet; the colours below are
// found there once compiled (it writes colours as rgba).
const sheetText = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('styles compiled when first read', () => {
  it('writes no rule for a style until it is read, and draws it as the library would', () => {
    const styles = StyleSheet.create({
      drawn: { backgroundColor: 'rgb(11, 22, 33)' },
      neverDrawn: { backgroundColor: 'rgb(44, 55, 66)' },
    });
    expect(Object.keys(styles)).toEqual(['drawn', 'neverDrawn']);
    expect(sheetText()).not.toContain('rgba(11,22,33');

    render(<View testID="box" style={styles.drawn} />);
    expect(sheetText()).toContain('rgba(11,22,33,1.00)');
    expect(window.getComputedStyle(screen.getByTestId('box')).backgroundColor).toBe('rgb(11, 22, 33)');
    // The same style each time it is read, and the other one still not compiled.
    expect(styles.drawn).toBe(styles.drawn);
    expect(sheetText()).not.toContain('rgba(44,55,66');
  });

  it('compiles each style once, however often it is read, and installs itself once', () => {
    const calls: string[][] = [];
    const sheet = {
      create: ((styles: Record<string, object>) => {
        calls.push(Object.keys(styles));
        return styles;
      }) as unknown as typeof StyleSheet.create,
    };
    compileStylesWhenRead(sheet);
    const lazyCreate = sheet.create;
    compileStylesWhenRead(sheet);
    expect(sheet.create).toBe(lazyCreate);

    const raw = { a: { flex: 1 }, b: { flex: 2 } };
    const styles = sheet.create(raw);
    expect(calls).toEqual([]);
    expect([styles.a, styles.a]).toEqual([raw.a, raw.a]);
    expect(calls).toEqual([['a']]);
    expect(styles.b).toBe(raw.b);
    expect(calls).toEqual([['a'], ['b']]);
  });
});
