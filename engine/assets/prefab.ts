import { Asset } from './asset';

/**
 * A prefabricated node tree. The assets layer only fetches the document; the scene module registers
 * the decoder (`registerAssetDecoder(Prefab, ...)`) that validates it and fills `data`, or returns
 * its own subclass.
 */
export class Prefab extends Asset {
  public static override readonly typeName: string = 'Prefab';

  /** What the scene module made of the document. */
  public data: unknown;

  public constructor(name: string, data: unknown) {
    super(name);
    this.data = data;
  }

  protected override onReleased(): void {
    this.data = null;
  }
}
