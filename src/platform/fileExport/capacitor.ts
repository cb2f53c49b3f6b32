import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileExporter } from './contract';

/**
 * The folder of the app's cache the export writes to: the only one the file provider shares
 * (android/app/src/main/res/xml/file_paths.xml).
 */
export const EXPORT_FOLDER = 'exports';

/** What the share plugin rejects with when the person closes the sheet without choosing. */
const SHARE_CANCELED = 'Share canceled';

/**
 * The file goes to the app's cache (no storage permission needed, and the system clears it), and
 * from there through the share sheet wherever the person sends or saves it.
 */
export function capacitorFileExporter(): FileExporter {
  return {
    async offer(file) {
      const { uri } = await Filesystem.writeFile({
        path: `${EXPORT_FOLDER}/${file.name}`,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await Share.share({ title: file.name, files: [uri] });
        return true;
      } catch (error) {
        if (error instanceof Error && error.message === SHARE_CANCELED) return false;
        throw error;
      }
    },
  };
}
