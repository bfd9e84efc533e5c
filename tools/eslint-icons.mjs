// Template lint rules that keep icons usable with a screen reader: an icon is either hidden from
// assistive technology (it sits beside its text) or named, and a button showing only icons names itself.

const BUTTONS = new Set(['ion-button', 'ion-tab-button', 'ion-fab-button', 'button', 'a']);

/** The attribute's static value, or true when it is bound ([attr.x]), or undefined when absent. */
function attribute(element, name) {
  const written = element.attributes.find((attr) => attr.name === name);
  if (written) return written.value;
  return element.inputs.some((input) => input.name === name) || undefined;
}

/** True when the nodes show anything a screen reader can read besides icons. */
function showsText(nodes) {
  return nodes.some((node) => {
    if (node.type === 'Text') return node.value.trim() !== '';
    if (node.type === 'Element') return node.name !== 'ion-icon' && (showsText(node.children) || node.name === 'img');
    return true; // bound text, control flow, projected content: taken as text
  });
}

function report(context, node, message) {
  const services = context.sourceCode.parserServices;
  context.report({ loc: services.convertNodeSourceSpanToLoc(node.sourceSpan), message });
}

const iconHidden = {
  meta: { type: 'problem', schema: [], docs: { description: 'An ion-icon is aria-hidden or named.' } },
  create(context) {
    return {
      'Element[name="ion-icon"]'(node) {
        if (attribute(node, 'aria-hidden') === 'true' || attribute(node, 'aria-label')) return;
        report(context, node, 'Hide this icon from screen readers (aria-hidden="true") or name it (aria-label).');
      },
    };
  },
};

const iconButtonNamed = {
  meta: { type: 'problem', schema: [], docs: { description: 'A button that shows only icons has an aria-label.' } },
  create(context) {
    return {
      Element(node) {
        if (!BUTTONS.has(node.name) || showsText(node.children) || attribute(node, 'aria-label')) return;
        report(context, node, `Name this icon-only <${node.name}> in Chinese with aria-label.`);
      },
    };
  },
};

export default { rules: { 'icon-hidden': iconHidden, 'icon-button-named': iconButtonNamed } };
