// The picture fixture of the unit tests: a gallery picture named after its title.
import { AssetImage, Picture } from './records';

export interface TestPictureOptions {
  /** The asset's file name inside a test gallery folder; "file_<title>.jpg" by default. */
  readonly file?: string;
  /** The name it is shared and saved under; "<title>.jpg" by default. */
  readonly fileName?: string;
  readonly width?: number;
  readonly height?: number;
  /** The revision of its bytes; none by default. */
  readonly revision?: string;
}

export function testPicture(title: string, options: TestPictureOptions = {}): Picture {
  return new Picture(
    new AssetImage(`downloaded_assets/g/${options.file ?? `file_${title}.jpg`}`, options.revision),
    title,
    '',
    options.fileName ?? `${title}.jpg`,
    options.width ?? 1000,
    options.height ?? 1000,
  );
}
