/*
 * Exercises the three bundle readers on small hand-written scripts. readExports works from module
 * definitions and their dependency slots, so its cases are whole `__d` calls; namesMentioned and
 * globalReads search a script for names wherever they stand, so theirs are bare snippets.
 */
import { globalReads, namesMentioned, readExports } from './export_reads';

// Modules as a release bundle writes them: minified parameter names, the target
// module (1) recognised by its getters.
const entry = '__d(function(g,r,i,a,m,e,d){m.exports={get View(){return r(d[0])}}},1,[9]);';
/**
 * readExports finds the require function and the dependency map by position, as the second and
 * seventh parameters, so `r` and `d` must keep their places. The template joins `deps` with
 * commas.
 */
const define = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps}]);`;
const isEntry = (factory: string) => factory.includes('get View()');

describe('the exports a bundle reads from one module', () => {
  it('follows a bound module, a destructured one and a direct read, and ignores a bare require', () => {
    const reads = readExports(
      [
        entry,
        define(2, [5, 1], 'var t=r(d[1]);t.View;function f(){return t.StyleSheet.create({})}'),
        define(3, [1], 'var {Platform:p,Text}=r(d[0]);'),
        define(4, [1], 'r(d[0]).Image;r(d[0]);x=1,r(d[0]),y=2;'),
        define(5, [], 'var t=r(d[0]);t.Share'),
      ].join('\n'),
      isEntry,
    );
    expect(reads.target).toBe(1);
    expect(reads.unknown).toEqual([]);
    // Module 2 lists the target second, so `d[1]` is the slot that counts. Module 5 does not
    // depend on it, so its `Share` is passed over, as are the two requires in module 4 whose value
    // is thrown away.
    expect(Object.fromEntries(reads.names)).toEqual({
      View: [2],
      StyleSheet: [2],
      Platform: [3],
      Text: [3],
      Image: [4],
    });
  });

  it.each([
    ['a computed key', 'var t=r(d[0]);t[k]'],
    ['the module handed on', 'var t=r(d[0]);use(t)'],
    ['a rest of its exports', 'var {View,...rest}=r(d[0]);'],
    ['the module passed straight on', 'use(r(d[0]))'],
  ])('reports %s as a read it cannot follow', (_, body) => {
    const reads = readExports([entry, define(2, [1], body)].join('\n'), isEntry);
    expect(reads.unknown).toHaveLength(1);
    expect(reads.unknown[0]).toMatch(/^module 2: /);
  });

  it('counts only the require the factory was given', () => {
    const reads = readExports(
      [entry, define(2, [1], 'function f(r){return r(d[0]).Share}')].join('\n'),
      isEntry,
    );
    // The inner `r` is a parameter of `f`, so its binding is not the factory's own and the call is
    // ignored.
    expect(reads.names.size).toBe(0);
  });

  it('names no target when none or several modules match', () => {
    expect(readExports(define(2, [], ''), isEntry).target).toBeNull();
    // The second copy gets id 2 but keeps the same getter, so both match and neither is chosen.
    expect(readExports([entry, entry.replace(',1,', ',2,')].join('\n'), isEntry).target).toBeNull();
  });
});

describe('the names a bundle mentions anywhere', () => {
  it.each([
    ['a read', 'a.FlatList()'],
    ['an optional read', 'a?.FlatList'],
    ['a destructured name', 'var {FlatList:f}=a'],
    ['a getter', 'var a={get FlatList(){}}'],
    ['a computed read by string', 'a["FlatList"]'],
    ['a string built in a template', 'a[`Flat${x}FlatList`]'],
  ])('finds %s', (_, code) => {
    expect(namesMentioned(code, ['FlatList', 'SectionList'])).toEqual(['FlatList']);
  });

  it('finds nothing in a name that only contains one, or in a variable', () => {
    // Property names are compared whole, and a plain variable is not a property.
    expect(
      namesMentioned('var FlatList=1;a.FlatListItem;b.SectionLists', ['FlatList', 'SectionList']),
    ).toEqual([]);
  });
});

describe('the reads of a global in a bundle', () => {
  it.each([
    ['a free variable', 'new WebSocket(u)'],
    ['a typeof test', 'typeof WebSocket=="function"'],
    ['a property of the global object', 'global.WebSocket'],
    ['a string key', 'globalThis["WebSocket"]'],
  ])('finds %s', (_, code) => {
    expect(globalReads(code, ['WebSocket'])).toHaveLength(1);
  });

  it('passes its lazy installation, a local of the same name and a longer name', () => {
    const code = [
      "t('WebSocket',()=>r(d[4]).default)",
      '(0,o.installGlobal)("WebSocket",function(){return 1})',
      'function f(WebSocket){return WebSocket}',
      'a.WebSocketModule',
    ].join(';');
    // The string is excused because a function follows it as the second argument, whatever the
    // call is named; the parameter `WebSocket` has a binding in scope, so it is not the global.
    expect(globalReads(code, ['WebSocket'])).toEqual([]);
  });
});
