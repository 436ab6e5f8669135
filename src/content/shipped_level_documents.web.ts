// Every level file the web build ships, decoded, in one module: the web fetches them as
// one chunk, since a chunk costs the page a script element and a request of its own,
// which at many packs took longer than the files themselves. Only the merge asks for it.

/** The decoded level file of each pack that ships its levels. */
export const levelDocuments: Readonly<Record<number, unknown>> = {
  1: require('../../assets/jsons/1/levels.json'),
  2: require('../../assets/jsons/2/levels.json'),
  3: require('../../assets/jsons/3/levels.json'),
  4: require('../../assets/jsons/4/levels.json'),
  8: require('../../assets/jsons/8/levels.json'),
};
