// JSON files shipped with the app, as `require` gives them: the decoded JSON where the
// bundle holds it (development builds, node), or, in the phones' release builds, the
// number of the asset that ships beside the bundle (metro.config.js lists the folders).

/** The file's decoded JSON; an asset's text goes through `decode`, which names the file in its errors. */
export type ReadBundledJson = (
  file: unknown,
  decode: (text: string) => unknown,
) => Promise<unknown>;
