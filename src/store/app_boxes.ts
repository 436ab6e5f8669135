// The game's key-value boxes ("config", "preferences", "progress", "cloud"),
// kept in the app's store so that a player action's marks commit with its
// objects. Each call goes to the store open now: a box taken before the store
// opens (the cloud services are chosen first) works once it is open, and a box
// outlives the developer screen's store rebuild.
import { handles } from '../startup/handles';
import type { KvBox } from '../platform/kvbox/types';

/** The box `name` of the app's store; a call before start-up opened the store fails. */
export function appBox(name: string): KvBox {
  const box = () => handles.store.keyValueBox(name);
  return {
    name,
    get: (key) => box().get(key),
    put: (key, value) => box().put(key, value),
    delete: (key) => box().delete(key),
    containsKey: (key) => box().containsKey(key),
  };
}
