// Cuts getters out of a CommonJS entry's exports object, for the release bundles'
// transform worker (metro_transform_worker.js).
const { Buffer } = require('node:buffer');
const { parse: parseFlow } = require('hermes-parser');

/**
 * React Native's entry with the getters named in `names` cut out of its exports
 * object. A getter requires its module only when read, but the bundler includes every
 * module a getter names, read or not. The entry is Flow, so it is read with the
 * parser React Native's own build uses, and cut as text to keep the rest as written.
 */
function withoutExports(code, names, file) {
  const ast = parseFlow(code, { babel: true, flow: 'all' });
  const assigned = ast.program.body
    .map((statement) => statement.expression)
    .find(
      (expression) =>
        expression?.type === 'AssignmentExpression' &&
        expression.left.type === 'MemberExpression' &&
        expression.left.object.name === 'module' &&
        expression.left.property.name === 'exports',
    )?.right;
  const exportsObject = assigned?.type === 'ObjectExpression' ? assigned : assigned?.expression;
  if (exportsObject?.type !== 'ObjectExpression')
    throw new Error(`${file} no longer assigns an object to module.exports`);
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
