// The module graph of a Metro bundle as the phone's runtime will see it. The bundle is
// run in an empty context with `__d` (define a module) and `__r` (run one) taken over,
// so its polyfills run, every module is registered and none runs. What it reports
// would fail on a phone when the bundle loads or a module is first required: code
// outside any module that throws, a module run at start-up or required by another
// that the bundle never defines, a module defined twice or without a factory.
import vm from 'node:vm';

export interface BundleGraph {
  /** Each module's id and the ids its dependency map names. */
  modules: Map<number, readonly number[]>;
  /** The modules the bundle runs when it loads, in order. */
  runs: number[];
  faults: string[];
}

export function readBundleGraph(code: string, name = 'bundle'): BundleGraph {
  const modules = new Map<number, readonly number[]>();
  const runs: number[] = [];
  const faults: string[] = [];
  const context: Record<string, unknown> = {
    __d(factory: unknown, id: number, dependencies: unknown) {
      if (typeof factory !== 'function') faults.push(`module ${id} has no factory`);
      if (modules.has(id)) faults.push(`module ${id} is defined twice`);
      if (!Array.isArray(dependencies) || dependencies.some((d) => typeof d !== 'number')) {
        faults.push(`module ${id} has a dependency map that is not a list of module ids`);
        modules.set(id, []);
      } else modules.set(id, dependencies);
    },
    __r(id: number) {
      runs.push(id);
    },
  };
  context.globalThis = context;
  vm.createContext(context);
  try {
    vm.runInContext(code, context, { filename: name });
  } catch (error) {
    faults.push(`the bundle throws as it loads: ${String(error)}`);
  }
  if (runs.length === 0) faults.push('the bundle runs no module');
  const seen = new Set<number>();
  const todo = runs.map((id) => ({ id, from: 'the bundle' }));
  while (todo.length > 0) {
    const { id, from } = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const dependencies = modules.get(id);
    if (!dependencies) {
      faults.push(`${from} requires module ${id}, which the bundle does not define`);
      continue;
    }
    for (const dependency of dependencies) todo.push({ id: dependency, from: `module ${id}` });
  }
  return { modules, runs, faults };
}
