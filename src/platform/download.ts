// Saving bytes as a file in a browser: a hidden link with a download name, clicked once.

export interface DownloadEnvironment {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  /** Runs `task` a little later; the object URL must outlive the click that starts a download. */
  readonly later: (task: () => void) => void;
}

export function browserDownloadEnvironment(): DownloadEnvironment {
  return {
    document: globalThis.document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    later: (task) => void setTimeout(task, 10_000),
  };
}

/** Starts the download of `blob` under `fileName`; the browser decides where it goes. */
export function downloadFile(env: DownloadEnvironment, blob: Blob, fileName: string): void {
  const url = env.createObjectURL(blob);
  const link = env.document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  env.document.body.appendChild(link);
  link.click();
  link.remove();
  env.later(() => env.revokeObjectURL(url));
}
