// Web: boxes in localStorage, one entry per key, written synchronously.
import { boxRegistry } from './box_registry';
import { decodeKvValue, encodeKvValue } from './kv_value';
import type { KvBox, OpenKvBox } from './types';

function localBox(name: string): KvBox {
  // The box name is URI-encoded, so it holds no slash of its own and the first slash after the
  // prefix ends it. The key goes in unchanged: box "a/b" with key "x/y" gives "kvbox/a%2Fb/x/y".
  const entry = (key: string) => `kvbox/${encodeURIComponent(name)}/${key}`;
  return {
    name,
    get(key) {
      const text = localStorage.getItem(entry(key));
      // Only null means no entry; an empty stored text still goes to the decoder.
      return text === null ? undefined : decodeKvValue(name, key, text);
    },
    put(key, value) {
      localStorage.setItem(entry(key), encodeKvValue(name, key, value));
    },
    delete(key) {
      localStorage.removeItem(entry(key));
    },
    containsKey(key) {
      return localStorage.getItem(entry(key)) !== null;
    },
  };
}

const open = boxRegistry((name) => localBox(name));

export const openKvBox: OpenKvBox = (name) => open(name, 'localStorage');
