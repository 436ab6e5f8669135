// Web: there is no file system; databases are kept in IndexedDB under names
// that read like paths below this documents directory.
import { deleteSqlDirectory } from '../sql/sqlite.web';
import type { DeleteDirectory, DocumentsDirectory, JoinPath } from './types';

export const documentsDirectory: DocumentsDirectory = async () => 'documents';

export const joinPath: JoinPath = (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`;

export const deleteDirectory: DeleteDirectory = (directory) => deleteSqlDirectory(directory);
