// Cuts getters out of the object a module exports, for the release bundles'
// transform worker (metro_transform_worker.js).
const { Buffer } = require('node:buffer');
const { parse: parseFlow } = require('hermes-parser');

/** The object a module exports, `module.exports = {…}` or `export default {…}` (a Flow cast looked through). */
function exportedObject(ast) {
  for (const statement of ast.program.body) {
    const expression = statement.expression;
    const value =
      statement.type === 'ExportDefaultDeclaration'
        ? statement.declaration
        : expression?.type === 'AssignmentExpression' &&
            expression.left.type === 'MemberExpression' &&
            expression.left.object.name === 'module' &&
            expression.left.property.name === 'exports'
          ? expression.right
          : null;
    const object = value?.type === 'TypeCastExpression' ? value.expression : value;
    if (object?.type === 'ObjectExpression') return object;
  }
  return null;
}

/**
 * The module with the getters named in `names` cut out of the object it exports. A
 * getter requires its module only when read, but the bundler includes every module a
 * getter names, read or not. React Native's files are Flow, so they are read with the
 * parser its own build uses, and cut as text to keep the rest as written.
 */
function withoutExports(code, names, file) {
  const exportsObject = exportedObject(parseFlow(code, { babel: true, flow: 'all' }));
  if (!exportsObject) throw new Error(`${file} no longer exports an object`);
  const left = new Set(names);
  const { properties } = exportsObject;
  const cuts = [];
  properties.forEach((property, at) => {
    if (!left.delete(property.key?.name)) return;
    const next = properties[at + 1];
    const comma = /^\s*,/.exec(code.slice(property.end));
    cuts.push([property.start, next ? next.start : property.end + (comma?.[0].length ?? 0)]);
  });
  if (left.size > 0) throw new Error(`${file} no longer exports ${[...left].join(', ')}`);
  let kept = '';
  let from = 0;
  for (const [start, end] of cuts) {
    kept += code.slice(from, start);
    from = end;
  }
  return Buffer.from(kept + code.slice(from));
}

module.exports = { withoutExports };
