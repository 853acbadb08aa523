// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COLOR_PROPERTIES } from './app_colors';

/**
 * Two levels up from this folder, with the trailing slash that the joined paths below rely on.
 */
const SOURCE = fileURLToPath(new URL('../../', import.meta.url));

/** Every style sheet under src/, by its path. */
const SHEETS: [string, string][] = readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.css'))
  .map((path) => [path, readFileSync(`${SOURCE}${path}`, 'utf8')]);
const theme = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const MODULES = SHEETS.filter(([path]) => path.endsWith('.module.css'));

/** A colour written out: hex, or one of the colour functions. */
const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;

/**
 * Comments go first, so that a colour or a property merely mentioned in one does not count. The
 * lazy match ends at the nearest close, which keeps the rules between two comments.
 */
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** The colour properties the theme declares for the style sheets alone, with their values. */
function themeColours(): [string, string][] {
  // Reads the first :root block up to its first closing brace. Without such a block the text is
  // empty and the result is an empty list.
  const root = /:root\s*{([^}]*)}/.exec(withoutComments(theme))?.[1] ?? '';
  return [...root.matchAll(/(--color-[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((match) => [
    match[1] ?? '',
    (match[2] ?? '').trim(),
  ]);
}

describe('the style sheets’ colours', () => {
  it('finds the modules', () => {
    // With no modules found, the next test would pass without checking a thing.
    expect(MODULES.length).toBeGreaterThan(50);
  });

  it('writes no colour in a CSS module, only the colour properties', () => {
    const offenders = MODULES.flatMap(([path, css]) =>
      withoutComments(css)
        .split('\n')
        .flatMap((line, index) => (COLOUR_LITERAL.test(line) ? [`${path}:${index + 1}`] : [])),
    );
    expect(offenders).toEqual([]);
  });

  it('reads only colour properties that start-up or the theme declares', () => {
    const declared = new Set([
      ...Object.keys(COLOR_PROPERTIES),
      ...themeColours().map(([name]) => name),
    ]);
    // Takes the name right after "var(", so var(--color-grey, red) yields --color-grey.
    const undeclared = SHEETS.flatMap(([path, css]) =>
      [...withoutComments(css).matchAll(/var\(\s*(--color-[a-z0-9-]+)/g)]
        .map((match) => match[1] ?? '')
        .filter((name) => !declared.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(undeclared).toEqual([]);
  });

  it('writes each colour once, in app_colors.ts or in the theme', () => {
    const values = [
      ...Object.values(COLOR_PROPERTIES),
      ...themeColours().map(([, value]) => value),
    ];
    // Case and blanks do not make a colour different: "RGB(0, 0, 0)" and "rgb(0,0,0)" count as the
    // same.
    const normalised = values.map((value) => value.toLowerCase().replace(/\s+/g, ''));
    // indexOf gives the first place of a value, so just the repeats remain.
    const twice = normalised.filter((value, index) => normalised.indexOf(value) !== index);
    expect(twice).toEqual([]);
    // Guards against a theme pattern that matches nothing, which would leave the theme's colours
    // out of the comparison.
    expect(themeColours().length).toBeGreaterThan(0);
  });
});
