import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The global styles keep, of Ionic's optional utility classes, the few the screens use, copied from Ionic's
// utility style sheets. Each copy is compared with the installed Ionic's rule: an upgrade that changes one fails
// here. (Ionic also writes the old -webkit- names of the logical paddings, which the browsers we serve no
// longer need.)

const IONIC_UTILITIES = 'node_modules/@ionic/angular/css/utils.bundle.css';

/** The declarations of the rule for exactly `selector` in a style sheet's text, as `name: value` lines. */
function declarations(css: string, selector: string): string[] {
  const escaped = selector.replace(/[.-]/g, (c) => `\\${c}`);
  const rule = new RegExp(`(?:^|[}\\s])${escaped}\\s*\\{([^}]*)\\}`).exec(css);
  if (!rule) return [];
  return rule[1]
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration && !declaration.startsWith('-webkit-'))
    .map((declaration) => {
      const [name, ...value] = declaration.split(':');
      return `${name.trim()}: ${value
        .join(':')
        .trim()
        .replace(/\s*!important$/, ' !important')}`;
    });
}

describe('Ionic’s utility classes kept in the global styles', () => {
  const ours = readFileSync('src/theme/global.scss', 'utf8');
  const ionics = readFileSync(IONIC_UTILITIES, 'utf8');
  const kept = [...ours.matchAll(/^\.(ion-[a-z0-9-]+)\s*\{/gm)].map((match) => match[1]);

  it('finds the rules it keeps', () => expect(kept).not.toEqual([]));

  it.each(kept)('.%s is Ionic’s own rule', (name) => {
    const original = declarations(ionics, `.${name}`);
    expect(original).not.toEqual([]);
    expect(declarations(ours, `.${name}`)).toEqual(original);
  });
});
