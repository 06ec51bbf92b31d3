import { Asset } from './asset';

/** A parsed JSON document. */
export class JsonAsset extends Asset {
  public static override readonly typeName: string = 'JsonAsset';

  public json: unknown;

  public constructor(name: string, json: unknown) {
    super(name);
    this.json = json;
  }

  protected override onReleased(): void {
    this.json = null;
  }
}
