import { readBundleGraph } from './bundle_graph';

// A bundle as Metro writes it: a polyfill, the module definitions, the modules run at load.
const polyfill = 'globalThis.polyfilled = true;';
const define = (id: number, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},[${deps}]);`;

describe('the module graph of a bundle', () => {
  it('reads every module and what it requires, running none', () => {
    const graph = readBundleGraph(
      [polyfill, define(0, [1, 2]), define(1, [2]), define(2, []), '__r(0);'].join('\n'),
    );
    expect(graph.faults).toEqual([]);
    expect(graph.runs).toEqual([0]);
    expect(Object.fromEntries(graph.modules)).toEqual({ 0: [1, 2], 1: [2], 2: [] });
  });

  it.each([
    [
      'a module required but never defined',
      [define(0, [1]), '__r(0);'],
      'module 0 requires module 1, which the bundle does not define',
    ],
    [
      'a module run at load but never defined',
      [define(0, []), '__r(0);', '__r(7);'],
      'the bundle requires module 7',
    ],
    // An optimised module the bundler forgot to wrap: bare code that a phone runs at load.
    [
      'a module left unwrapped',
      [define(0, [1]), 'module.exports=require("registry").registerAsset({},1,[0]);', '__r(0);'],
      'the bundle throws as it loads: ReferenceError',
    ],
    [
      'a module defined twice',
      [define(0, []), define(0, []), '__r(0);'],
      'module 0 is defined twice',
    ],
    ['a bundle that runs nothing', [define(0, [])], 'the bundle runs no module'],
  ])('reports %s', (_, lines, fault) => {
    expect(readBundleGraph([polyfill, ...lines].join('\n')).faults.join('\n')).toContain(fault);
  });
});
