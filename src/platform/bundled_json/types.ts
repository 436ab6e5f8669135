// JSON files shipped with the app, as `require` gives them: the decoded JSON where the
// bundle holds it (development builds, node), or, in the phones' release builds, the
// number of the asset that ships beside the bundle (metro.config.js lists the folders).

/** The file's decoded JSON; an asset's text goes through `decode`, which names the file in its errors. */
export type ReadBundledJson = (
  file: unknown,
  decode: (text: string) => unknown,
) => Promise<unknown>;

/**
 * The file as the platform holds it: its decoded JSON from the bundle, or the text of
 * the asset beside it with the MD5 of its bytes that the build registered the asset
 * under (null where the build gave none).
 */
export type BundledFile = { document: unknown } | { text: string; md5: string | null };

export type ReadBundledFile = (file: unknown) => Promise<BundledFile>;
