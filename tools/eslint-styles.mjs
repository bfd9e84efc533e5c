// Template lint rule for Ionic's optional utility classes (ion-text-center, ion-justify-content-between…): the
// global styles carry only the few that the screens use, so a class of theirs that the global styles lack
// would do nothing on the screen. Copy its rule into src/theme/global.scss when a template needs it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const classesIn = (file) => new Set(readFileSync(file, 'utf8').match(/(?<=\.)ion-[a-z0-9-]+/g) ?? []);
// Ionic's bundle of every optional utility stylesheet
const utilities = classesIn(
  fileURLToPath(new URL('../node_modules/@ionic/angular/css/utils.bundle.css', import.meta.url)),
);
const kept = classesIn(fileURLToPath(new URL('../src/theme/global.scss', import.meta.url)));

/** The classes an element names: its static class attribute and each [class.x] binding. */
function classesOf(element) {
  const written = element.attributes.find((attr) => attr.name === 'class')?.value.split(/\s+/) ?? [];
  const bound = element.inputs
    .filter((input) => input.sourceSpan.toString().startsWith('[class.'))
    .map((input) => input.name);
  return [...written, ...bound];
}

const utilityKept = {
  meta: { type: 'problem', schema: [], docs: { description: 'An Ionic utility class is one the global styles keep.' } },
  create(context) {
    return {
      Element(node) {
        for (const name of classesOf(node)) {
          if (!utilities.has(name) || kept.has(name)) continue;
          const services = context.sourceCode.parserServices;
          context.report({
            loc: services.convertNodeSourceSpanToLoc(node.sourceSpan),
            message: `"${name}" is one of Ionic's utility classes the global styles leave out: copy its rule into src/theme/global.scss.`,
          });
        }
      },
    };
  },
};

export default { rules: { 'utility-kept': utilityKept } };
