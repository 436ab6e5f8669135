// Which of one module's exports the rest of a Metro bundle reads. Release builds cut
// out of React Native's entry, and a few of its parts, the getters of exports nothing
// in the game reads (metro.config.js, `exportsLeftOff`); this is what holds those lists
// to the bundle: a module that starts to read one of them, or reads the entry in a way
// that cannot be followed (a computed key, the whole object handed on), is reported.
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type * as t from '@babel/types';

export interface ExportReads {
  /** The id of the module whose exports are read, or null when none or several match. */
  target: number | null;
  /** Each export name read, with the ids of the modules that read it. */
  names: Map<string, number[]>;
  /** Reads that cannot be followed to a name, as "module N: what". */
  unknown: string[];
}

interface Definition {
  id: number;
  dependencies: number[];
  factory: NodePath<t.FunctionExpression | t.ArrowFunctionExpression>;
}

/** Every `__d(factory, id, [dependencies])` at the bundle's top level. */
function definitions(code: string): Definition[] {
  const ast = parse(code, { sourceType: 'script' });
  const found: Definition[] = [];
  traverse(ast, {
    CallExpression(path) {
      const [factory, id, dependencies] = path.get('arguments');
      if (
        path.get('callee').isIdentifier({ name: '__d' }) &&
        (factory?.isFunctionExpression() || factory?.isArrowFunctionExpression()) &&
        id?.isNumericLiteral() &&
        dependencies?.isArrayExpression()
      ) {
        found.push({
          id: id.node.value,
          dependencies: dependencies.node.elements.map((element) =>
            element?.type === 'NumericLiteral' ? element.value : NaN,
          ),
          factory,
        });
        path.skip();
      }
    },
  });
  return found;
}

/** The name a non-computed member read gives, if `path` is the object of one. */
function memberName(path: NodePath): string | null {
  const parent = path.parentPath;
  if (!parent?.isMemberExpression() || parent.node.object !== path.node) return null;
  if (!parent.node.computed && parent.node.property.type === 'Identifier')
    return parent.node.property.name;
  return parent.node.property.type === 'StringLiteral' ? parent.node.property.value : null;
}

/**
 * The reads of the module whose factory source `isTarget` picks (exactly one must),
 * through `require(dependencyMap[k])` in every module that depends on it.
 */
export function readExports(code: string, isTarget: (factory: string) => boolean): ExportReads {
  const all = definitions(code);
  const targets = all.filter(({ factory }) =>
    isTarget(code.slice(factory.node.start!, factory.node.end!)),
  );
  const names = new Map<string, number[]>();
  const unknown: string[] = [];
  if (targets.length !== 1) return { target: null, names, unknown };
  const target = targets[0].id;
  const read = (name: string, id: number) => names.set(name, [...(names.get(name) ?? []), id]);

  for (const { id, dependencies, factory } of all) {
    const slots = new Set(
      dependencies.flatMap((dependency, k) => (dependency === target ? [k] : [])),
    );
    if (slots.size === 0) continue;
    const params = factory.node.params.map((param) =>
      param.type === 'Identifier' ? param.name : null,
    );
    const [requireName, dependencyMapName] = [params[1], params[6]];
    const follow = (path: NodePath, what: string) => {
      const name = memberName(path);
      if (name !== null) return read(name, id);
      unknown.push(`module ${id}: ${what}`);
    };
    factory.traverse({
      CallExpression(path) {
        const callee = path.get('callee');
        const [argument] = path.node.arguments;
        if (
          !callee.isIdentifier() ||
          callee.node.name !== requireName ||
          path.scope.getBinding(requireName)?.path.node !== factory.node.params[1] ||
          argument?.type !== 'MemberExpression' ||
          argument.object.type !== 'Identifier' ||
          argument.object.name !== dependencyMapName ||
          argument.property.type !== 'NumericLiteral' ||
          !slots.has(argument.property.value)
        )
          return;
        const parent = path.parentPath;
        // A bare require, alone or (minified) among others in a sequence.
        if (parent.isExpressionStatement()) return;
        if (
          parent.isSequenceExpression() &&
          (parent.node.expressions.at(-1) !== path.node ||
            parent.parentPath.isExpressionStatement())
        )
          return;
        if (parent.isVariableDeclarator() && parent.node.init === path.node) {
          const binding = parent.get('id');
          if (binding.isObjectPattern()) {
            for (const property of binding.node.properties) {
              if (
                property.type === 'ObjectProperty' &&
                !property.computed &&
                property.key.type === 'Identifier'
              )
                read(property.key.name, id);
              else unknown.push(`module ${id}: a rest or computed key taken from the module`);
            }
            return;
          }
          if (binding.isIdentifier()) {
            const references = parent.scope.getBinding(binding.node.name)?.referencePaths ?? [];
            for (const reference of references)
              follow(reference, `${binding.node.name} used other than by a named read`);
            return;
          }
        }
        follow(path, 'the module used other than by a named read');
      },
    });
  }
  return { target, names, unknown };
}

/**
 * Which of `names` the bundle names anywhere as a property (read, destructured or
 * defined) or as a string: for exports of an object that is spread and handed on,
 * where its readers cannot be followed, no mention at all is the proof none reads them.
 */
export function namesMentioned(code: string, names: readonly string[]): string[] {
  const wanted = new Set(names);
  const found = new Set<string>();
  const mention = (name: string) => wanted.has(name) && found.add(name);
  traverse(parse(code, { sourceType: 'script' }), {
    MemberExpression({ node }) {
      if (!node.computed && node.property.type === 'Identifier') mention(node.property.name);
    },
    OptionalMemberExpression({ node }) {
      if (!node.computed && node.property.type === 'Identifier') mention(node.property.name);
    },
    ObjectProperty({ node }) {
      if (!node.computed && node.key.type === 'Identifier') mention(node.key.name);
    },
    ObjectMethod({ node }) {
      if (!node.computed && node.key.type === 'Identifier') mention(node.key.name);
    },
    StringLiteral({ node }) {
      mention(node.value);
    },
    TemplateElement({ node }) {
      for (const name of wanted) if (node.value.raw.includes(name)) found.add(name);
    },
  });
  return [...found];
}

/**
 * Where the bundle reads any of the globals `names`: as a free variable (also under
 * `typeof`), as a property of anything, or by a string, except the string that
 * installs it lazily (`install('name', () => …)`). Release builds leave out the
 * polyfills of globals nothing reads; each place found here would read one.
 */
export function globalReads(code: string, names: readonly string[]): string[] {
  const wanted = new Set(names);
  const reads: string[] = [];
  const at = (node: t.Node) => code.slice(Math.max(0, node.start! - 40), node.end! + 40);
  traverse(parse(code, { sourceType: 'script' }), {
    Identifier(path) {
      const { name } = path.node;
      if (!wanted.has(name)) return;
      const parent = path.parentPath;
      if (
        (parent.isMemberExpression() || parent.isOptionalMemberExpression()) &&
        parent.node.property === path.node &&
        !parent.node.computed
      )
        reads.push(`${name} read as a property: ${at(parent.node)}`);
      else if (path.isReferencedIdentifier() && !path.scope.hasBinding(name))
        reads.push(`${name} read as a global: ${at(path.node)}`);
    },
    StringLiteral(path) {
      if (!wanted.has(path.node.value)) return;
      const call = path.parentPath;
      const installs =
        call.isCallExpression() &&
        call.node.arguments[0] === path.node &&
        ['ArrowFunctionExpression', 'FunctionExpression'].includes(
          call.node.arguments[1]?.type ?? '',
        );
      if (!installs) reads.push(`${path.node.value} named by a string: ${at(path.node)}`);
    },
  });
  return reads;
}
