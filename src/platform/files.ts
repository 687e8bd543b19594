import { Capacitor } from '@capacitor/core';

// Files the user keeps outside the app (the favourites file): a download in the browser; in the native shell
// the file is written to the app's cache and handed to the share sheet, where the files app is one choice.
export interface FilesPort {
  /** A browser's download, or the native shell's share sheet (whose storage the browser cannot clear). */
  readonly kind: 'download' | 'share';
  /** Hands `text` over as a file called `name`; answers how it went out. */
  saveFile(name: string, text: string, mimeType: string): Promise<'downloaded' | 'shared'>;
}

export function createFilesPort(): FilesPort {
  return Capacitor.isNativePlatform() ? nativeFiles : webFiles(globalThis.document);
}

const nativeFiles: FilesPort = {
  kind: 'share',
  async saveFile(name, text) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [written.uri] });
    return 'shared';
  },
};

export function webFiles(doc: Document | undefined): FilesPort {
  return {
    kind: 'download',
    async saveFile(name, text, mimeType) {
      if (!doc?.body) throw new Error('No page to download the file from');
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken the blob by the time the click's task ends.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return 'downloaded';
    },
  };
}
