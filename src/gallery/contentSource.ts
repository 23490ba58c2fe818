// Where a gallery's pictures come from. Only the asset source exists in this app; the
// interface stays general so the holder's paging and network paths have something to serve.

import type { AssetPictureList, Picture } from '../config/records';

/** The paging record a paging source returns with a page; its content is the source's own. */
export type PagingMeta = unknown;

export interface ContentSourceResponse {
  /** One page of pictures, in display order. */
  readonly data: readonly Picture[];
  readonly meta?: PagingMeta;
}

export interface ContentSource {
  /** One page of pictures; a network-backed source fails with TimeoutFailure or SocketFailure. */
  fetch(): Promise<ContentSourceResponse>;
}

/** All pictures of a gallery at once, from the app's own assets; never fails. */
export class AssetContentSource implements ContentSource {
  constructor(readonly pictureList: AssetPictureList) {}

  // The configured list itself: no copy on every load, and all states share the one list.
  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve({ data: this.pictureList.pictures });
  }
}
