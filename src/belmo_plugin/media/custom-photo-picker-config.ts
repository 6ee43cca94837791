/** The settings the gallery picker opens with for photos. */
export class CustomPhotoPickerConfig {
  readonly requestType = 'image' as const;
  readonly pageSize = 80;
  readonly gridCount = 4;
  readonly gridThumbnailSize = { width: 200, height: 200 } as const;
  readonly pathThumbnailSize = { width: 80, height: 80 } as const;
  readonly previewThumbnailSize = { width: 1080, height: 1080 } as const;
  readonly imageSizeConstraints = { minWidth: 0, maxWidth: 30_000, minHeight: 0, maxHeight: 30_000 } as const;
  readonly durationConstraints = { minSeconds: 0, maxSeconds: 86_400 } as const;
  /** No camera tile or other special item in the grid. */
  readonly specialItem = null;

  /** @param maxAssets the most photos one pick may select */
  constructor(readonly maxAssets: number) {}
}
