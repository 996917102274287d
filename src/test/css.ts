// Reads the app's own stylesheets in unit tests, where nothing lays out: which declarations a rule
// gives on a screen of a given width, with the theme's custom properties resolved. It knows what
// our stylesheets use (rules, @media on widths, @import, @keyframes), not CSS at large.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CssRule {
  /** The media condition around the rule, if any. */
  media?: string;
  selectors: string[];
  declarations: Record<string, string>;
}

export interface Screen {
  width: number;
  height: number;
}

/** The browser tests' phone. */
export const PHONE: Screen = { width: 390, height: 844 };

const normalise = (text: string) => text.trim().replace(/\s+/g, ' ');

function closingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  throw new Error(`unbalanced braces after offset ${open}`);
}

function declarationsOf(body: string): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const part of body.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    declarations[part.slice(0, colon).trim()] = normalise(part.slice(colon + 1));
  }
  return declarations;
}

function parseBlock(text: string, media: string | undefined): CssRule[] {
  const rules: CssRule[] = [];
  let at = 0;
  for (;;) {
    const open = text.indexOf('{', at);
    if (open < 0) return rules;
    const statementEnd = text.indexOf(';', at);
    // An @import (or another statement) before the next block.
    if (statementEnd >= 0 && statementEnd < open) {
      at = statementEnd + 1;
      continue;
    }
    const prelude = normalise(text.slice(at, open));
    const close = closingBrace(text, open);
    const body = text.slice(open + 1, close);
    if (prelude.startsWith('@media')) {
      const condition = prelude.slice('@media'.length).trim();
      rules.push(...parseBlock(body, media ? `${media} and ${condition}` : condition));
    } else if (!prelude.startsWith('@')) {
      rules.push({ media, selectors: prelude.split(',').map(normalise), declarations: declarationsOf(body) });
    }
    at = close + 1;
  }
}

export function parseCss(text: string): CssRule[] {
  return parseBlock(text.replace(/\/\*[\s\S]*?\*\//g, ''), undefined);
}

/** A file of the project, by its path from the project's root (where Vitest runs). */
export function projectFile(path: string): string {
  return readFileSync(join(process.cwd(), path), 'utf8');
}

/** The rules of a stylesheet under src/, e.g. `readCss('theme/variables.css')`. */
export function readCss(pathInSrc: string): CssRule[] {
  return parseCss(projectFile(join('src', pathInSrc)));
}

function applies(media: string | undefined, screen: Screen): boolean {
  if (media === undefined) return true;
  return media.split(/\s+and\s+/).every((feature) => {
    const match = /^\((min|max)-width:\s*([\d.]+)px\)$/.exec(feature.trim());
    if (!match) throw new Error(`media feature not understood: ${feature}`);
    const limit = Number(match[2]);
    return match[1] === 'min' ? screen.width >= limit : screen.width <= limit;
  });
}

/** What the rules for `selector` declare on `screen`, later rules winning. */
export function declared(rules: CssRule[], selector: string, screen: Screen): Record<string, string> {
  const wanted = normalise(selector);
  const merged: Record<string, string> = {};
  for (const rule of rules) {
    if (rule.selectors.includes(wanted) && applies(rule.media, screen))
      Object.assign(merged, rule.declarations);
  }
  return merged;
}

const theme = () => readCss('theme/variables.css');

/** `value` with every var() of the theme replaced by what the theme gives it on `screen`. */
export function resolveTheme(value: string, screen: Screen): string {
  const root = declared(theme(), ':root', screen);
  let resolved = value;
  for (let depth = 0; resolved.includes('var('); depth++) {
    if (depth > 10) throw new Error(`var() loop in ${value}`);
    resolved = resolved.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
      const found = root[name];
      if (found === undefined) throw new Error(`the theme has no ${name}`);
      return found;
    });
  }
  return resolved;
}

/** What the rules for `selector` declare on `screen`, with the theme's colours and sizes put in. */
export function look(rules: CssRule[], selector: string, screen: Screen = PHONE): Record<string, string> {
  const declarations = declared(rules, selector, screen);
  return Object.fromEntries(Object.entries(declarations).map(([p, v]) => [p, resolveTheme(v, screen)]));
}

/** The theme's custom property `name` on `screen`, resolved. */
export function themeValue(name: string, screen: Screen): string {
  return resolveTheme(`var(${name})`, screen);
}

/** A length as our stylesheets write it (`20px`, `1vh`, `calc(100vh / 42.2)`), in pixels on `screen`. */
export function pixels(length: string, screen: Screen): number {
  const unit = (amount: number, of: string) =>
    of === 'px' ? amount : of === 'vh' ? (amount * screen.height) / 100 : (amount * screen.width) / 100;
  const simple = /^([\d.]+)(px|vh|vw)$/.exec(length);
  if (simple) return unit(Number(simple[1]), simple[2] as string);
  const divided = /^calc\(([\d.]+)(px|vh|vw) \/ ([\d.]+)\)$/.exec(length);
  if (divided) return unit(Number(divided[1]), divided[2] as string) / Number(divided[3]);
  throw new Error(`length not understood: ${length}`);
}
