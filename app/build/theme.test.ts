/*
 * Checks the theme built from the default seed: the fixed surfaces and text tokens by exact value,
 * the derived primary only by its hue, and the CSS by its shape. The tests share one variable map,
 * built once while the suite is collected.
 */
import { describe, expect, test } from 'vitest';
import { themeCss, themeVariables } from './theme';

describe('brand theme', () => {
  const vars = themeVariables();

  test('page and surface use the brand background', () => {
    expect(vars['md-surface']).toBe('#FAF7FA');
    expect(vars['md-background']).toBe('#FAF7FA');
  });

  test('primary derives from the purple seed', () => {
    const hex = vars['md-primary']!;
    // The pairs start at 1, 3 and 5 to skip the '#': '#FAF7FA' would give 250, 247 and 250.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g!);
    expect(b).toBeGreaterThan(g!);
  });

  test.each([
    ['zuvo-display-size', '42px'],
    ['zuvo-display-weight', '800'],
    ['zuvo-display-color', '#28002A'],
    ['zuvo-title-size', '21px'],
    ['zuvo-title-weight', '700'],
    ['zuvo-title-color', '#38003A'],
    ['zuvo-body-size', '16px'],
    ['zuvo-body-line-height', '1.5'],
    ['zuvo-body-color', '#6B556D'],
    ['zuvo-theme-transition', '200ms'],
  ])('%s is %s', (name, value) => {
    expect(vars[name]).toBe(value);
  });

  test('css declares every variable on :root', () => {
    const css = themeCss(vars);
    expect(css.startsWith(':root {')).toBe(true);
    for (const name of Object.keys(vars)) expect(css).toContain(`--${name}: `);
  });
});
