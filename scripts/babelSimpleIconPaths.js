// Inlines `import { siDiscord } from 'simple-icons'` as that icon's own data at build time:
// the package's entry holds every brand logo, and the bundle should carry only the ones named.
let icons = null;

module.exports = function simpleIconPaths({ types: t }) {
  return {
    name: 'simple-icon-paths',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'simple-icons' || node.importKind === 'type') return;
        icons ??= require('simple-icons');
        const declarators = [];
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier') {
            throw path.buildCodeFrameError('Import single icons of simple-icons by name.');
          }
          if (specifier.importKind === 'type') continue;
          const name = specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
          const icon = icons[name];
          if (icon == null || typeof icon.path !== 'string') {
            throw path.buildCodeFrameError(`simple-icons has no icon ${name}.`);
          }
          const data = { title: icon.title, slug: icon.slug, hex: icon.hex, path: icon.path };
          declarators.push(t.variableDeclarator(t.identifier(specifier.local.name), t.valueToNode(data)));
        }
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
